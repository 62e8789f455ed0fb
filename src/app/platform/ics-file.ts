import { TZDate, tzOffset, tzScan } from '@date-fns/tz';
import ical, { ICalEventRepeatingFreq, ICalWeekday } from 'ical-generator';
import { type CalendarEntry, clockMinutes } from './calendar-entry';
import { zonedInstant } from './calendar-zones';

// Loaded only when a student asks for a calendar file, with the library that writes it.

const WEEKDAYS = [
  ICalWeekday.SU,
  ICalWeekday.MO,
  ICalWeekday.TU,
  ICalWeekday.WE,
  ICalWeekday.TH,
  ICalWeekday.FR,
  ICalWeekday.SA,
];

const pad = (value: number) => String(Math.abs(value)).padStart(2, '0');

// "-0800" for UTC-8.
function offsetText(minutes: number): string {
  return (minutes < 0 ? '-' : '+') + pad(Math.trunc(minutes / 60)) + pad(minutes % 60);
}

// A local date-time "yyyyMMddTHHmmss" of an instant at an offset.
function localText(instant: number, offsetMinutes: number): string {
  return new Date(instant + offsetMinutes * 60_000).toISOString().slice(0, 19).replace(/[-:]/g, '');
}

/**
 * The zone's rules over the given years as a VTIMEZONE, one observance per change of offset,
 * taken from the browser's own time-zone data, so a calendar that does not know the zone's
 * name still places every meeting right.
 */
export function vtimezone(zone: string, fromYear: number, toYear: number): string {
  const start = Date.UTC(fromYear, 0, 1);
  const changes = tzScan(zone, { start: new Date(start), end: new Date(Date.UTC(toYear + 1, 0, 1)) });
  const lines = ['BEGIN:VTIMEZONE', `TZID:${zone}`];
  const observance = (kind: string, at: number, from: number, to: number) =>
    lines.push(
      `BEGIN:${kind}`,
      `DTSTART:${localText(at, from)}`,
      `TZOFFSETFROM:${offsetText(from)}`,
      `TZOFFSETTO:${offsetText(to)}`,
      `END:${kind}`,
    );
  let offset = tzOffset(zone, new Date(start));
  observance(changes[0] && changes[0].change < 0 ? 'DAYLIGHT' : 'STANDARD', start, offset, offset);
  for (const change of changes) {
    observance(change.change > 0 ? 'DAYLIGHT' : 'STANDARD', change.date.getTime(), offset, change.offset);
    offset = change.offset;
  }
  lines.push('END:VTIMEZONE');
  return lines.join('\r\n');
}

/**
 * An RFC 5545 calendar of the entries: each a VEVENT with its uid, its start and end in its own
 * zone (TZID, with that zone's VTIMEZONE) and, for a weekly entry, an RRULE up to its last day.
 */
export function icsText(entries: readonly CalendarEntry[], stamp = new Date()): string {
  const years = entries.flatMap((entry) => [entry.firstDay, entry.weekly?.lastDay ?? entry.firstDay]);
  const fromYear = Math.min(...years.map((day) => Number(day.slice(0, 4))));
  const toYear = Math.max(...years.map((day) => Number(day.slice(0, 4))));
  const calendar = ical({
    prodId: { company: 'Velmora University', product: 'VLU Mobile', language: 'EN' },
    // No zone of the calendar's own (each event names its zone, and RRULE's UNTIL stays in
    // UTC as the standard asks); the generator writes the VTIMEZONE of each event's zone.
    timezone: { name: null, generator: (zone) => vtimezone(zone, fromYear, toYear) },
  });
  for (const entry of entries) {
    const zoned = entry.timeZone !== 'UTC';
    const first = zonedInstant(entry.firstDay, clockMinutes(entry.start) ?? 0, entry.timeZone);
    // A TZDate reads its fields on the entry's zone's clock, whatever zone the browser is in.
    const at = (instant: number) => (zoned ? new TZDate(instant, entry.timeZone) : new Date(instant));
    calendar.createEvent({
      id: entry.uid,
      stamp,
      start: at(first),
      end: at(first + entry.minutes * 60_000),
      timezone: zoned ? entry.timeZone : null,
      summary: entry.title,
      location: entry.location || null,
      description: entry.notes || null,
      url: entry.url ?? null,
      repeating: entry.weekly && {
        freq: ICalEventRepeatingFreq.WEEKLY,
        byDay: entry.weekly.weekdays.map((day) => WEEKDAYS[day]!),
        // The end of the last day, in UTC.
        until: new Date(zonedInstant(entry.weekly.lastDay, 24 * 60 - 1, entry.timeZone)),
      },
    });
  }
  return calendar.toString();
}

/** Hands the entries to the browser as a calendar file to download. */
export function downloadIcs(entries: readonly CalendarEntry[], fileName: string): void {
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
}
