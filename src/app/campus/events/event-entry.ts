import { type CalendarEntry, calendarDay, clockText, oneLine } from '../../platform/calendar-entry';
import { uidPart } from '../../shared/calendar/calendar-batch';
import type { CampusEvent } from '../event-data.service';

// "7:30 PM", "7:30pm" or "19:30": minutes after midnight.
function eventTime(text: string): number | undefined {
  const match = /^(\d{1,2}):([0-5]\d)\s*([AaPp][Mm])?$/.exec(text.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const half = match[3]?.toLowerCase();
  if (half ? hour < 1 || hour > 12 : hour > 23) return undefined;
  return ((half ? hour % 12 : hour) + (half === 'pm' ? 12 : 0)) * 60 + Number(match[2]);
}

/**
 * A campus event as one calendar event: its day (the key it came under), its times on the
 * campus clock, its place, its description and its page. An end at or before the start runs
 * past midnight; an end that cannot be read makes it an hour long. Undefined when the day or the
 * start cannot be read: there is no time to put it at.
 */
export function eventEntry(day: string, event: CampusEvent, campusZone: string): CalendarEntry | undefined {
  const firstDay = calendarDay(day);
  const start = eventTime(event.startTime);
  if (!firstDay || start === undefined) return undefined;
  const end = eventTime(event.endTime);
  const minutes = end === undefined ? 60 : end > start ? end - start : end + 24 * 60 - start;
  return {
    uid: `event-${uidPart(event.uid)}-${firstDay}@vlu-mobile`,
    title: oneLine(event.summary),
    location: oneLine(event.location),
    notes: event.description,
    url: event.vluTodayUrl,
    timeZone: campusZone,
    firstDay,
    start: clockText(start),
    minutes,
  };
}
