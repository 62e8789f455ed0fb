import type {
  Instructor,
  MeetingPattern,
  PlanEntry,
  SectionDetail,
  SectionRecord,
} from './registration.service';

// How a course section reads wherever it is shown (search results, the detail card, the cart,
// the roster and the checkout list). Values are shown as they arrive; a missing text shows as
// nothing, and a time or date that cannot be read shows nothing in its place while the rest of
// the section still shows.

const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** 1 is "Sun" up to 7 "Sat"; anything else (another number, a text) has an empty name. */
export function getDayName(day: unknown): string {
  return typeof day === 'number' && Number.isInteger(day) ? (DAY_NAMES[day - 1] ?? '') : '';
}

/** The day names in the order given, repeats kept, joined by one blank. */
export function getDays(days: unknown): string {
  return Array.isArray(days) ? days.map(getDayName).join(' ') : '';
}

/** A text as shown: absent and null show as nothing. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const CLOCK_TIME = /^(\d{1,2}):(\d{2})$/;

/** "HH:mm" as "h:mm a" (13:05 is 1:05 pm, 00:00 is 12:00 am); unreadable gives nothing. */
export function showTime(value: unknown): string {
  const match = typeof value === 'string' ? CLOCK_TIME.exec(value) : null;
  if (!match) return '';
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return '';
  return `${hour % 12 || 12}:${match[2]} ${hour < 12 ? 'am' : 'pm'}`;
}

/** The plan's "HH:mm" followed by a blank and a time-zone part: only the time counts. */
export function showPlanTime(value: unknown): string {
  return typeof value === 'string' ? showTime(value.split(' ')[0]) : '';
}

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/;

/** An ISO 8601 date as "MM/dd/yyyy", the very day it names; unreadable gives nothing. */
export function showDate(value: unknown): string {
  const match = typeof value === 'string' ? CALENDAR_DATE.exec(value) : null;
  if (!match) return '';
  const [, year, month, day] = match as unknown as [string, string, string, string];
  const calendar = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  // 2027-02-30 and the like name no day.
  if (calendar.getUTCMonth() !== Number(month) - 1 || calendar.getUTCDate() !== Number(day)) return '';
  return `${month}/${day}/${year}`;
}

/** One meeting pattern: its days and times, then where and, when its own, its dates. */
export interface MeetingLines {
  /** "Mon Wed Fri 9:00 am - 9:50 am" */
  when: string;
  /** "HUM Rm: 204", or nothing without a building. */
  place: string;
  /** "(01/12/2027 - 03/05/2027)" when both dates differ from the section's, else nothing. */
  dates: string;
}

type TimeSource = 'search' | 'plan';

interface SectionDates {
  firstMeetingDate?: string | null;
  lastMeetingDate?: string | null;
}

export function meetingLines(
  pattern: MeetingPattern,
  section: SectionDates,
  times: TimeSource,
): MeetingLines {
  const [start, end] =
    times === 'plan'
      ? [showPlanTime(pattern.sisStartTimeWTz), showPlanTime(pattern.sisEndTimeWTz)]
      : [showTime(pattern.startTime), showTime(pattern.endTime)];
  // A pattern that carries no dates at all has none of its own to show (not "( - )").
  const hasDates = Boolean(pattern.startDate) || Boolean(pattern.endDate);
  const ownDates =
    hasDates && pattern.startDate !== section.firstMeetingDate && pattern.endDate !== section.lastMeetingDate;
  return {
    when: `${getDays(pattern.daysOfWeek)} ${start} - ${end}`,
    place: pattern.building ? `${pattern.building} Rm: ${shown(pattern.room)}` : '',
    dates: ownDates ? `(${showDate(pattern.startDate)} - ${showDate(pattern.endDate)})` : '',
  };
}

/** The lines of a section that do not depend on its detail answer. */
export interface SectionLines {
  courseName: string;
  /** "Section 12345: Calculus I" */
  section: string;
  /** "01/12/2027 - 05/07/2027" */
  meetingDates: string;
  /** Empty: the meetings line reads "NA". */
  meetings: MeetingLines[];
  /** Empty: the instructors line reads "NA". */
  instructors: string[];
  /** "18 of 30 seats filled " (search screen only). */
  seats: string;
  /** "4 credit hour(s) " */
  credits: string;
}

function baseLines(
  section: SectionRecord | PlanEntry,
  times: TimeSource,
  instructorName: (instructor: Instructor) => string,
  credits: unknown,
): Omit<SectionLines, 'seats'> {
  return {
    courseName: shown(section.courseName),
    section: `Section ${shown(section.sectionId)}: ${shown(section.sectionTitle)}`,
    meetingDates: `${showDate(section.firstMeetingDate)} - ${showDate(section.lastMeetingDate)}`,
    meetings: section.meetingPatterns.map((pattern) => meetingLines(pattern, section, times)),
    instructors: section.instructors.map(instructorName),
    credits: `${shown(credits)} credit hour(s) `,
  };
}

/** An instructor as every list of sections names one: first name and last name. */
export function instructorName(instructor: Instructor): string {
  return [shown(instructor.firstName), shown(instructor.lastName)].filter(Boolean).join(' ');
}

/** A found section, as the search screen shows it: seats, minimum credits. */
export function searchSectionLines(section: SectionRecord): SectionLines {
  const { capacity, available } = section;
  const filled =
    typeof capacity === 'number' && typeof available === 'number' ? String(capacity - available) : '';
  return {
    ...baseLines(section, 'search', instructorName, section.minimumCredits),
    seats: `${filled} of ${shown(capacity)} seats filled `,
  };
}

/** A plan entry, as the cart shows it: the plan's times, its own credits, no seats. */
export function planSectionLines(entry: PlanEntry): SectionLines {
  return {
    ...baseLines(entry, 'plan', instructorName, entry.credits),
    seats: '',
  };
}

/** "LEC / Lecture" */
export function scheduleLine(detail: SectionDetail): string {
  return `${shown(detail.scheduleType)} / ${shown(detail.scheduleTypeDescription)}`;
}

/** "M / Main Campus" */
export function campusLine(detail: SectionDetail): string {
  return `${shown(detail.campus)} / ${shown(detail.campusDescription)}`;
}
