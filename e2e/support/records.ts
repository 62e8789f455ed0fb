import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { expect } from './fixtures.ts';
import { expectScreen, menuRow, signIn } from './screens.ts';
import { basicToken, type Student } from './students.ts';

// The signed-in student's records screens: how to reach them, what the server holds for them,
// and the campus calendar the tests pick their dates from.

export const CAMPUS_TIME_ZONE = 'America/Los_Angeles';

/** Requests of the records screens (balance, course history, grades, schedule). */
export const RECORDS_REQUEST = /\/mobileserver\/api\/2\.0\/(finance|grades|courses)\//;

export function isScheduleRequest(request: Request): boolean {
  return request.url().includes('/api/2.0/courses/calendarview/');
}

// ---- reaching the screens ----

/** Signs in from Home and taps "Students": the Student screen with its balance shown. */
export async function openStudentHub(page: Page, student?: Student): Promise<void> {
  await signIn(page, student);
  await menuRow(page, 'Students').click();
  await expectScreen(page, 'Student');
  await expect(balanceLine(page)).toHaveText(/^Balance:\s+\$-?\d/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Taps a row of the Student screen and waits for the screen it opens. */
export async function openFromHub(page: Page, row: string, title: string): Promise<void> {
  await menuRow(page, row).click();
  await expectScreen(page, title);
}

/** Signs in from a deep link to `path`: that screen opens as the first one, with nothing behind it. */
export async function openAsFirstScreen(page: Page, path: string, student?: Student): Promise<void> {
  await page.goto(`/login?returnUrl=${path}`);
  // The helper reads the titles once: the Login screen has to be drawn first.
  await expectScreen(page, 'Application Login');
  await signIn(page, student);
  await expect(page).toHaveURL((url) => url.pathname === path);
}

export function balanceLine(page: Page): Locator {
  return menuRow(page, 'Finances').getByRole('paragraph');
}

/** The amount line of the Financials screen (the paragraph below "Current balance"). */
export function financialsAmount(page: Page): Locator {
  return page
    .locator('ion-label')
    .filter({ visible: true })
    .filter({ has: page.getByRole('heading', { name: 'Current balance', exact: true }) })
    .getByRole('paragraph');
}

// ---- the server's own records ----

/** A records answer as the server gives it to the student (path with "EID" for their id). */
export async function serverRecords<T>(
  request: APIRequestContext,
  student: Student,
  path: string,
): Promise<T> {
  const response = await request.get(`/mobileserver${path.replace('EID', student.userId)}`, {
    headers: { Authorization: `Basic ${basicToken(student)}` },
  });
  expect(response.status(), path).toBe(200);
  return (await response.json()) as T;
}

export interface ServerGrade {
  type: string;
  name: string;
  value: string;
  updated: string;
}

export interface ServerHistory {
  terms: {
    id: string;
    name: string;
    sections: { sectionId: string; courseName: string; sectionTitle: string }[];
  }[];
}

export interface ServerGrades {
  terms: { id: string; sections: { sectionId: string; creditHours: number; grades: ServerGrade[] }[] }[];
}

// ---- campus calendar (days as "yyyy-MM-dd") ----

const DAY_MS = 24 * 60 * 60 * 1000;

function utcDay(day: string): Date {
  return new Date(`${day}T00:00:00.000Z`);
}

function formatDay(day: string, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat('en-US', { ...options, timeZone: 'UTC' }).format(utcDay(day));
}

export function campusToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: CAMPUS_TIME_ZONE }).format(new Date());
}

export function addDays(day: string, days: number): string {
  return new Date(utcDay(day).getTime() + days * DAY_MS).toISOString().slice(0, 10);
}

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOf(day: string): number {
  return utcDay(day).getUTCDay();
}

/** The Monday of the campus week that holds `day`. */
export function mondayOf(day: string): string {
  return addDays(day, -((weekdayOf(day) + 6) % 7));
}

/** The instant at which the campus clock shows `hour`:00 on `day` (either side of daylight saving). */
export function campusInstant(day: string, hour: number): Date {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const hourOnCampus = new Intl.DateTimeFormat('en-US', {
    timeZone: CAMPUS_TIME_ZONE,
    hour: 'numeric',
    hourCycle: 'h23',
  });
  for (const offset of [7, 8]) {
    const candidate = new Date(Date.UTC(year, month - 1, date, hour + offset));
    if (Number(hourOnCampus.format(candidate)) === hour) return candidate;
  }
  throw new Error(`No campus instant for ${day} ${hour}:00`);
}

/** "Monday - December 21, 2026": a day heading of the Schedule screen. */
export function dayHeading(day: string): string {
  const weekday = formatDay(day, { weekday: 'long' });
  return `${weekday} - ${formatDay(day, { month: 'long', day: 'numeric', year: 'numeric' })}`;
}

/** "Dec 04 2026": what a date picker button shows. */
export function pickerText(day: string): string {
  const [year, , date] = day.split('-');
  return `${formatDay(day, { month: 'short' })} ${date} ${year}`;
}

/** "Friday, December 4": the name of a day button in the calendar grid. */
function calendarDayName(day: string): string {
  return formatDay(day, { weekday: 'long', month: 'long', day: 'numeric' });
}

/** "December 2026": the month the calendar shows. */
function monthTitle(day: string): string {
  return formatDay(day, { month: 'long', year: 'numeric' });
}

/** "May 4, 2026": an instant as the phone on campus writes it ("MMMM d, yyyy"). */
export function campusLongDate(instant: string): string {
  return new Intl.DateTimeFormat('en-US', {
    timeZone: CAMPUS_TIME_ZONE,
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  }).format(new Date(instant));
}

