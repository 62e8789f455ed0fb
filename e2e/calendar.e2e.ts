/*
 * Drives the three "Add to Calendar" places end to end and compares what arrives in a calendar
 * with what the server holds. Expected values come from the server's answers, read through the API
 * or from the responses the page receives, and not from the text on screen. The roster and event
 * tests then read the simulated phone's calendar through window.vluDevice, while the schedule test
 * parses the downloaded file. Routes and the page's clock are set before the screen opens, and a
 * visible result is awaited before the calendar is read, because reading it does not retry.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import ICAL from 'ical.js';
import { expectNoA11yViolations } from './support/a11y.ts';
import { test, expect } from './support/fixtures.ts';
import { HOSTILE_TEXTS, expectNothingRan } from './support/hostile-text.ts';
import {
  CAMPUS_TIME_ZONE,
  campusInstant,
  campusToday,
  isScheduleRequest,
  mondayOf,
  openFromHub,
  openStudentHub,
  scheduleHeadings,
} from './support/records.ts';
import { cartScreen, registrationApi, showCart, type ServerPlanEntry } from './support/registration-cart.ts';
import { MULTIPLE_TERMS, openSearch } from './support/registration-search.ts';
import { loadFailure, menuRow, screenTitle } from './support/screens.ts';
import { AVERY } from './support/students.ts';

// "Add to Calendar" on the Class Roster, the Schedule screen and each campus event: what the
// simulated phone's calendar holds afterwards (window.vluDevice.calendar()), and the file the
// web build downloads.

interface PhoneEvent {
  /**
   * Differs after the same classes are added again, while key stays the same.
   */
  id: string;
  key: string;
  title: string;
  location: string;
  description: string;
  url?: string;
  /**
   * Milliseconds since the epoch, as campusClock and Intl.DateTimeFormat read them.
   */
  startDate: number;
  endDate: number;
  /**
   * Left undefined for a single campus event. The tests expect byWeekDay in ascending order, 1 for
   * Monday to 7 for Sunday.
   */
  recurrence?: { frequency: string; byWeekDay: number[]; end: number };
}

type CalendarWindow = Window & {
  vluDevice: { calendar(): PhoneEvent[]; calendarPrompts(): number };
};

/**
 * The callback runs inside the page and its result is copied back, so each call gives a snapshot
 * of the calendar at that moment.
 */
const phoneCalendar = (page: Page) =>
  page.evaluate(() => (window as unknown as CalendarWindow).vluDevice.calendar());
const prompts = (page: Page) =>
  page.evaluate(() => (window as unknown as CalendarWindow).vluDevice.calendarPrompts());

const REFUSED =
  'VLU Mobile may not use your calendar. To allow it, open Settings, then VLU Mobile (on Android: Apps, ' +
  'VLU Mobile, Permissions), and turn on Calendars.';

// "HH:mm" on the campus clock, and the weekday there (1 = Monday … 7 = Sunday).
const campusClock = (instant: number) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: CAMPUS_TIME_ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(instant);

/** The Cart tab of Avery's highest term, the eligibility toast of the way in closed. */
async function openRoster(page: Page): Promise<void> {
  await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
  await showCart(page);
}

const inCalendar = (count: number) =>
  count === 1 ? '1 event is now in your calendar.' : `${count} events are now in your calendar.`;

const rosterButton = (page: Page): Locator =>
  cartScreen(page).roster.getByRole('button', { name: 'Add to Calendar', exact: true });

/** The roster of Avery's highest open term, as the server plans it. */
async function roster(request: Parameters<typeof registrationApi>[0]) {
  // Asks the server directly, so a route that changes the page's plan answer leaves these entries
  // as they were.
  const api = registrationApi(request, AVERY);
  const term = await api.highestTerm();
  // Planned sections are not on the roster, so they must not be expected in the calendar.
  const entries = (await api.plan(term.id)).filter((entry) => entry.classification !== 'planned');
  // With no entries, an empty calendar would match an empty expectation and the tests would prove
  // nothing.
  expect(entries.length, 'Avery is registered for sections of the term').toBeGreaterThan(0);
  return { term, entries };
}

