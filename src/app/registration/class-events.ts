import {
  type CalendarEntry,
  addDays,
  calendarDay,
  clockMinutes,
  clockText,
  isTimeZone,
  oneLine,
  weekdayOf,
} from '../platform/calendar-entry';
import { type CalendarBatch, onePerUid, uidPart } from '../shared/calendar/calendar-batch';
import type { MeetingPattern, PlanEntry } from './registration-answers';
import { instructorName } from './section-lines';

// A plan time "HH:mm America/Los_Angeles": the wall-clock time and the zone it is in.
function planTime(zoned: unknown, plain: unknown): { minutes?: number; zone?: string } {
  const text =
    typeof zoned === 'string' && zoned.trim() ? zoned.trim() : typeof plain === 'string' ? plain : '';
  const [time = '', zone = ''] = text.split(/\s+/, 2);
  return { minutes: clockMinutes(time), zone: isTimeZone(zone) ? zone : undefined };
}

// The first day on or after `from`, up to `to`, that falls on one of the weekdays.
function firstMeeting(from: string, to: string, weekdays: number[]): string | undefined {
  for (let day = from, count = 0; day <= to && count < 7; day = addDays(day, 1), count++) {
    if (weekdays.includes(weekdayOf(day))) return day;
  }
  return undefined;
}

function patternEntry(
  section: PlanEntry,
  pattern: MeetingPattern,
  index: number,
  campusZone: string,
): CalendarEntry | undefined {
  const start = planTime(pattern.sisStartTimeWTz, pattern.startTime);
  const end = planTime(pattern.sisEndTimeWTz, pattern.endTime);
  if (start.minutes === undefined || end.minutes === undefined || end.minutes <= start.minutes)
    return undefined;
  // 1 = Sunday … 7 = Saturday in the plan.
  const weekdays = [...new Set(pattern.daysOfWeek ?? [])]
    .filter((day) => Number.isInteger(day) && day >= 1 && day <= 7)
    .map((day) => day - 1)
    .sort((a, b) => a - b);
  const from = calendarDay(pattern.startDate) ?? calendarDay(section.firstMeetingDate);
  const to = calendarDay(pattern.endDate) ?? calendarDay(section.lastMeetingDate);
  if (weekdays.length === 0 || !from || !to) return undefined;
  const firstDay = firstMeeting(from, to, weekdays);
  if (!firstDay) return undefined;
  const instructors = (section.instructors ?? []).map((instructor) => oneLine(instructorName(instructor)));
  return {
    uid: `class-${uidPart(section.termId)}-${uidPart(section.sectionId)}-${index + 1}@vlu-mobile`,
    title: sectionName(section),
    location: oneLine(`${pattern.building ?? ''} ${pattern.room ?? ''}`),
    notes: [
      ...instructors.filter(Boolean).map((name) => `Instructor: ${name}`),
      `CRN: ${oneLine(section.sectionId)}`,
    ].join('\n'),
    // The plan's zone; a plan that names none, or one this phone does not know, is campus time.
    timeZone: start.zone ?? campusZone,
    firstDay,
    start: clockText(start.minutes),
    minutes: end.minutes - start.minutes,
    weekly: { weekdays, lastDay: to },
  };
}

/** "ACCT 2301: Principles of Accounting I" as one line. */
export function sectionName(section: PlanEntry): string {
  return oneLine(
    section.sectionTitle ? `${section.courseName ?? ''}: ${section.sectionTitle}` : section.courseName,
  );
}

/**
 * The calendar events of registered sections: one weekly event per meeting pattern, from its
 * first to its last meeting, at the plan's time in the plan's zone. A section none of whose
 * patterns has days, times and dates is named among those not added.
 */
export function classEvents(
  sections: readonly PlanEntry[],
  campusZone: string,
  fileName = 'classes.ics',
): CalendarBatch {
  const entries: CalendarEntry[] = [];
  const notAdded: string[] = [];
  for (const section of sections) {
    const made = (section.meetingPatterns ?? [])
      .map((pattern, index) => patternEntry(section, pattern, index, campusZone))
      .filter((entry) => entry !== undefined);
    if (made.length === 0) notAdded.push(sectionName(section));
    entries.push(...made);
  }
  return { entries: onePerUid(entries), notAdded, fileName };
}
