// Campus dates and times. Calendar days are "yyyy-MM-dd" in the campus time zone; instants go out
// as ISO 8601 in UTC with "Z". Offsets come from Intl, so daylight saving follows the time zone rules.

export const CAMPUS_TIME_ZONE = 'America/Los_Angeles';

const DAY_MS = 24 * 60 * 60 * 1000;

const WALL_CLOCK = new Intl.DateTimeFormat('en-US', {
  timeZone: CAMPUS_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClock(instant: Date): WallClock {
  const parts = Object.fromEntries(
    WALL_CLOCK.formatToParts(instant).map((part) => [part.type, Number(part.value)]),
  );
  return {
    year: parts['year']!,
    month: parts['month']!,
    day: parts['day']!,
    hour: parts['hour']!,
    minute: parts['minute']!,
    second: parts['second']!,
  };
}

// Campus time minus UTC at that instant, in milliseconds (negative on the Pacific coast).
function campusOffsetMs(instant: number): number {
  const wall = wallClock(new Date(instant));
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  return asUtc - Math.floor(instant / 1000) * 1000;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

// The campus calendar day an instant falls on.
export function campusDay(instant: Date): string {
  const wall = wallClock(instant);
  return `${pad(wall.year, 4)}-${pad(wall.month)}-${pad(wall.day)}`;
}

// The instant of a campus wall-clock time ("HH:mm") on a campus day.
export function campusInstant(day: string, time: string): Date {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const [hour, minute] = time.split(':').map(Number) as [number, number];
  const wall = Date.UTC(year, month - 1, date, hour, minute);
  // The offset at the guess can differ from the one at the answer when a change lies between;
  // a second pass settles on the offset in force at the answer.
  const first = wall - campusOffsetMs(wall);
  return new Date(wall - campusOffsetMs(first));
}

// Calendar arithmetic on "yyyy-MM-dd" days needs no time zone: each day is taken at UTC midnight.
const dayNumber = (day: string) => Date.parse(`${day}T00:00:00Z`) / DAY_MS;

export function addDays(day: string, days: number): string {
  return new Date((dayNumber(day) + days) * DAY_MS).toISOString().slice(0, 10);
}

export function daysBetween(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from);
}

// 0 for Sunday to 6 for Saturday.
export function weekday(day: string): number {
  return new Date(dayNumber(day) * DAY_MS).getUTCDay();
}

// A real "yyyy-MM-dd" date: Date.parse would roll 2026-02-30 over into March.
export function isCalendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}