// What the phone should get of each meeting pattern: its uid, title, place and campus time.
const expectedClasses = (termId: string, entries: ServerPlanEntry[]) =>
  entries.flatMap((entry) =>
    entry.meetingPatterns.map((pattern, index) => ({
      key: `class-${termId}-${entry.sectionId}-${index + 1}@vlu-mobile`,
      title: `${entry.courseName}: ${entry.sectionTitle}`,
      location: `${pattern.building} ${pattern.room}`.trim(),
      start: pattern.sisStartTimeWTz.split(' ')[0],
      days: pattern.daysOfWeek.map((day) => (day === 1 ? 7 : day - 1)).sort(),
    })),
  );

test.describe('Class Roster', () => {
  test('asks for the calendar only when pressed, adds one weekly event per meeting pattern, and adding again replaces them', async ({
    page,
    request,
  }) => {
    const { term, entries } = await roster(request);
    // The server numbers days from Sunday as 1, the calendar from Monday as 1: [1, 2, 4] becomes
    // [7, 1, 3] and is sorted to [1, 3, 7]. The index in the key starts at 1, so the second
    // pattern of a section ends in '-2@vlu-mobile'.
    const expected = expectedClasses(term.id, entries);
    await openRoster(page);
    await expect(rosterButton(page)).toBeEnabled();
    expect(await prompts(page)).toBe(0);

    await rosterButton(page).click();
    const status = cartScreen(page).roster.getByRole('status');
    await expect(status).toHaveText(inCalendar(expected.length));
    const added = await phoneCalendar(page);
    expect(await prompts(page)).toBe(1);
    // Comparing the whole list also checks its length and order: section by section, and pattern
    // by pattern within each, with no extra events.
    expect(
      added.map((event) => ({
        key: event.key,
        title: event.title,
        location: event.location,
        start: campusClock(event.startDate),
        days: event.recurrence?.byWeekDay,
      })),
    ).toEqual(expected);
    for (const [index, entry] of entries.entries()) {
      // The dash after the section id keeps one id from matching a longer one:
      // 'class-T-1234-1@vlu-mobile' does not start with 'class-T-123-'.
      const notes = added.find((event) =>
        event.key.startsWith(`class-${term.id}-${entry.sectionId}-`),
      )!.description;
      for (const instructor of entry.instructors)
        expect(notes).toContain(`${instructor.firstName} ${instructor.lastName}`);
      expect(notes, `notes of roster entry ${index}`).toContain(`CRN: ${entry.sectionId}`);
    }
    await expectNoA11yViolations(page);

    await rosterButton(page).click();
    await expect(status).toHaveText(inCalendar(expected.length));
    const again = await phoneCalendar(page);
    // Equal keys in equal order show that the second press left no duplicates; the changed ids
    // below show that the events were written anew and not merely left in place.
    expect(again.map((event) => event.key)).toEqual(added.map((event) => event.key));
    expect(again.map((event) => event.id)).not.toEqual(added.map((event) => event.id));
    // Still one question in all: the permission given at the first press covers the second.
    expect(await prompts(page)).toBe(1);
  });

  test('a refused calendar says how to allow it and adds nothing', async ({ page, device }) => {
    await device({ calendarAnswer: 'deny' });
    await openRoster(page);
    await rosterButton(page).click();
    await expect(cartScreen(page).roster.getByRole('status')).toHaveText(REFUSED);
    expect(await phoneCalendar(page)).toEqual([]);
    await expectNoA11yViolations(page);
  });

  test('sections without meeting times are named as not added; hostile names stay text', async ({
    page,
    request,
  }) => {
    const { entries } = await roster(request);
    const [hostile, ...others] = HOSTILE_TEXTS;
    // Lets the request reach the server and edits the real answer on its way to the page, so the
    // fields other than names and times stay as the server sent them.
    await page.route('**/registration/*/plans?**', async (route) => {
      const answer = (await (await route.fetch()).json()) as {
        plans: { terms: { plannedCourses: ServerPlanEntry[] }[] }[];
      };
      for (const entry of answer.plans[0]!.terms[0]!.plannedCourses) {
        if (entry.classification === 'planned') continue;
        entry.courseName = hostile!;
        entry.sectionTitle = others.join(' ');
        for (const pattern of entry.meetingPatterns) {
          // Both forms of the times are emptied, so neither can supply a meeting time.
          pattern.sisStartTimeWTz = '';
          pattern.sisEndTimeWTz = '';
          pattern.startTime = '';
          pattern.endTime = '';
        }
      }
      await route.fulfill({ json: answer });
    });
    await openRoster(page);
    await rosterButton(page).click();
    const status = cartScreen(page).roster.getByRole('status');
    await expect(status.getByRole('paragraph')).toHaveText([
      'Nothing was added to your calendar.',
      'Not added, no meeting times:',
    ]);
    // One line per section, not per meeting pattern: a section with two patterns without times is
    // named once.
    await expect(status.getByRole('listitem')).toHaveText(
      entries.map(() => `${hostile}: ${others.join(' ')}`),
    );
    await expectNothingRan(page);
    // Nothing to add: the phone was not even asked.
    expect(await prompts(page)).toBe(0);
    await expectNoA11yViolations(page);
  });

  test.describe('on a phone in another time zone', () => {
    // Sets the browser's time zone only; campusClock runs in the test process and names the campus
    // zone itself.
    test.use({ timezoneId: 'Asia/Tokyo' });

    test('every meeting keeps its campus time', async ({ page, request }) => {
      const { term, entries } = await roster(request);
      const expected = expectedClasses(term.id, entries);
      await openRoster(page);
      await rosterButton(page).click();
      await expect(cartScreen(page).roster.getByRole('status')).toHaveText(/now in your calendar/);
      const added = await phoneCalendar(page);
      // Each pattern's first piece carries its uid; any later piece follows a clock change.
      expect(added.filter((event) => !event.key.includes('~')).map((event) => event.key)).toEqual(
        expected.map((each) => each.key),
      );
      for (const event of added) {
        const pattern = expected.find((each) => event.key.startsWith(each.key))!;
        // Compared on the campus clock: a class stored at the same hour of the Tokyo clock would
        // show another time here.
        expect(campusClock(event.startDate), event.key).toBe(pattern.start);
      }
    });
  });

  test('a plan that could not be loaded shows the failure line and no roster to add', async ({ page }) => {
    await page.route('**/registration/*/plans?**', (route) => route.fulfill({ status: 500, json: {} }));
    await openRoster(page);
    // The failure line is awaited first; before the answer arrives, a missing button would prove
    // nothing.
    await expect(cartScreen(page).failure).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add to Calendar' })).toHaveCount(0);
  });
});

