// The record screens a student waits for: signed in on the demo build, the Student screen taps
// "Course History & Grades", "Schedule" or "Finances", or the tab bar "Notifications", and the
// figure is the time from the tap until the server's data is on screen and a tap would reach it
// (no loading indicator over it), with the longest task from the tap until the indicator is gone;
// the first opening of a session apart from the later ones. Same phone and CPU slowdown as the
// first screen; the demo server runs in this process, or behind the slow link of the
// registration figures, whose requests the target then counts.
import { expect, type Browser, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS, demoPassword } from '../server/src/demo-accounts.ts';
import { CPU_SLOWDOWN, PHONE } from './phone.ts';
const STEP_TIMEOUT_MS = 30_000;
// Between two openings: the screen it was opened from back on top and the phone idle again.
const CALM_MS = 600;
const QUIET_MS = 2000;

/** How a record screen is opened and how it shows that its data has arrived. */
export interface RecordScreen {
  // A row of the Student screen that opens it, or a tab of the tab bar (opened from Home).
  opener: { row: string } | { tab: string };
  title: string;
  // An element of the screen's content that only the server's data fills in, and what its text
  // matches then (a regular expression's source).
  dataSelector: string;
  dataPattern: string;
  /** The server requests its data takes, as round trips one after the other. */
  roundTrips: number;
}

// Openings of each record screen in a session: the first, then the later ones.
export const RECORD_ROUNDS = 3;

export const GRADES: RecordScreen = {
  opener: { row: 'Course History & Grades' },
  title: 'Course History & Grades',
  dataSelector: '.section p',
  dataPattern: '^Section ID:',
  // The course history and the grades, asked for together.
  roundTrips: 1,
};

export const SCHEDULE: RecordScreen = {
  opener: { row: 'Schedule' },
  title: 'Schedule',
  // The heading of the first day: empty until the server's days are there.
  dataSelector: '.day h2',
  dataPattern: '\\S',
  roundTrips: 1,
};

export const FINANCIALS: RecordScreen = {
  opener: { row: 'Finances' },
  title: 'Financials',
  // "$" alone until the balance is there.
  dataSelector: '.amount',
  dataPattern: '^\\$\\s*-?\\d',
  roundTrips: 1,
};

export const NOTIFICATION_CENTER: RecordScreen = {
  opener: { tab: 'Notifications' },
  title: 'Notification Center',
  // The first notification's headline (the only heading of the list, whatever draws its rows).
  dataSelector: 'h2',
  dataPattern: '\\S',
  roundTrips: 1,
};

export const RECORD_SCREENS: readonly RecordScreen[] = [GRADES, SCHEDULE, FINANCIALS, NOTIFICATION_CENTER];

export interface RecordRun {
  // From the tap until the data is on screen and reachable by a tap.
  shownMs: number;
  // From the tap until the indicator has gone.
  settledMs: number;
  longestTaskMs: number;
  // API requests the link passed meanwhile (none counted without a link).
  apiRequests: number | null;
}

interface OpenMarks {
  tapMs: number | null;
  shownMs: number | null;
  settledMs: number | null;
  longestTaskMs: number;
}

declare global {
  interface Window {
    __recordScreen?: OpenMarks;
  }
}

