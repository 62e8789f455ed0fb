/*
 * Checks how screens that load their data from the server behave when that load goes wrong or
 * brings nothing. One table gives each screen its address, its request and a sign that it has
 * loaded; open() brings the screen up, and the loop first answers the request with a failure, then
 * lets it through for "Try again". A second group answers with empty but valid data and expects
 * the screen's own empty text instead of the failure line.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { financialsAmount, openAsFirstScreen, scheduleHeadings } from './support/records.ts';
import { expectScreen, loadFailure, screenTitle } from './support/screens.ts';

interface LoadingScreen {
  title: string;
  path: string;
  /** The one request whose answer the screen shows. */
  request: string;
  /**
   * Left out for screens that open without a student; open() then goes to the path directly.
   */
  signedIn?: boolean;
  /** The screen shows what the server holds. */
  loaded(page: Page): Promise<void>;
}

const SCREENS: readonly LoadingScreen[] = [
  {
    title: 'Financials',
    path: '/studentfinancials',
    request: '**/api/2.0/finance/*/balances',
    signedIn: true,
    loaded: (page) => expect(financialsAmount(page)).toHaveText('$1234.56'),
  },
  {
    title: 'Course History & Grades',
    path: '/grades',
    request: '**/api/2.0/courses/fullview/*',
    signedIn: true,
    loaded: (page) => expect(page.getByText('Section ID:').first()).toBeVisible(),
  },
  {
    title: 'Schedule',
    path: '/course-schedule',
    request: '**/api/2.0/courses/calendarview/*',
    signedIn: true,
    // No clock is fixed here, so the day depends on when the test runs and only the ending is
    // matched: a comma, a space and a four-digit year, such as ", 2026".
    loaded: (page) => expect(scheduleHeadings(page).first()).toHaveText(/, \d{4}$/),
  },
  {
    title: 'Notification Center',
    path: '/tabs/notifyTab',
    request: '**/api/mobilenotification/notifications/*',
    signedIn: true,
    loaded: (page) => expect(page.locator('app-notifications').getByRole('listitem').first()).toBeVisible(),
  },
  {
    title: 'Notification Settings',
    path: '/notify',
    request: '**/api/2.0/registration/*/vluUserGroups',
    signedIn: true,
    loaded: (page) => expect(page.getByRole('switch', { name: 'Orientation Notifications' })).toBeVisible(),
  },
  {
    title: 'News',
    path: '/news',
    request: '**/rest/1.2/feed',
    loaded: (page) => expect(page.locator('app-news').getByRole('listitem').first()).toBeVisible(),
  },
  {
    title: 'Events',
    path: '/events',
    request: '**/rest/events',
    loaded: (page) => expect(page.locator('app-events').getByRole('listitem').first()).toBeVisible(),
  },
  {
    title: 'Important Numbers',
    path: '/important',
    request: '**/api/2.0/numbers/*',
    loaded: (page) => expect(page.getByRole('button', { name: /^Call / }).first()).toBeVisible(),
  },
];

async function open(page: Page, screen: LoadingScreen): Promise<void> {
  if (screen.signedIn) await openAsFirstScreen(page, screen.path);
  else await page.goto(screen.path);
  // Events has the month as a second title.
  await expect(screenTitle(page).first()).toHaveText(screen.title);
}

test.describe('a load that fails is shown as a failure', () => {
  for (const screen of SCREENS) {
    test(`${screen.title}: the failure line, and "Try again" loads the screen`, async ({ page }) => {
      let failing = true;
      // The handler reads failing on each request, so one route serves both halves of the test.
      // fallback() passes the request on to any earlier route or to the server.
      await page.route(screen.request, (route) =>
        failing ? route.fulfill({ status: 500, json: { message: 'Boom' } }) : route.fallback(),
      );
      await open(page, screen);
      const failure = loadFailure(page);
      await expect(failure.line).toBeVisible();
      // The loading indicator must close on failure as well, or it would cover "Try again".
      await expect(page.locator('ion-loading')).toHaveCount(0);

      // Has to change before the tap, or the repeated request would get the 500 again.
      failing = false;
      await failure.tryAgain.click();
      await screen.loaded(page);
      await expect(failure.line).toHaveCount(0);
    });
  }
});

test.describe('a real empty answer keeps its own text', () => {
  const cases = [
    {
      title: 'Schedule',
      path: '/course-schedule',
      request: '**/api/2.0/courses/calendarview/*',
      answer: { coursesDays: [{ date: '2026-12-21', coursesMeetings: [] }] },
      text: 'No classes meet on this date',
    },
    {
      title: 'Notification Center',
      path: '/tabs/notifyTab',
      request: '**/api/mobilenotification/notifications/*',
      answer: { notifications: [] },
      text: 'No Notification Messages',
    },
  ];
  for (const { title, path, request, answer, text } of cases) {
    test(`${title} shows "${text}"`, async ({ page }) => {
      // fulfill answers with status 200 unless told otherwise, so the screen sees a successful but
      // empty answer.
      await page.route(request, (route) => route.fulfill({ json: answer }));
      await openAsFirstScreen(page, path);
      await expectScreen(page, title);
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(loadFailure(page).line).toHaveCount(0);
    });
  }
});
