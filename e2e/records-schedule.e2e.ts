import type { Page, Request } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import {
  addDays,
  campusInstant,
  campusToday,
  dayHeading,
  isScheduleRequest,
  latestThirtyDayMonth,
  mondayOf,
  openFromHub,
  openStudentHub,
  pickDay,
  pickerButton,
  pickerText,
  scheduleDay,
  scheduleHeadings,
} from './support/records.ts';

const WARNING = 'End Date should be bigger than Start Date';
const NO_CLASSES = 'No classes meet on this date';

// The phone's clock stands at 8:00 on the Monday of this campus week: the demo term always runs
// through it, and the first week shown is Monday to Sunday.
const MONDAY = mondayOf(campusToday());
const NOW = campusInstant(MONDAY, 8);

// Avery's Monday classes, in order of their start.
const MONDAY_MEETINGS = [
  { course: 'ENGL 102: Academic Writing II', room: 'HUM 204', time: '09:00 AM To 09:50 AM' },
  { course: 'MATH 152: Calculus II', room: 'SCI 310', time: '10:00 AM To 10:50 AM' },
  { course: 'HIST 205: The Pacific World', room: 'HUM 120', time: '03:00 PM To 04:15 PM' },
];

function week(start: string, days = 7): string[] {
  return Array.from({ length: days }, (_, index) => dayHeading(addDays(start, index)));
}

function query(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url()).searchParams);
}

/** Signs in with the clock at NOW and opens Schedule; returns the first schedule request. */
async function openSchedule(page: Page): Promise<Request> {
  await page.clock.setFixedTime(NOW);
  await openStudentHub(page);
  const first = page.waitForRequest(isScheduleRequest);
  await openFromHub(page, 'Schedule', 'Schedule');
  const request = await first;
  await expect(scheduleHeadings(page)).toHaveText(week(MONDAY));
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return request;
}

/** Picks a date in a picker and returns the schedule request it sent. */
async function pickAndLoad(page: Page, label: 'Start' | 'End', day: string): Promise<Request> {
  const sent = page.waitForRequest(isScheduleRequest);
  await pickDay(page, label, day);
  const request = await sent;
  await request.response();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return request;
}

