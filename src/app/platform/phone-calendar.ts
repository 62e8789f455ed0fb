import type { CalendarEntry } from './calendar-entry';
import { type PhoneEvent, phonePieces, phoneTimeZone } from './calendar-pieces';

// How a phone's calendar takes entries, loaded with the first add.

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
