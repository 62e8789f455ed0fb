import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { anonymousFeedHeaders } from './feed-headers';
import { injectMobileServerUrl } from './mobile-server';

export interface NewsArticle {
  /** ISO 8601 date-time. */
  postDate?: string;
  title?: string;
  /** Web addresses; the first is the article's page. */
  link?: string[];
}

export interface NewsFeed {
  entries?: NewsArticle[];
}

@Injectable({ providedIn: 'root' })
export class NewsDataService {
  private readonly http = inject(HttpClient);
  private readonly mobileServerUrl = injectMobileServerUrl();

  getNews(): Observable<NewsFeed> {
    return this.http.get<NewsFeed>(this.mobileServerUrl('/rest/1.2/feed'), {
      headers: anonymousFeedHeaders(),
    });
  }
}
