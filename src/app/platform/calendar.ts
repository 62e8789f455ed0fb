import { Injectable } from '@angular/core';
import type { CalendarEntry, CalendarResult } from './calendar-entry';

export type { CalendarEntry, CalendarResult } from './calendar-entry';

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
    const { addWithPlugin } = await import('./plugin-calendar');
    return addWithPlugin(entries);
  }
}

/** The web build hands the entries over as an .ics file that the browser downloads. */
@Injectable()
export class WebCalendar extends CalendarAdapter {
  async add(entries: readonly CalendarEntry[], fileName: string): Promise<CalendarResult> {
    // The file's writer and its library load with the first add, not with the app.
    const { downloadIcs } = await import('./ics-file');
    downloadIcs(entries, fileName);
    return { to: 'file', added: entries.length };
  }
}