test.describe('Schedule', () => {
  const MONDAY = mondayOf(campusToday());

  async function openSchedule(page: Page) {
    // A fixed clock keeps the range shown from depending on the day of the run; timers in the page
    // go on running, so loading still finishes.
    await page.clock.setFixedTime(campusInstant(MONDAY, 8));
    await openStudentHub(page);
    // Listening starts before the tap, as an answer that came before waitForResponse would be
    // missed.
    const answered = page.waitForResponse((response) => isScheduleRequest(response.request()));
    await openFromHub(page, 'Schedule', 'Schedule');
    await answered;
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }

  const scheduleButton = (page: Page) =>
    page.getByRole('button', { name: 'Add to Calendar: the classes of the range shown', exact: true });

  test('the web build downloads the meetings of the range shown as a calendar file', async ({
    page,
    device,
  }) => {
    await device({ platform: 'web' });
    const meetings: { start: string; title: string }[] = [];
    // Collects what the page itself received, so the file is compared with the same range the
    // screen shows.
    page.on('response', async (response) => {
      if (!isScheduleRequest(response.request())) return;
      const { coursesDays } = (await response.json()) as {
        coursesDays: { coursesMeetings: { start: string; courseName: string; sectionTitle: string }[] }[];
      };
      // Empties the array in place, so a later answer replaces the meetings of an earlier one
      // instead of adding to them.
      meetings.splice(0, meetings.length);
      for (const day of coursesDays)
        for (const meeting of day.coursesMeetings)
          meetings.push({ start: meeting.start, title: `${meeting.courseName}: ${meeting.sectionTitle}` });
    });
    await openSchedule(page);
    await expect(scheduleHeadings(page).first()).toBeVisible();
    expect(meetings.length, 'the week shown holds classes').toBeGreaterThan(0);

    const download = page.waitForEvent('download');
    await scheduleButton(page).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('schedule.ics');
    // path() resolves once the download has finished. ICAL.parse turns the text into nested
    // arrays, Component wraps them, and each 'vevent' is then read as an Event.
    const events = new ICAL.Component(ICAL.parse(readFileSync((await file.path())!, 'utf8')))
      .getAllSubcomponents('vevent')
      .map((component) => new ICAL.Event(component));
    // Both sides are written as UTC instants, so the file may state its times in any zone; titles
    // and order must match too.
    expect(
      events.map((event) => ({ start: event.startDate.toJSDate().toISOString(), title: event.summary })),
    ).toEqual(
      meetings.map((meeting) => ({ start: new Date(meeting.start).toISOString(), title: meeting.title })),
    );
    await expect(page.getByRole('status').filter({ hasText: 'Calendar file' })).toHaveText(
      `Calendar file downloaded: open it to add ${meetings.length} events to your calendar.`,
    );
    await expectNoA11yViolations(page);
  });

  test('a schedule that could not be loaded leaves the button disabled beside the failure line', async ({
    page,
  }) => {
    await page.route('**/api/2.0/courses/calendarview/**', (route) =>
      route.fulfill({ status: 500, json: {} }),
    );
    await openSchedule(page);
    await expect(loadFailure(page).line).toBeVisible();
    // Unlike the roster, whose button goes away with the failed plan, the schedule keeps its
    // button and disables it.
    await expect(scheduleButton(page)).toBeDisabled();
    await expectNoA11yViolations(page);
  });
});

