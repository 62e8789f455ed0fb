import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { APP_CONFIG } from '../config/app-config';
import { anonymousFeedHeaders } from './feed-headers';
import { injectMobileServerUrl } from './mobile-server';

export interface CampusEvent {
  uid?: string;
  summary?: string;
  description?: string;
  startDate?: string;
  startTime?: string;
  endTime?: string;
  /** The event's page on the university's web events calendar, added by the app. */
  vluTodayUrl?: string;
}

/** Events by day: keys "yyyy-MM-dd", in the order the server sent them. */
export type EventsDocument = Record<string, CampusEvent[]>;

@Injectable({ providedIn: 'root' })
export class EventDataService {
  private readonly http = inject(HttpClient);
  private readonly mobileServerUrl = injectMobileServerUrl();
  private readonly config = inject(APP_CONFIG);

  getEvents(): Observable<EventsDocument> {
    return this.http
      .get<EventsDocument>(this.mobileServerUrl('/rest/events'), { headers: anonymousFeedHeaders() })
      .pipe(map((document) => this.addVluTodayUrl(document)));
  }

  /** Gives every event the address of its page: calendar/yyyy/MM/dd/uid. */
  addVluTodayUrl(document: EventsDocument): EventsDocument {
    if (!document || typeof document !== 'object') return document;
    for (const [day, events] of Object.entries(document)) {
      if (!Array.isArray(events)) continue;
      const [year, month, date] = day.split('-');
      for (const event of events) {
        if (event && typeof event === 'object') {
          event.vluTodayUrl = `${this.config.eventsCalendarUrl}${year}/${month}/${date}/${event.uid}`;
        }
      }
    }
    return document;
  }
}