test.describe('Schedule', () => {
  test('opens on the phone clock: the start instant only, and the seven days from it', async ({ page }) => {
    const request = await openSchedule(page);
    // The instant as it stands, unencoded, and no end: the server picks the range.
    expect(new URL(request.url()).search).toBe(`?start=${NOW.toISOString()}`);
    expect(query(request)).toEqual({ start: NOW.toISOString() });

    await expect(pickerButton(page, 'Start')).toHaveText(pickerText(MONDAY));
    await expect(pickerButton(page, 'End')).toHaveText(pickerText(MONDAY));

    const monday = scheduleDay(page, MONDAY);
    await expect(monday.getByRole('heading', { level: 3 })).toHaveText(MONDAY_MEETINGS.map((m) => m.course));
    await expect(monday.getByRole('button', { name: 'Show class details' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    // Saturday and Sunday: the line, and no caret to open.
    for (const weekend of [addDays(MONDAY, 5), addDays(MONDAY, 6)]) {
      const day = scheduleDay(page, weekend);
      await expect(day.getByText(NO_CLASSES, { exact: true })).toBeVisible();
      await expect(day.getByRole('button')).toHaveCount(0);
    }
    await expect(page.getByText(NO_CLASSES, { exact: true })).toHaveCount(2);
  });

  test('a start date sets the end six days later and loads those seven days', async ({ page }) => {
    await openSchedule(page);
    const start = addDays(MONDAY, 7);
    const request = await pickAndLoad(page, 'Start', start);

    expect(query(request)).toEqual({ start, end: addDays(start, 6) });
    await expect(pickerButton(page, 'Start')).toHaveText(pickerText(start));
    await expect(pickerButton(page, 'End')).toHaveText(pickerText(addDays(start, 6)));
    await expect(scheduleHeadings(page)).toHaveText(week(start));
    await expect(scheduleDay(page, start).getByRole('heading', { level: 3 })).toHaveText(
      MONDAY_MEETINGS.map((m) => m.course),
    );
    // The end is after the start: never a warning.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a start on the 28th of a 30-day month ends on the 4th of the next', async ({ page }) => {
    await openSchedule(page);
    const { year, month } = latestThirtyDayMonth(MONDAY);
    const start = `${year}-${String(month).padStart(2, '0')}-28`;
    // A 30-day month is never December: the next month is in the same year.
    const end = `${year}-${String(month + 1).padStart(2, '0')}-04`;

    const request = await pickAndLoad(page, 'Start', start);
    expect(query(request)).toEqual({ start, end });
    await expect(pickerButton(page, 'Start')).toHaveText(pickerText(start));
    await expect(pickerButton(page, 'End')).toHaveText(pickerText(end));
    await expect(scheduleHeadings(page)).toHaveText(week(start));
  });

  const ends = [
    { name: 'before the start warns and still loads', offset: -3, warned: true, days: 0 },
    { name: 'equal to the start loads that day without a warning', offset: 0, warned: false, days: 1 },
    { name: 'after the start loads the range without a warning', offset: 2, warned: false, days: 3 },
  ];
  for (const { name, offset, warned, days } of ends) {
    test(`an end date ${name}`, async ({ page }) => {
      await openSchedule(page);
      const end = addDays(MONDAY, offset);
      const request = await pickAndLoad(page, 'End', end);

      expect(query(request)).toEqual({ start: MONDAY, end });
      expect((await request.response())?.status()).toBe(200);
      await expect(pickerButton(page, 'Start')).toHaveText(pickerText(MONDAY));
      await expect(pickerButton(page, 'End')).toHaveText(pickerText(end));
      // Whatever the server answered is shown: here no days at all for a backwards range.
      await expect(scheduleHeadings(page)).toHaveText(week(MONDAY, days));
      const toast = page.locator('ion-toast');
      if (warned) {
        await expect(toast.getByText(WARNING, { exact: true })).toBeVisible();
        await expect(toast).toHaveAttribute('color', 'danger');
      } else {
        await expect(toast).toHaveCount(0);
      }
    });
  }

  test('one tap on a class shows where and when every class of that day meets', async ({ page }) => {
    await openSchedule(page);
    const monday = scheduleDay(page, MONDAY);
    const tuesday = scheduleDay(page, addDays(MONDAY, 1));
    const details = MONDAY_MEETINGS.flatMap(({ room, time }) => [
      monday.getByText(room, { exact: true }),
      monday.getByText(time, { exact: true }),
    ]);
    for (const line of details) await expect(line).toBeHidden();

    await monday.getByRole('button', { name: /^MATH 152: Calculus II/ }).click();
    for (const line of details) await expect(line).toBeVisible();
    await expect(monday.getByRole('button', { name: 'Hide class details' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    // Days are independent: Tuesday stays closed.
    await expect(tuesday.getByRole('button', { name: 'Show class details' })).toBeVisible();
    await expect(tuesday.getByText('SCI 118', { exact: true })).toBeHidden();

    // Another class of the day closes them all again; the caret opens them too.
    await monday.getByRole('button', { name: /^HIST 205: The Pacific World/ }).click();
    for (const line of details) await expect(line).toBeHidden();
    await monday.getByRole('button', { name: 'Show class details' }).click();
    for (const line of details) await expect(line).toBeVisible();
  });

  test('the date pickers are named by their rows for assistive technology', async ({ page }) => {
    await openSchedule(page);
    for (const label of ['Start', 'End']) {
      await expect(
        page.getByRole('button', { name: `${label} ${pickerText(MONDAY)}`, exact: true }),
      ).toBeVisible();
    }
  });
});
