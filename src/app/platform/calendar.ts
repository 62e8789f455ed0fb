import { Injectable } from '@angular/core';
import type { CalendarEntry } from './calendar-entry';
import type { PhoneCalendarStore } from './phone-calendar';

export type { CalendarEntry } from './calendar-entry';

/** Where the entries went: into the phone's calendar, into a downloaded file, or nowhere. */
export type CalendarResult = { to: 'phone' | 'file'; added: number } | { to: 'refused' };

export abstract class CalendarAdapter {
  /**
   * Puts the entries into the phone's calendar, asking for access at this moment (a phone asks
   * its owner once and then remembers). An entry added before is replaced, not added twice.
   * `fileName` names the calendar file of the web build.
   */
  abstract add(entries: readonly CalendarEntry[], fileName: string): Promise<CalendarResult>;
}

@Injectable()
export class NativeCalendar extends CalendarAdapter {
  async add(entries: readonly CalendarEntry[]): Promise<CalendarResult> {
    // The plugin and the zone arithmetic load with the first add, not with the app.
    const { CapacitorCalendar, EventSpan } = await import('@ebarooni/capacitor-calendar');
    const { saveToPhone, storedCalendarIds } = await import('./phone-calendar');
    // Full access: replacing an earlier event means finding it again.
    const { result } = await CapacitorCalendar.requestFullCalendarAccess();
    if (result !== 'granted') return { to: 'refused' };
    const store: PhoneCalendarStore = {
      create: async ({ key: _key, ...event }) => {
        const { id } = await CapacitorCalendar.createEvent(event);
        if (!id) throw new Error('The calendar gave the event no id');
        return id;
      },
      remove: (id) =>
        CapacitorCalendar.deleteEvent({ id, span: EventSpan.THIS_AND_FUTURE_EVENTS }).catch(() => undefined),
    };
    return { to: 'phone', added: await saveToPhone(entries, store, storedCalendarIds()) };
  }
}

/** The web build hands the entries over as an .ics file that the browser downloads. */
@Injectable()
export class WebCalendar extends CalendarAdapter {
  async add(entries: readonly CalendarEntry[], fileName: string): Promise<CalendarResult> {
    const { icsText } = await import('./ics-file');
    const file = new Blob([icsText(entries)], { type: 'text/calendar;charset=utf-8' });
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.append(link);
    link.click();
    link.remove();
    // Revoked a moment later: the download starts after the click has returned.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return { to: 'file', added: entries.length };
  }
}
