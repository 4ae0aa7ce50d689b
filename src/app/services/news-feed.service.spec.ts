import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { configuration } from './configuration';
import { NewsFeedService } from './news-feed.service';

describe('NewsFeedService', () => {
  it('asks for one page by number with no body and hands the page back unchanged', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const service = TestBed.inject(NewsFeedService);
    const backend = TestBed.inject(HttpTestingController);
    const page = { recordsTotal: 11, data: [{ id: 11, title: 't' }] };
    let answer: unknown;
    service.getNewsFeed(2).subscribe((value) => (answer = value));
    const request = backend.expectOne(configuration.webapiurl + 'news-feed?pageNumber=2');
    expect(request.request.method).toBe('GET');
    expect(request.request.body).toBeNull();
    request.flush(page);
    expect(answer).toEqual(page);
    backend.verify();
  });
});