// Installed just before the tap: takes the time of the tap, then checks every frame for the
// data on the new screen, visible and reachable by a tap at its centre, then for the loading
// indicator gone.
function watchRecordScreen(screen: Pick<RecordScreen, 'title' | 'dataSelector' | 'dataPattern'>): void {
  const marks: OpenMarks = { tapMs: null, shownMs: null, settledMs: null, longestTaskMs: 0 };
  window.__recordScreen = marks;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (marks.tapMs != null && entry.startTime + entry.duration >= marks.tapMs && marks.settledMs == null) {
        marks.longestTaskMs = Math.max(marks.longestTaskMs, entry.duration);
      }
    }
  });
  observer.observe({ type: 'longtask' });
  document.addEventListener('click', (event) => (marks.tapMs ??= event.timeStamp), {
    capture: true,
    once: true,
  });
  const text = (element: Element | null | undefined) => element?.textContent?.trim() ?? '';
  const pattern = new RegExp(screen.dataPattern);
  // What a screen kept from before (a tab's page stays alive) is not its new data: those elements
  // are marked, and only unmarked ones count.
  const STALE = 'data-bench-before';
  for (const element of document.querySelectorAll(screen.dataSelector)) element.setAttribute(STALE, '');
  const reachable = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit != null && element.contains(hit);
  };
  const shown = (): boolean => {
    const title = [...document.querySelectorAll('ion-title')].find(
      (candidate) => text(candidate) === screen.title && candidate.checkVisibility({ checkOpacity: true }),
    );
    const data = title
      ?.closest('.ion-page')
      ?.querySelector(`ion-content ${screen.dataSelector}:not([${STALE}])`);
    if (!data?.checkVisibility({ checkOpacity: true })) return false;
    return pattern.test(text(data)) && reachable(data);
  };
  const afterTwoFrames = (then: () => void) =>
    requestAnimationFrame(() => requestAnimationFrame(() => then()));
  const check = (): void => {
    if (marks.tapMs != null && shown()) afterTwoFrames(() => (marks.shownMs = performance.now()));
    else requestAnimationFrame(check);
  };
  const settle = (): void => {
    if (marks.shownMs == null || document.querySelector('ion-loading')) {
      requestAnimationFrame(settle);
      return;
    }
    afterTwoFrames(() => {
      marks.settledMs = performance.now();
      // Long tasks are reported a little after they end.
      setTimeout(() => observer.disconnect(), 100);
    });
  };
  requestAnimationFrame(check);
  requestAnimationFrame(settle);
}

// Visible rows and buttons only: screens left on the navigation stack stay in the page, hidden.
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

// Nothing new downloaded for QUIET_MS (the preparation takes one screen per quiet moment, so the
// network may rest between two of them for a while).
async function downloadsOver(page: Page): Promise<void> {
  const startedAt = Date.now();
  let count = -1;
  let quietSince = Date.now();
  while (Date.now() - startedAt < STEP_TIMEOUT_MS) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now !== count) {
      count = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= QUIET_MS) return;
    await page.waitForTimeout(200);
  }
}

const visibleTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });
const STUDENT_ROW = GRADES.title;

async function signIn(page: Page, url: string): Promise<void> {
  const student = DEMO_ACCOUNTS[0]!;
  await page.goto(url);
  await page.getByRole('link', { name: 'Login', exact: true }).click();
  await page.getByRole('textbox', { name: 'Username' }).fill(student.userName);
  await page.getByRole('textbox', { name: 'Password' }).fill(demoPassword(student));
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(visibleButton(page, 'Logout')).toBeVisible({ timeout: STEP_TIMEOUT_MS });
}

async function openStudent(page: Page): Promise<void> {
  await visibleButton(page, 'Students').click();
  await expect(visibleButton(page, STUDENT_ROW)).toBeVisible({ timeout: STEP_TIMEOUT_MS });
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: STEP_TIMEOUT_MS });
}

async function backHome(page: Page): Promise<void> {
  await visibleButton(page, 'Back').click();
  await expect(visibleButton(page, 'Logout')).toBeVisible({ timeout: STEP_TIMEOUT_MS });
}

/** Where a screen is opened from: the Student screen for its rows, Home for the tabs. */
const fromStudent = (screen: RecordScreen) => 'row' in screen.opener;