test.describe('Events', () => {
  interface ServerEvent {
    uid: string;
    summary: string;
    startTime: string;
    location: string;
  }

  async function openEvents(page: Page) {
    await page.goto('/news-events');
    const answered = page.waitForResponse((response) => response.url().endsWith('/rest/events'));
    await menuRow(page, 'Events').click();
    const document = (await (await answered).json()) as Record<string, ServerEvent[]>;
    await expect(screenTitle(page).first()).toHaveText('Events');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    return document;
  }

  test('an event goes into the calendar with its time, place and page', async ({ page }) => {
    // Read once, so the page's clock and the month looked up below cannot fall on different sides
    // of midnight.
    const now = new Date();
    await page.clock.setFixedTime(now);
    const document = await openEvents(page);
    // The en-CA format writes '2026-03-31', of which the first seven characters give the key
    // prefix '2026-03'.
    const month = new Intl.DateTimeFormat('en-CA', { timeZone: CAMPUS_TIME_ZONE }).format(now).slice(0, 7);
    // Takes the first day of this month that the answer lists; the test needs at least one such
    // day, holding at least one event.
    const [day, events] = Object.entries(document).find(([key]) => key.startsWith(month))!;
    const event = events[0]!;

    // A summary may occur on more than one day; first() takes the topmost row, in keeping with the
    // first day chosen above.
    await page
      .getByRole('button', { name: `Add to Calendar: ${event.summary}`, exact: true })
      .first()
      .click();
    await expect(page.getByRole('status').filter({ hasText: 'calendar' }).first()).toHaveText(
      '1 event is now in your calendar.',
    );
    const [added] = await phoneCalendar(page);
    const [, hour, minute, half] = /^(\d+):(\d+) (AM|PM)$/.exec(event.startTime)!;
    // Turns the 12-hour text into 'HH:mm': '7:30 PM' gives 7 + 12 = '19:30', '12:30 PM' gives 0 +
    // 12 = '12:30' and '12:05 AM' gives '00:05'.
    const campusStart = `${String((Number(hour) % 12) + (half === 'PM' ? 12 : 0)).padStart(2, '0')}:${minute}`;
    expect(added).toMatchObject({
      key: `event-${event.uid}-${day}@vlu-mobile`,
      title: event.summary,
      location: event.location,
      url: `https://events.velmora.edu/calendar/${day.replaceAll('-', '/')}/${event.uid}`,
    });
    expect(added!.recurrence).toBeUndefined();
    expect(campusClock(added!.startDate)).toBe(campusStart);
    // The day is checked apart from the time, as campusClock would give the same text for another
    // date.
    expect(new Intl.DateTimeFormat('en-CA', { timeZone: CAMPUS_TIME_ZONE }).format(added!.startDate)).toBe(
      day,
    );
    await expectNoA11yViolations(page);
  });

  test('events that could not be loaded show the failure line and nothing to add', async ({ page }) => {
    await page.route('**/rest/events', (route) => route.fulfill({ status: 500, json: {} }));
    await page.goto('/news-events');
    await menuRow(page, 'Events').click();
    await expect(loadFailure(page).line).toBeVisible();
    await expect(page.getByRole('button', { name: /^Add to Calendar/ })).toHaveCount(0);
  });
});