/** The month (30 days long) nearest before or at `day`'s month. */
export function latestThirtyDayMonth(day: string): { year: number; month: number } {
  let [year, month] = day.split('-').map(Number) as [number, number];
  while (new Date(Date.UTC(year, month, 0)).getUTCDate() !== 30) {
    month -= 1;
    if (month === 0) [year, month] = [year - 1, 12];
  }
  return { year, month };
}

// ---- Schedule screen ----

/** The date picker button of the "Start" or "End" row (the element that shows its text). */
export function pickerButton(page: Page, label: 'Start' | 'End'): Locator {
  return page
    .locator('ion-item')
    .filter({ visible: true })
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('ion-button');
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function monthIndex(title: string): number {
  const [name, year] = title.trim().split(/\s+/);
  return Number(year) * 12 + MONTHS.indexOf(name ?? '');
}

/**
 * Resolves once the calendar has stood still for a few frames: no animation running on the page
 * and the grid's scroll position unchanged. The calendar turns to a neighbouring month when its
 * grid is scrolled to an edge, as happens while the modal is still sliding in.
 */
async function calendarAtRest(calendar: Locator): Promise<void> {
  await calendar.evaluate(async (datetime) => {
    const grid = datetime.shadowRoot?.querySelector('.calendar-body');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let last = Number.NaN;
    for (let still = 0; still < 5;) {
      await frame();
      const moving = document
        .getAnimations()
        .some((each) => each.playState === 'running' && each.effect?.getTiming().iterations !== Infinity);
      const position = grid?.scrollLeft ?? 0;
      still = !moving && position === last ? still + 1 : 0;
      last = position;
    }
  });
}

/**
 * Opens the picker of a row, turns the calendar to the month of `day` and taps that day in the
 * grid; the picker closes by itself.
 */
export async function pickDay(page: Page, label: 'Start' | 'End', day: string): Promise<void> {
  await pickerButton(page, label).click();
  const calendar = page.getByLabel(`${label} date`, { exact: true });
  await expect(calendar).toHaveClass(/datetime-ready/);
  await calendarAtRest(calendar);
  const shownMonth = calendar.getByRole('button', { name: 'Show year picker' });
  const target = monthTitle(day);
  for (let turns = 0; turns < 24; turns += 1) {
    const shown = (await shownMonth.innerText()).trim();
    if (shown === target) break;
    const direction = monthIndex(shown) < monthIndex(target) ? 'Next month' : 'Previous month';
    await calendar.getByRole('button', { name: direction }).click();
    await expect(shownMonth).not.toHaveText(shown);
    await calendarAtRest(calendar);
  }
  await expect(shownMonth).toHaveText(target);
  // Only the month on show is exposed; today's button has "Today, " in front.
  const name = new RegExp(`^(Today, )?${calendarDayName(day)}$`);
  const dayButton = calendar.getByRole('button', { name });
  await expect(dayButton).toBeInViewport({ ratio: 1 });
  await dayButton.click();
  await expect(calendar).toBeHidden();
}

/** The block of one day of the schedule, found by its heading. */
export function scheduleDay(page: Page, day: string): Locator {
  return page
    .locator('section')
    .filter({ visible: true })
    .filter({ has: page.getByRole('heading', { name: dayHeading(day), exact: true }) });
}

/** Every day heading on the Schedule screen, in screen order. */
export function scheduleHeadings(page: Page): Locator {
  return page.locator('section').filter({ visible: true }).getByRole('heading', { level: 2 });
}

// ---- Course History & Grades screen ----

export function termSelector(page: Page): Locator {
  return page.locator('ion-select').filter({ visible: true });
}

/** The selector names the chosen term to assistive technology as "Select Term, <name>". */
export function chosenTerm(page: Page, name: string): Locator {
  return page.getByRole('button', { name: `Select Term, ${name}`, exact: true });
}

/** Opens the term selector's popover and returns its choices. */
export async function openTermChoices(page: Page): Promise<Locator> {
  await termSelector(page).click();
  const choices = page.locator('ion-popover').getByRole('radio');
  await expect(choices.first()).toBeVisible();
  return choices;
}

export async function chooseTerm(page: Page, name: string): Promise<void> {
  const choices = await openTermChoices(page);
  await choices.filter({ hasText: name }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(chosenTerm(page, name)).toBeVisible();
}

/** The section blocks on screen, each as its lines: heading first, then its paragraphs. */
export async function sectionBlocks(page: Page): Promise<string[][]> {
  const blocks = page.locator('section').filter({ visible: true });
  const lines: string[][] = [];
  for (const block of await blocks.all()) {
    const heading = await block.getByRole('heading').innerText();
    const paragraphs = await block.getByRole('paragraph').allInnerTexts();
    lines.push([heading, ...paragraphs].map((line) => line.replace(/\s+/g, ' ').trim()));
  }
  return lines;
}

/** The lines a section block shows for the server's records of one section of a term. */
export function expectedSectionLines(
  section: { sectionId: string; courseName: string; sectionTitle: string },
  graded: { creditHours: number; grades: ServerGrade[] } | undefined,
): string[] {
  const lines = [`${section.courseName} : ${section.sectionTitle}`, `Section ID: ${section.sectionId}`];
  if (!graded || graded.grades.length === 0) return [...lines, 'No grades available'];
  return [
    ...lines,
    `Credit Hours: ${graded.creditHours}`,
    ...graded.grades.flatMap((grade) => [
      `${grade.type} - ${grade.name}: ${grade.value}`,
      `Last Updated: ${campusLongDate(grade.updated)}`,
    ]),
  ];
}
