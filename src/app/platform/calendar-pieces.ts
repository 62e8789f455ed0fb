import type { CalendarEntry } from './calendar-entry';
import { occurrences, wallClock } from './calendar-zones';
import { weekdayOf } from './calendar-entry';

/**
 * An event as the phone's calendar takes it: instants, and a weekly rule that the phone
 * repeats on its own clock (weekdays 1 = Monday … 7 = Sunday, as the calendar plugin counts).
 */
export interface PhoneEvent {
  /** The entry's uid, and for every piece after the first "~2", "~3", …. */
  key: string;
  title: string;
  location: string;
  description: string;
  url?: string;
  startDate: number;
  endDate: number;
  recurrence?: { frequency: 'weekly'; byWeekDay: number[]; end: number };
}

const MINUTE_MS = 60_000;
const mondayFirst = (weekday: number) => (weekday === 0 ? 7 : weekday);

/**
 * The phone's calendar repeats an event at the same time of its own zone. Where the phone's
 * zone keeps one offset to the entry's zone over the whole pattern (the phone on campus, or in a
 * zone that changes its clocks on the same days) that is one event. Elsewhere the entry is cut
 * at each change of that offset into as few repeating pieces as it needs, so every meeting
 * still falls at the entry's own wall-clock time.
 */
export function phonePieces(entry: CalendarEntry, phoneZone: string): PhoneEvent[] {
  const duration = entry.minutes * MINUTE_MS;
  const groups: { shift: number; starts: number[] }[] = [];
  let lastKey = '';
  for (const start of occurrences(entry)) {
    const phone = wallClock(start, phoneZone);
    const shift = (weekdayOf(phone.day) - weekdayOf(wallClock(start, entry.timeZone).day) + 7) % 7;
    const key = `${phone.minutes}/${shift}`;
    if (key !== lastKey) groups.push({ shift, starts: [] });
    groups[groups.length - 1]!.starts.push(start);
    lastKey = key;
  }
  return groups.map(({ shift, starts }, index) => {
    const first = starts[0]!;
    const last = starts[starts.length - 1]!;
    const weekly = entry.weekly;
    return {
      key: index === 0 ? entry.uid : `${entry.uid}~${index + 1}`,
      title: entry.title,
      location: entry.location,
      description: entry.notes,
      ...(entry.url !== undefined && { url: entry.url }),
      startDate: first,
      endDate: first + duration,
      ...(weekly &&
        starts.length > 1 && {
          recurrence: {
            frequency: 'weekly' as const,
            byWeekDay: weekly.weekdays.map((day) => mondayFirst((day + shift) % 7)).sort((a, b) => a - b),
            end: last + duration,
          },
        }),
    };
  });
}

/** The zone the phone's calendar counts in. */
export function phoneTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
