import { Injectable } from '@angular/core';
import type { CalendarEntry } from './calendar-entry';
import { type PhoneEvent, phonePieces, phoneTimeZone } from './calendar-pieces';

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

/** Where a phone keeps, per entry uid, the ids its calendar gave the entry's events. */
export interface CalendarIds {
  read(): Record<string, string[]>;
  write(ids: Record<string, string[]>): void;
}

export const IDS_KEY = 'vlu.calendar.ids';

export function storedCalendarIds(storage: Storage = globalThis.localStorage): CalendarIds {
  return {
    read: () => {
      try {
        const ids: unknown = JSON.parse(storage.getItem(IDS_KEY) ?? '{}');
        return ids && typeof ids === 'object' ? (ids as Record<string, string[]>) : {};
      } catch {
        return {};
      }
    },
    write: (ids) => storage.setItem(IDS_KEY, JSON.stringify(ids)),
  };
}

/** What a phone's calendar does with one event, as the plugin offers it. */
export interface PhoneCalendarStore {
  create(event: PhoneEvent): Promise<string>;
  /** Removes an event and its later repeats; an event that is gone already is no failure. */
  remove(id: string): Promise<void>;
}

/**
 * Replaces each entry's earlier events by its new ones (removing first, so a changed meeting
 * time never leaves the old one behind) and keeps the new ids for the next time.
 */
export async function saveToPhone(
  entries: readonly CalendarEntry[],
  store: PhoneCalendarStore,
  ids: CalendarIds,
  zone = phoneTimeZone(),
): Promise<number> {
  const known = ids.read();
  let added = 0;
  for (const entry of entries) {
    for (const id of known[entry.uid] ?? []) await store.remove(id);
    delete known[entry.uid];
    ids.write(known);
    const created: string[] = [];
    for (const piece of phonePieces(entry, zone)) {
      created.push(await store.create(piece));
      known[entry.uid] = created;
      ids.write(known);
    }
    added += 1;
  }
  return added;
}

@Injectable()
export class NativeCalendar extends CalendarAdapter {
  async add(entries: readonly CalendarEntry[]): Promise<CalendarResult> {
    // The plugin loads with the first add, not with the app.
    const { CapacitorCalendar, EventSpan } = await import('@ebarooni/capacitor-calendar');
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
