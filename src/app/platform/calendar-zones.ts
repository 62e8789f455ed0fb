import { TZDate, tzOffset } from '@date-fns/tz';
import { type CalendarEntry, addDays, clockMinutes, weekdayOf } from './calendar-entry';

// Time-zone arithmetic of calendar entries, loaded with the first add (the phone's calendar,
// the calendar file), not with the app.

/** The instant of a wall-clock time (minutes after midnight) on a day in a zone. */
export function zonedInstant(day: string, minutes: number, zone: string): number {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new TZDate(year, month - 1, date, Math.floor(minutes / 60), minutes % 60, zone).getTime();
}

/** The day ("yyyy-MM-dd") and minutes after midnight of an instant on a zone's clock. */
export function wallClock(instant: number, zone: string): { day: string; minutes: number } {
  const shifted = new Date(instant + tzOffset(zone, new Date(instant)) * 60_000);
  return {
    day: shifted.toISOString().slice(0, 10),
    minutes: shifted.getUTCHours() * 60 + shifted.getUTCMinutes(),
  };
}

/** The start instants of every meeting of an entry, in order. */
export function occurrences(entry: CalendarEntry): number[] {
  const start = clockMinutes(entry.start) ?? 0;
  if (!entry.weekly) return [zonedInstant(entry.firstDay, start, entry.timeZone)];
  const found: number[] = [];
  for (let day = entry.firstDay; day <= entry.weekly.lastDay; day = addDays(day, 1)) {
    if (entry.weekly.weekdays.includes(weekdayOf(day))) found.push(zonedInstant(day, start, entry.timeZone));
  }
  return found;
}
