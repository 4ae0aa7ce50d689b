import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { configuration } from '../services/configuration';
import { DashboardDetailComponent } from './dashboard-detail.component';
import { sanitiserWarnings } from '../../testing/sanitiser-warnings';

const FIRST_PAGE = configuration.webapiurl + 'news-feed?pageNumber=1';
let backend: HttpTestingController | undefined;

async function open(id: string, cache?: string) {
  localStorage.clear();
  if (cache !== undefined) localStorage.setItem('newsfeed', cache);
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting()],
  });
  const fixture = TestBed.createComponent(DashboardDetailComponent);
  fixture.componentRef.setInput('id', id);
  await fixture.whenStable();
  const http = TestBed.inject(HttpTestingController);
  backend = http;
  return {
    screen: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    http,
    settled: () => fixture.whenStable(),
  };
}

describe('DashboardDetailComponent', () => {
  afterEach(() => {
    backend?.verify();
    backend = undefined;
    localStorage.clear();
  });

  it.each([
    ['a number', 7],
    ['text', '7'],
  ])('finds the item whose id is %s', async (_name, id) => {
    const { screen, element } = await open(
      '7',
      JSON.stringify([
        { id: 70 },
        { id, title: 'Found', createdDate: '2021-06-01T09:00:00', media: 'p.webp' },
      ]),
    );
    expect(screen.loading()).toBe(false);
    expect(screen.newsFeeds()?.['title']).toBe('Found');
    expect(element.querySelector('h2')?.textContent).toBe('Found');
    expect(element.querySelector('.news-date')?.textContent).toBe('Jun 1, 2021');
    expect(element.querySelector('img')?.getAttribute('src')).toBe(
      configuration.dataurl + 'p.webp',
    );
    expect(element.querySelector('[role="status"]')).toBeNull();
  });

  it('takes the id from the path', async () => {
    localStorage.setItem('newsfeed', JSON.stringify([{ id: 'abc', title: 'From the path' }]));
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [{ path: 'dashboard-detail/:id', component: DashboardDetailComponent }],
          withComponentInputBinding(),
        ),
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
    });
    const harness = await RouterTestingHarness.create();
    const screen = await harness.navigateByUrl('/dashboard-detail/abc', DashboardDetailComponent);
    expect(screen.id()).toBe('abc');
    expect(harness.routeNativeElement?.querySelector('h2')?.textContent).toBe('From the path');
  });

  it('takes the first of two items with the same id and skips entries that are not records', async () => {
    const { screen, element } = await open(
      'x',
      JSON.stringify([null, 'x', { id: 'x', title: 'First' }, { id: 'x', title: 'Second' }]),
    );
    expect(screen.newsFeeds()?.['title']).toBe('First');
    expect(element.querySelector('img')).toBeNull();
  });

  it('shows the whole content as the same sanitised rich text as the list', async () => {
    const warned = sanitiserWarnings();
    const long = 'w'.repeat(200);
    const content =
      `<p>Dear <b>winners</b> &amp; ${long},</p><script>x()</script>` +
      '<div class="modal" role="alert">see <a href="https://talvo.example/x" target="_blank">this</a></div>';
    const { element } = await open('1', JSON.stringify([{ id: 1, title: 'T', content }]));
    const text = element.querySelector('.news-content') as HTMLElement;
    expect(text.innerHTML).toBe(
      `<p>Dear <b>winners</b> &amp; ${long},</p>` +
        'see <a href="https://talvo.example/x" rel="noopener noreferrer">this</a>',
    );
    expect(warned()).toEqual(['markup stripped']);
  });

  it.each([
    ['no cache', undefined],
    ['invalid JSON', '{not json'],
    ['an object', '{"id":1}'],
    ['an empty list', '[]'],
    ['a cache without the id', JSON.stringify([{ id: 1 }, 3])],
  ])(
    'with %s looks the item up in the feed’s first page, the dot showing meanwhile',
    async (_name, cache) => {
      const { screen, element, http, settled } = await open('9', cache);
      expect(screen.loading()).toBe(true);
      expect(element.querySelector('[role="status"]')?.textContent).toBe('Loading...');
      expect(element.querySelector('article')).toBeNull();
      http
        .expectOne(FIRST_PAGE)
        .flush({ recordsTotal: 2, data: [{ id: 8 }, { id: 9, title: 'Shared' }] });
      await settled();
      expect(screen.loading()).toBe(false);
      expect(element.querySelector('[role="status"]')).toBeNull();
      expect(element.querySelector('h2')?.textContent).toBe('Shared');
      // The heading takes the focus that the tap left nowhere.
      expect(document.activeElement).toBe(element.querySelector('h2'));
    },
  );

  it.each([
    ['the first page lacks it', { recordsTotal: 1, data: [{ id: 1 }] }],
    ['the first page is no page', 'Service down'],
    ['the first page fails', null],
  ])('says the item is not available, with a way to the feed, when %s', async (_name, answer) => {
    const { screen, element, http, settled } = await open('9');
    const request = http.expectOne(FIRST_PAGE);
    if (answer === null) request.flush('', { status: 500, statusText: 'Server Error' });
    else request.flush(answer);
    await settled();
    expect(screen.loading()).toBe(false);
    expect(element.querySelector('[role="status"]')).toBeNull();
    expect(element.querySelector('article')?.textContent).toContain(
      'This news item is not available.',
    );
    expect(element.querySelector('a')?.getAttribute('href')).toBe('#/dashboard');
    expect(document.activeElement).toBe(element.querySelector('h2'));
  });
});
