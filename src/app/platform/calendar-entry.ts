/**
 * One event for the phone's calendar, as the app hands it over: a wall-clock time in a named
 * time zone, so a class at 9:00 in the campus zone stays at 9:00 there whatever the phone's zone
 * and across a daylight-saving change. A weekly entry repeats on its weekdays from `firstDay`
 * up to and including `lastDay`; `firstDay` is its first meeting.
 */
export interface CalendarEntry {
  /** Stable across adds: adding the same class or event again updates it. */
  uid: string;
  title: string;
  location: string;
  notes: string;
  url?: string;
  /** IANA zone of `firstDay` and `start`; "UTC" for instants. */
  timeZone: string;
  /** "yyyy-MM-dd". */
  firstDay: string;
  /** "HH:mm", 24-hour. */
  start: string;
  minutes: number;
  weekly?: {
    /** 0 = Sunday … 6 = Saturday. */
    weekdays: number[];
    /** "yyyy-MM-dd", the last day that may hold a meeting. */
    lastDay: string;
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]?\d|2[0-3]):([0-5]\d)$/;

/** A real calendar day "yyyy-MM-dd", or undefined (2026-02-30 is none). */
export function calendarDay(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  // A date-time counts by its day.
  const match = DAY.exec(text.slice(0, 10));
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? text.slice(0, 10) : undefined;
}

/** Minutes after midnight of an "HH:mm" text, or undefined. */
export function clockMinutes(text: string): number | undefined {
  const match = TIME.exec(text.trim());
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/** "HH:mm" of minutes after midnight. */
export function clockText(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

export function isTimeZone(zone: string): boolean {
  if (!zone) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

// Calendar arithmetic on "yyyy-MM-dd" days needs no zone: each is taken at UTC midnight.
const dayNumber = (day: string) => Date.parse(`${day}T00:00:00Z`) / DAY_MS;

export function addDays(day: string, days: number): string {
  return new Date((dayNumber(day) + days) * DAY_MS).toISOString().slice(0, 10);
}

/** 0 = Sunday … 6 = Saturday. */
export function weekdayOf(day: string): number {
  return new Date(dayNumber(day) * DAY_MS).getUTCDay();
}

/**
 * Text as one calendar line: control characters (line breaks among them) become blanks, so no
 * text from a server can start a line of its own in a calendar file or a phone's record.
 */
export function oneLine(text: unknown): string {
  return (typeof text === 'string' ? text : '')
    .replace(/\p{Cc}+/gu, ' ')
    .replace(/ {2,}/g, ' ')
    .trim();
}

/** Where the entries went: into the phone's calendar, into a downloaded file, or nowhere. */
export type CalendarResult = { to: 'phone' | 'file'; added: number } | { to: 'refused' };