/** One opening and closing of `screen`, from the screen it is opened from, timed in the page. */
export async function openOnce(
  page: Page,
  screen: RecordScreen,
  requests?: readonly unknown[],
): Promise<RecordRun> {
  const { title, dataSelector, dataPattern } = screen;
  await page.evaluate(watchRecordScreen, { title, dataSelector, dataPattern });
  const before = requests?.length ?? 0;
  await (
    'row' in screen.opener ? visibleButton(page, screen.opener.row) : visibleTab(page, screen.opener.tab)
  ).click();
  await page.waitForFunction(() => window.__recordScreen?.settledMs != null, undefined, {
    polling: 100,
    timeout: STEP_TIMEOUT_MS,
  });
  // The observer's last entries.
  await page.waitForTimeout(150);
  const marks = await page.evaluate(() => window.__recordScreen!);
  const apiRequests = requests ? requests.length - before : null;
  if ('row' in screen.opener) {
    await visibleButton(page, 'Back').click();
    await expect(visibleButton(page, STUDENT_ROW)).toBeVisible({ timeout: STEP_TIMEOUT_MS });
  } else {
    await visibleTab(page, 'Home').click();
    await expect(visibleButton(page, 'Logout')).toBeVisible({ timeout: STEP_TIMEOUT_MS });
  }
  await expect(page.locator('ion-title').filter({ hasText: screen.title, visible: true })).toHaveCount(0, {
    timeout: STEP_TIMEOUT_MS,
  });
  await page.waitForTimeout(CALM_MS);
  return {
    shownMs: marks.shownMs! - marks.tapMs!,
    settledMs: marks.settledMs! - marks.tapMs!,
    longestTaskMs: marks.longestTaskMs,
    apiRequests,
  };
}

/** Signed in as the first demo student, with the background preparation over. */
export async function signedInSession(page: Page, url: string): Promise<void> {
  await signIn(page, url);
  await openStudent(page);
  // The background preparation of the other screens, if any, is over before the first tap.
  await downloadsOver(page);
  // The first wait for a condition puts Playwright's own helper script into the page, which
  // takes a long task of its own at this slowdown: done here, it is not counted as the app's.
  await page.waitForFunction(() => true);
  await page.waitForTimeout(CALM_MS);
}

export interface RecordTarget {
  name: string;
  url: string;
  // The screens it opens, when not all of those measured.
  screens?: readonly RecordScreen[];
  // The API requests of the link it is reached through, when it is.
  requests?: readonly unknown[];
}

export interface RecordSession {
  // The first opening of each screen in a session (its code may still have to be loaded), then
  // the later ones.
  first: Map<string, RecordRun>;
  again: Map<string, RecordRun[]>;
}

async function session(
  browser: Browser,
  target: RecordTarget,
  screens: readonly RecordScreen[],
  rounds: number,
): Promise<RecordSession> {
  const context = await browser.newContext({ ...PHONE });
  const result: RecordSession = {
    first: new Map(),
    again: new Map(screens.map((screen) => [screen.title, []])),
  };
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await signedInSession(page, target.url);
    // The Student screen's rows in turns, then the tabs from Home.
    const groups = [screens.filter(fromStudent), screens.filter((screen) => !fromStudent(screen))];
    for (const [index, group] of groups.entries()) {
      if (!group.length) continue;
      if (index === 1) await backHome(page);
      for (let round = 0; round < rounds; round++) {
        for (const screen of group) {
          const run = await openOnce(page, screen, target.requests);
          if (round === 0) result.first.set(screen.title, run);
          else result.again.get(screen.title)!.push(run);
        }
      }
    }
    return result;
  } finally {
    await context.close();
  }
}

/**
 * `sessions` sign-ins on each target, in turns (session 1 on every target, then session 2, …),
 * each opening every screen from the Student screen `rounds` times.
 */
export async function measureRecordScreens(
  browser: Browser,
  targets: readonly RecordTarget[],
  screens: readonly RecordScreen[],
  sessions: number,
  rounds: number,
  onSession: (target: RecordTarget, result: RecordSession) => void = () => {},
): Promise<Map<string, RecordSession[]>> {
  const results = new Map<string, RecordSession[]>(targets.map((target) => [target.name, []]));
  for (let index = 0; index < sessions; index++) {
    // Each round of sign-ins starts with the next target, so no target is always first.
    for (let turn = 0; turn < targets.length; turn++) {
      const target = targets[(index + turn) % targets.length]!;
      const result = await session(browser, target, target.screens ?? screens, rounds);
      results.get(target.name)!.push(result);
      onSession(target, result);
    }
  }
  return results;
}
