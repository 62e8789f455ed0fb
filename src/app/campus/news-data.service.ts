import { Injectable } from '@angular/core';
import { type Observable, map } from 'rxjs';
import type { Static } from 'typebox';
import type { NewsArticle as NewsArticleContract, NewsFeedAnswer } from '../../../contract/campus';
import { fieldsOf, listOf, shownText, textOnly } from '../shared/answers';
import { CAMPUS_REQUESTS } from '../../../contract/requests/campus';
import { injectMobileServer } from '../shared/mobile-server';

/** `postDate` an ISO 8601 date-time; `link` web addresses, the first the article's page. */
export type NewsArticle = Static<typeof NewsArticleContract>;
export type NewsFeed = Static<typeof NewsFeedAnswer>;

// A link that is not a text keeps its place as "", so the article's page is still the first.
export function cleanNewsFeed(answer: unknown): NewsFeed {
  return {
    entries: listOf(fieldsOf(answer)['entries'], (entry) => {
      const links = entry['link'];
      return {
        postDate: textOnly(entry['postDate']),
        title: shownText(entry['title']),
        link: Array.isArray(links) ? links.map(textOnly) : [],
      };
    }),
  };
}

@Injectable({ providedIn: 'root' })
export class NewsDataService {
  private readonly mobileServer = injectMobileServer();

  getNews(): Observable<NewsFeed> {
    return this.mobileServer(CAMPUS_REQUESTS.news, { params: {} }).pipe(map(cleanNewsFeed));
  }
}
