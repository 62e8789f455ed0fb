import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import type { Static } from 'typebox';
import type { CampusEvent as CampusEventContract } from '../../../contract/campus';
import { APP_CONFIG } from '../config/app-config';
import { type Fields, isRecord, listOf, shownText } from '../shared/answers';
import { CAMPUS_REQUESTS } from '../../../contract/requests/campus';
import { injectMobileServer } from '../shared/mobile-server';

export type CampusEvent = Static<typeof CampusEventContract> & {
  /** Where it takes place, when the server says ("" otherwise); for the phone's calendar. */
  location: string;
  /** The event's page on the university's web events calendar, added by the app. */
  vluTodayUrl: string;
};

/** Events by day: keys "yyyy-MM-dd", in the order the server sent them. */
export type EventsDocument = Record<string, CampusEvent[]>;

@Injectable({ providedIn: 'root' })
export class EventDataService {
  private readonly mobileServer = injectMobileServer();
  private readonly config = inject(APP_CONFIG);

  getEvents(): Observable<EventsDocument> {
    return this.mobileServer(CAMPUS_REQUESTS.events, { params: {} }).pipe(
      map((document) => this.addVluTodayUrl(document)),
    );
  }

  /**
   * The events of each day, each with the address of its page: calendar/yyyy/MM/dd/uid. A day
   * whose list is not a list has no events; entries that are not event records are left out.
   */
  addVluTodayUrl(document: unknown): EventsDocument {
    const days: EventsDocument = {};
    if (!isRecord(document)) return days;
    for (const [day, events] of Object.entries(document)) {
      const [year, month, date] = day.split('-');
      days[day] = listOf(
        events,
        (event: Fields): CampusEvent => {
          const uid = shownText(event['uid']);
          return {
            uid,
            summary: shownText(event['summary']),
            description: shownText(event['description']),
            startDate: shownText(event['startDate']),
            startTime: shownText(event['startTime']),
            endTime: shownText(event['endTime']),
            location: shownText(event['location']),
            vluTodayUrl: `${this.config.eventsCalendarUrl}${year}/${month}/${date}/${uid}`,
          };
        },
        isRecord,
      );
    }
    return days;
  }
}
