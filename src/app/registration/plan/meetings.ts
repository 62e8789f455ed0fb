import type { MeetingPattern, PlanEntry, SectionRecord } from '../registration.service';
import { clockMinutes } from '../../platform/calendar-entry';
import { getDayName, showTime } from '../section-lines';

/**
 * One weekly meeting of a section as the planner reads it: the days it meets (1 Sunday to 7
 * Saturday), its times in minutes after midnight, and the calendar days between which it runs
 * (ISO 8601 texts, compared as texts; none when neither the pattern nor the section says).
 */
export interface Meeting {
  days: readonly number[];
  /** Minutes after midnight; `end` is after `start`. */
  start: number;
  end: number;
  /** "HH:mm" as the answer gave them, for the section's own time format. */
  startTime: string;
  endTime: string;
  first?: string;
  last?: string;
}

/** Where a section's times come from: a search answer's `startTime`, a plan's `sisStartTimeWTz`. */
export type TimeSource = 'search' | 'plan';

const DAY = /^(\d{4}-\d{2}-\d{2})(?:$|T)/;

/** "HH:mm" as minutes after midnight; undefined when it cannot be read. */
export function minutesOf(value: unknown): number | undefined {
  return typeof value === 'string' ? clockMinutes(value) : undefined;
}

// The plan's times are "HH:mm", a blank and a time-zone part: only the time counts.
const planClock = (value: unknown): unknown => (typeof value === 'string' ? value.split(' ')[0] : value);

const dayOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? DAY.exec(value)?.[1] : undefined;

const isDay = (day: unknown): day is number =>
  typeof day === 'number' && Number.isInteger(day) && day >= 1 && day <= 7;

interface SectionDates {
  firstMeetingDate?: unknown;
  lastMeetingDate?: unknown;
}

/**
 * The meeting of one pattern, or undefined when it says no day or a time that cannot be read
 * (such a pattern claims nothing: it neither conflicts nor fits). A pattern's own dates count
 * where it has them, else the section's first and last meeting dates.
 */
export function meetingOf(
  pattern: MeetingPattern,
  section: SectionDates,
  times: TimeSource,
): Meeting | undefined {
  const [startTime, endTime] =
    times === 'plan'
      ? [planClock(pattern.sisStartTimeWTz), planClock(pattern.sisEndTimeWTz)]
      : [pattern.startTime, pattern.endTime];
  const start = minutesOf(startTime);
  const end = minutesOf(endTime);
  const days = Array.isArray(pattern.daysOfWeek) ? [...new Set(pattern.daysOfWeek.filter(isDay))] : [];
  if (start === undefined || end === undefined || end <= start || days.length === 0) return undefined;
  const first = dayOf(pattern.startDate) ?? dayOf(section.firstMeetingDate);
  const last = dayOf(pattern.endDate) ?? dayOf(section.lastMeetingDate);
  return {
    days,
    start,
    end,
    startTime: startTime as string,
    endTime: endTime as string,
    ...(first && { first }),
    ...(last && { last }),
  };
}

/** A section's readable meetings; none for an online or arranged section. */
export function meetingsOf(section: SectionRecord | PlanEntry, times: TimeSource): Meeting[] {
  const meetings: Meeting[] = [];
  for (const pattern of section.meetingPatterns) {
    const meeting = meetingOf(pattern, section, times);
    if (meeting) meetings.push(meeting);
  }
  return meetings;
}

// Two ranges of days overlap unless one ends before the other starts; an open end runs on.
function datesOverlap(a: Meeting, b: Meeting): boolean {
  return !((a.last && b.first && a.last < b.first) || (b.last && a.first && b.last < a.first));
}

/**
 * The days on which two meetings clash: a shared weekday, overlapping times (a class ending at
 * 9:50 and one starting at 9:50 do not) and overlapping dates. Empty when they do not clash.
 * The days are `b`'s, in `b`'s order.
 */
export function clashDays(a: Meeting, b: Meeting): number[] {
  if (!(a.start < b.end && b.start < a.end) || !datesOverlap(a, b)) return [];
  return b.days.filter((day) => a.days.includes(day));
}

/** How a clash reads: the shared days and the other meeting's times, "Mon Wed 9:00 am - 9:50 am". */
export function clashText(days: readonly number[], other: Meeting): string {
  return `${days.map(getDayName).join(' ')} ${showTime(other.startTime)} - ${showTime(other.endTime)}`;
}

/** The first clash of any meeting of `mine` with any of `theirs`, as its text; undefined if none. */
export function firstClash(mine: readonly Meeting[], theirs: readonly Meeting[]): string | undefined {
  for (const other of theirs) {
    for (const meeting of mine) {
      const days = clashDays(meeting, other);
      if (days.length > 0) return clashText(days, other);
    }
  }
  return undefined;
}
