import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { configuration } from './configuration';
import { REPORT_NO_NETWORK } from './error-value';

/** A news item as the web API sends it; fields beyond these are kept but not read. */
export interface NewsItem {
  id?: unknown;
  title?: unknown;
  createdDate?: unknown;
  media?: unknown;
  content?: unknown;
  [field: string]: unknown;
}

/** One page of the feed: 10 items, and the size of the whole feed. */
export interface NewsFeedPage {
  recordsTotal: number;
  data: NewsItem[];
}

@Injectable({ providedIn: 'root' })
export class NewsFeedService {
  private readonly http = inject(HttpClient);

  /** With no network the error value is the failure record (`isNoNetwork`): the feed shows its saved news. */
  getNewsFeed(pageNumber: number): Observable<NewsFeedPage> {
    return this.http.get<NewsFeedPage>(
      configuration.webapiurl + 'news-feed?pageNumber=' + pageNumber,
      { context: new HttpContext().set(REPORT_NO_NETWORK, true) },
    );
  }
}
