// The class calendar: which campus days a schedule request covers, and the meetings on each.
import { addDays, campusDay, campusInstant, daysBetween, isCalendarDay, weekday } from './campus-time.ts';
import type { MeetingPattern } from './db/records.ts';
import { HttpError } from './plugins/errors.ts';

// Without an end the range is the start day and the six days after it: one week.
export const DEFAULT_RANGE_DAYS = 7;
// Longest range one request may ask for.
export const MAX_RANGE_DAYS = 62;

const DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})T(?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d{1,9})?)?(?:Z|[+-](?:[01]\d|2[0-3]):[0-5]\d)$/;

// A "yyyy-MM-dd" date is a campus day as it stands; an ISO 8601 date-time counts as the campus day
// it falls on (2026-03-03T06:30:00.000Z is the evening of 2 March on campus).
export function campusDayOf(text: string): string | null {
  if (isCalendarDay(text)) return text;
  const match = DATE_TIME.exec(text);
  if (!match || !isCalendarDay(match[1]!)) return null;
  const instant = new Date(text);
  return Number.isNaN(instant.getTime()) ? null : campusDay(instant);
}

const FORMAT_HINT = 'an ISO 8601 date-time such as 2026-12-23T08:15:00.000Z or a yyyy-MM-dd date';

// The campus days from start to end, both included. An end before the start is an empty range.
export function rangeDays(start: string, end: string | undefined): string[] {
  const first = campusDayOf(start);
  if (!first) throw new HttpError(400, `start must be ${FORMAT_HINT}`);
  const last = end === undefined ? addDays(first, DEFAULT_RANGE_DAYS - 1) : campusDayOf(end);
  if (!last) throw new HttpError(400, `end must be ${FORMAT_HINT}`);
  const count = daysBetween(first, last) + 1;
  if (count <= 0) return [];
  if (count > MAX_RANGE_DAYS) {
    throw new HttpError(400, `The range may span at most ${MAX_RANGE_DAYS} days, not ${count}`);
  }
  return Array.from({ length: count }, (_, index) => addDays(first, index));
}

export interface Meeting {
  courseName: string;
  sectionTitle: string;
  buildingId: string;
  room: string;
  start: string;
  end: string;
}

export interface ClassDay {
  date: string;
  coursesMeetings: Meeting[];
}

// Weekday letters of meeting patterns, Sunday first.
const WEEKDAY_LETTERS = 'UMTWRFS';

// One entry per day, meetings in order of their start. termShift moves every term's first and last
// day by that many days (see the records route).
export function classDays(
  days: readonly string[],
  patterns: readonly MeetingPattern[],
  termShift = 0,
): ClassDay[] {
  const byStart = [...patterns].sort((a, b) => a.startTime.localeCompare(b.startTime));
  return days.map((date) => {
    const letter = WEEKDAY_LETTERS[weekday(date)]!;
    const coursesMeetings = byStart
      .filter(
        (pattern) =>
          pattern.days.includes(letter) &&
          date >= addDays(pattern.firstDay, termShift) &&
          date <= addDays(pattern.lastDay, termShift),
      )
      .map((pattern) => ({
        courseName: pattern.courseName,
        sectionTitle: pattern.sectionTitle,
        buildingId: pattern.buildingId,
        room: pattern.room,
        start: campusInstant(date, pattern.startTime).toISOString(),
        end: campusInstant(date, pattern.endTime).toISOString(),
      }));
    return { date, coursesMeetings };
  });
}
