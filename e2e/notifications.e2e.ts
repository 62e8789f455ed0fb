import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y.ts';
import { describeFaults, isAnswer } from './support/faults.ts';
import { test, expect } from './support/fixtures.ts';
import { HOSTILE_TEXTS, expectNothingRan, expectShownAsText } from './support/hostile-text.ts';
import { expectScreen, loadFailure, menuRow, tab } from './support/screens.ts';
import { AVERY, BLAKE, CASEY, basicToken, type Student } from './support/students.ts';

const API = '/mobileserver';
const NO_MESSAGES = 'No Notification Messages';
const ORIENT = 'ORIENT';
const ORIENT_TOKEN = 'e2e-token-orient-7c2d';

interface ServerNotification {
  mobileHeadline: string;
  headline: string;
  createDate: string;
  description: string;
}

const listPath = (student: Student) => `${API}/api/mobilenotification/notifications/${student.userId}`;
const groupsPath = (student: Student) => `${API}/api/2.0/registration/${student.userId}/vluUserGroups`;
const joinPath = (student: Student) => `${API}/api/2.0/registration/${student.userId}/vluNotifications`;
const leavePath = (student: Student) => `${API}/api/2.0/registration/${student.userId}/vluRemoveGroup`;

const pathOf = (request: Request) => new URL(request.url()).pathname;
const authorization = (student: Student) => ({ Authorization: `Basic ${basicToken(student)}` });

// The phone's clock face, written independently of the app's date library.
const DEVICE_CLOCK = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/Los_Angeles',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
});

function shownDate(instant: string): string {
  const part = Object.fromEntries(
    DEVICE_CLOCK.formatToParts(new Date(instant)).map(({ type, value }) => [type, value]),
  );
  return `${part['month']}/${part['day']}/${part['year']} ${part['hour']}:${part['minute']} ${part['dayPeriod']}`;
}

async function serverNotifications(request: APIRequestContext, student: Student) {
  const answer = await request.get(listPath(student), { headers: authorization(student) });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { notifications: ServerNotification[] }).notifications;
}

async function serverGroups(request: APIRequestContext, student: Student): Promise<string> {
  const answer = await request.get(groupsPath(student), { headers: authorization(student) });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { VLUUserGroups: string }).VLUUserGroups;
}

const newestFirst = (list: readonly ServerNotification[]) =>
  [...list].sort((a, b) => Date.parse(b.createDate) - Date.parse(a.createDate));

// The tab screens stay in the page while another tab is shown: look inside this one only.
const center = (page: Page) => page.locator('app-notifications');
const centerRows = (page: Page) => center(page).getByRole('listitem');

/** The four lines of each row: headline, an empty line, the second headline, the date. */
async function rowLines(page: Page): Promise<string[][]> {
  const rows = await centerRows(page).all();
  return Promise.all(
    rows.map(async (row) => (await row.locator('.lines > *').allInnerTexts()).map((line) => line.trim())),
  );
}

const linesOf = (entry: Pick<ServerNotification, 'mobileHeadline' | 'headline' | 'createDate'>) => [
  entry.mobileHeadline,
  '',
  entry.headline,
  shownDate(entry.createDate),
];

async function noLoadingIndicator(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Taps the Notifications tab and waits until the list the server sent is drawn. */
async function openCenter(page: Page): Promise<void> {
  const answered = page.waitForResponse((response) =>
    response.url().includes('/api/mobilenotification/notifications/'),
  );
  await tab(page, 'Notifications').click();
  const answer = await answered;
  await expectScreen(page, 'Notification Center');
  await noLoadingIndicator(page);
  const body = (await answer.json()) as { notifications?: unknown[] };
  const count = (body.notifications ?? []).filter((entry) => entry && typeof entry === 'object').length;
  if (count > 0) await expect(centerRows(page)).toHaveCount(count);
  else await expect(center(page).getByText(NO_MESSAGES, { exact: true })).toBeVisible();
}

function detail(page: Page) {
  // The dialog role sits in the modal's shadow root; the screen itself is slotted beside it.
  const dialog = page.locator('ion-modal');
  return {
    title: dialog.locator('ion-title'),
    subtitles: dialog.getByRole('heading', { level: 3 }),
    description: dialog.getByRole('paragraph'),
    close: dialog.getByRole('button', { name: 'Close' }),
  };
}

/** Counts the requests of one path (and method) from now on. */
function countRequests(page: Page, method: string, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && pathOf(request) === path) seen.push(request);
  });
  return seen;
}

/** Holds every matching request until `release()`, so the screen can be seen while it waits. */
async function holdRequests(page: Page, url: string | RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('Notification Center', () => {
  test('lists the notifications the server holds newest first, with their dates as the phone shows them', async ({
    page,
    request,
    signIn,
  }) => {
    const held = await serverNotifications(request, AVERY);
    const sorted = newestFirst(held);
    // Otherwise the order on screen would prove nothing.
    expect(held.map((entry) => entry.createDate)).not.toEqual(sorted.map((entry) => entry.createDate));

    await signIn(page, AVERY);
    await openCenter(page);
    await expect(centerRows(page)).toHaveCount(held.length);
    expect(await rowLines(page)).toEqual(sorted.map(linesOf));
    await expect(center(page).getByText(NO_MESSAGES)).toHaveCount(0);
  });

  test('sorts what the server sends by date, whatever its order, and writes each date in the phone time zone', async ({
    page,
    signIn,
  }) => {
    const sent = [
      { mobileHeadline: 'Midnight maintenance', createDate: '2021-01-15T08:30:00.000Z' },
      { mobileHeadline: 'Summer session starts', createDate: '2021-07-01T06:59:00.000Z' },
      { mobileHeadline: 'Noon rally', createDate: '2020-11-02T20:00:00.000Z' },
      { mobileHeadline: 'Spring break begins', createDate: '2021-03-07T14:05:00-08:00' },
    ].map((entry, index) => ({
      ...entry,
      headline: `Headline ${index + 1}`,
      description: `Body ${index + 1}`,
    }));
    await page.route('**/api/mobilenotification/notifications/*', (route) =>
      route.fulfill({ json: { notifications: sent } }),
    );
    await signIn(page, AVERY);
    await openCenter(page);

    expect(await rowLines(page)).toEqual([
      ['Summer session starts', '', 'Headline 2', '06/30/2021 11:59 PM'],
      ['Spring break begins', '', 'Headline 4', '03/07/2021 02:05 PM'],
      ['Midnight maintenance', '', 'Headline 1', '01/15/2021 12:30 AM'],
      ['Noon rally', '', 'Headline 3', '11/02/2020 12:00 PM'],
    ]);

    // The detail writes the date the same way.
    await centerRows(page).nth(1).click();
    await expect(detail(page).subtitles).toHaveText([
      'Spring break begins',
      'Headline 4',
      '03/07/2021 02:05 PM',
    ]);
    await expect(detail(page).description).toHaveText('Body 4');
  });

  test(`a student without notifications sees "${NO_MESSAGES}" once the list has come`, async ({
    page,
    request,
    signIn,
  }) => {
    expect(await serverNotifications(request, CASEY)).toEqual([]);
    await signIn(page, CASEY);
    await openCenter(page);
    await expect(center(page).getByText(NO_MESSAGES, { exact: true })).toBeVisible();
    await expect(centerRows(page)).toHaveCount(0);
  });

  test('a row opens its Notification Detail, and closing it returns to the list unchanged', async ({
    page,
    request,
    signIn,
  }) => {
    const sorted = newestFirst(await serverNotifications(request, AVERY));
    await signIn(page, AVERY);
    await openCenter(page);
    const before = await rowLines(page);
    const fetches = countRequests(page, 'GET', listPath(AVERY));

    // The first and the last row, so the modal shows the row tapped and not merely the first.
    for (const index of [0, sorted.length - 1]) {
      const entry = sorted[index]!;
      await test.step(entry.mobileHeadline, async () => {
        await centerRows(page).nth(index).click();
        const modal = detail(page);
        await expect(page.getByRole('dialog')).toBeVisible();
        await expect(modal.title).toHaveText('Notification Detail');
        await expect(modal.subtitles).toHaveText([
          entry.mobileHeadline,
          entry.headline,
          shownDate(entry.createDate),
        ]);
        await expect(modal.description).toHaveText(entry.description);
        // The close button shows only its icon; its name comes from the label.
        await expect(modal.close).toHaveText('');

        await modal.close.click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await expectScreen(page, 'Notification Center');
        expect(await rowLines(page)).toEqual(before);
      });
    }
    expect(fetches, 'closing the detail fetches nothing').toHaveLength(0);
  });

  test('fetches the list again at every entry of the tab and at every tap on refresh', async ({
    page,
    signIn,
  }) => {
    await signIn(page, AVERY);
    const fetches = countRequests(page, 'GET', listPath(AVERY));
    await openCenter(page);
    expect(fetches).toHaveLength(1);

    await tab(page, 'Home').click();
    await expectScreen(page, 'Home');
    await openCenter(page);
    expect(fetches).toHaveLength(2);
    const rows = await rowLines(page);

    // Held on its way, the refresh shows its indicator over a list emptied for the new answer.
    const release = await holdRequests(page, '**/api/mobilenotification/notifications/*');
    await center(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(page.locator('ion-loading')).toContainText('Loading Notification entries...');
    await expect(center(page).getByText(NO_MESSAGES, { exact: true })).toBeVisible();
    await expect.poll(() => fetches.length).toBe(3);
    release();
    await noLoadingIndicator(page);
    await expect(centerRows(page)).toHaveCount(rows.length);
    expect(await rowLines(page)).toEqual(rows);
    expect(fetches.map((each) => each.headers()['authorization'])).toEqual(
      Array(3).fill(`Basic ${basicToken(AVERY)}`),
    );
  });

  for (const hostile of HOSTILE_TEXTS) {
    test(`shows ${JSON.stringify(hostile)} in a notification as text, in the list and in the detail`, async ({
      page,
      signIn,
    }) => {
      await page.route('**/api/mobilenotification/notifications/*', (route) =>
        route.fulfill({
          json: {
            notifications: [
              {
                mobileHeadline: `Alert ${hostile}`,
                headline: hostile,
                createDate: '2026-11-03T17:00:00.000Z',
                description: `Read this: ${hostile}`,
              },
            ],
          },
        }),
      );
      await signIn(page, AVERY);
      await openCenter(page);
      expect(await rowLines(page)).toEqual([
        [`Alert ${hostile}`, '', hostile, shownDate('2026-11-03T17:00:00.000Z')],
      ]);
      await expectShownAsText(page, hostile, centerRows(page));

      await centerRows(page).first().click();
      const modal = detail(page);
      await expect(modal.subtitles).toHaveText([
        `Alert ${hostile}`,
        hostile,
        shownDate('2026-11-03T17:00:00.000Z'),
      ]);
      await expect(modal.description).toHaveText(`Read this: ${hostile}`);
      await expectNothingRan(page);
    });
  }
});

describeFaults('the Notification Center when the notification list fails', {
  request: '**/api/mobilenotification/notifications/*',
  // Entries that are no notification records at all.
  wrongTypes: { notifications: [42, 'Library hours extended', null, true] },
  arrange: ({ page, signIn }) => signIn(page, AVERY),
  act: (page) => tab(page, 'Notifications').click(),
  async afterwards(page, fault) {
    await expectScreen(page, 'Notification Center');
    await expect(centerRows(page)).toHaveCount(0);
    if (isAnswer(fault)) {
      // An answer holding no usable notification.
      await expect(center(page).getByText(NO_MESSAGES, { exact: true })).toBeVisible();
      await expect(loadFailure(page).line).toHaveCount(0);
    } else {
      // A failed load never reads as an empty list.
      await expect(loadFailure(page).line).toBeVisible();
      await expect(center(page).getByText(NO_MESSAGES)).toHaveCount(0);
    }
  },
  async stillUsable(page) {
    await center(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(centerRows(page).first()).toBeVisible();
    await expect(center(page).getByText(NO_MESSAGES)).toHaveCount(0);
  },
});

const orientationSwitch = (page: Page): Locator =>
  page.getByRole('switch', { name: 'Orientation Notifications' });

/**
 * Settings tab (or Back to Account Settings) → "Notifications", and waits until the switch
 * shows the groups the server answered. Returns that answer.
 */
async function openNotificationSettings(page: Page): Promise<unknown> {
  const answered = page.waitForResponse((response) => response.url().endsWith('/vluUserGroups'));
  const titles = await page.locator('ion-title').filter({ visible: true }).allTextContents();
  if (titles.includes('Notification Settings')) await page.getByRole('button', { name: 'Back' }).click();
  else await tab(page, 'Settings').click();
  await expectScreen(page, 'Account Settings');
  await menuRow(page, 'Notifications').click();
  const answer = await answered;
  await expectScreen(page, 'Notification Settings');
  await noLoadingIndicator(page);
  const body = answer.ok() ? await answer.json().catch(() => undefined) : undefined;
  // The answer reaches the switch once the indicator is gone; give it the frame it is drawn in.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return body;
}

async function expectSwitch(page: Page, on: boolean): Promise<void> {
  await expect(orientationSwitch(page)).toBeEnabled();
  await expect(orientationSwitch(page)).toHaveAttribute('aria-checked', String(on));
}

test.describe('Notification Settings', () => {
  // Only this test changes blake's groups; whatever happens, blake leaves "ORIENT" again.
  test.afterEach(async ({ request }) => {
    await request.put(leavePath(BLAKE), { headers: authorization(BLAKE), data: { groupCode: ORIENT } });
  });

  test('the switch joins and leaves "ORIENT" on the server, and shows the membership at each entry', async ({
    page,
    device,
    request,
    signIn,
  }) => {
    await device({ pushToken: ORIENT_TOKEN });
    await signIn(page, BLAKE);
    // The sign-in joins "General" and nothing else.
    await expect.poll(() => serverGroups(request, BLAKE)).toBe('General');

    expect(await openNotificationSettings(page)).toEqual({ VLUUserGroups: 'General' });
    await expectSwitch(page, false);

    const joins = countRequests(page, 'PUT', joinPath(BLAKE));
    const leaves = countRequests(page, 'PUT', leavePath(BLAKE));

    await test.step('on: joins "ORIENT"', async () => {
      const join = page.waitForRequest((r) => r.method() === 'PUT' && pathOf(r) === joinPath(BLAKE));
      await orientationSwitch(page).click();
      const sent = await join;
      expect(sent.headers()['authorization']).toBe(`Basic ${basicToken(BLAKE)}`);
      expect(sent.headers()['content-type']).toBe('application/json');
      expect(sent.postDataJSON()).toEqual({
        deviceType: 'android',
        deviceToken: ORIENT_TOKEN,
        groupCode: ORIENT,
      });
      expect((await sent.response())?.status()).toBe(200);
      await expectSwitch(page, true);
      expect(await serverGroups(request, BLAKE)).toBe('General;ORIENT');
    });

    await test.step('entered again: on, as the server says', async () => {
      expect(await openNotificationSettings(page)).toEqual({ VLUUserGroups: 'General;ORIENT' });
      await expectSwitch(page, true);
      // Showing the membership is no change of it.
      expect(joins).toHaveLength(1);
      expect(leaves).toHaveLength(0);
    });

    await test.step('off: leaves "ORIENT"', async () => {
      const leave = page.waitForRequest((r) => r.method() === 'PUT' && pathOf(r) === leavePath(BLAKE));
      await orientationSwitch(page).click();
      const sent = await leave;
      expect(sent.headers()['authorization']).toBe(`Basic ${basicToken(BLAKE)}`);
      expect(sent.postDataJSON()).toEqual({ groupCode: ORIENT });
      expect((await sent.response())?.status()).toBe(200);
      await expectSwitch(page, false);
      expect(await serverGroups(request, BLAKE)).toBe('General');
    });

    await test.step('entered again: off, as the server says', async () => {
      expect(await openNotificationSettings(page)).toEqual({ VLUUserGroups: 'General' });
      await expectSwitch(page, false);
      expect(joins).toHaveLength(1);
      expect(leaves).toHaveLength(1);
    });
  });
});

test.describe('Notification Settings, server answers of its own', () => {
  const answers = [
    { body: { VLUUserGroups: 'General;ORIENT' }, on: true },
    { body: { VLUUserGroups: 'ORIENT' }, on: true },
    { body: { VLUUserGroups: 'General' }, on: false },
    { body: { VLUUserGroups: '' }, on: false },
    // Parts are compared as they are: neither a blank nor another case counts.
    { body: { VLUUserGroups: 'General; ORIENT' }, on: false },
    { body: { VLUUserGroups: 'General;orient' }, on: false },
    { body: { VLUUserGroups: 'ORIENTATION' }, on: false },
    { body: { VLUUserGroups: null }, on: false },
    { body: {}, on: false },
  ];
  test('the switch is on exactly when a part of the answer is "ORIENT"', async ({ page, signIn }) => {
    let current: object = {};
    await page.route('**/vluUserGroups', (route) => route.fulfill({ json: current }));
    await signIn(page, CASEY);
    for (const { body, on } of answers) {
      await test.step(`${JSON.stringify(body)}: ${on ? 'on' : 'off'}`, async () => {
        current = body;
        await openNotificationSettings(page);
        await expectSwitch(page, on);
      });
    }
  });

  const failures = [
    {
      change: 'joining',
      groups: 'General',
      request: '**/vluNotifications',
      to: true,
      logged: 'error adding group',
    },
    {
      change: 'leaving',
      groups: 'General;ORIENT',
      request: '**/vluRemoveGroup',
      to: false,
      logged: 'error removing group',
    },
  ];
  for (const { change, groups, request, to, logged } of failures) {
    test(`${change} fails: the switch stays where it was put, and the console says "${logged}"`, async ({
      page,
      signIn,
      consoleMessages,
    }) => {
      await signIn(page, CASEY);
      await page.route('**/vluUserGroups', (route) => route.fulfill({ json: { VLUUserGroups: groups } }));
      await page.route(request, (route) =>
        route.fulfill({
          status: 500,
          json: { statusCode: 500, error: 'Internal Server Error', message: 'Boom' },
        }),
      );
      await openNotificationSettings(page);
      await expectSwitch(page, !to);

      const failed = page.waitForResponse((response) => response.status() === 500);
      await orientationSwitch(page).click();
      await failed;
      await expect.poll(() => consoleMessages.filter((message) => message.text() === logged).length).toBe(1);
      await expectSwitch(page, to);
      await noLoadingIndicator(page);
      await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
    });
  }

  test('on a web browser, joining sends nothing and leaving is sent all the same', async ({
    page,
    device,
    signIn,
  }) => {
    await device({ platform: 'web' });
    await signIn(page, CASEY);
    const joins = countRequests(page, 'PUT', joinPath(CASEY));
    await openNotificationSettings(page);
    await expectSwitch(page, false);

    await orientationSwitch(page).click();
    await expectSwitch(page, true);
    const leave = page.waitForRequest((r) => r.method() === 'PUT' && pathOf(r) === leavePath(CASEY));
    await orientationSwitch(page).click();
    expect((await leave).postDataJSON()).toEqual({ groupCode: ORIENT });
    await expectSwitch(page, false);
    // Both changes go out the same way, so a join would have been sent before the removal.
    expect(joins).toHaveLength(0);
  });
});

describeFaults('Notification Settings when the groups request fails', {
  request: '**/api/2.0/registration/*/vluUserGroups',
  // A list instead of the text: the app must not find "ORIENT" in it.
  wrongTypes: { VLUUserGroups: ['General', 'ORIENT'] },
  async arrange({ page, signIn }) {
    await signIn(page, AVERY);
    await tab(page, 'Settings').click();
    await expectScreen(page, 'Account Settings');
  },
  act: (page) => menuRow(page, 'Notifications').click(),
  async afterwards(page, fault) {
    await expectScreen(page, 'Notification Settings');
    if (isAnswer(fault)) {
      // Off, as on every first visit.
      await expectSwitch(page, false);
      return;
    }
    // Never an "off" that the server did not say.
    await expect(loadFailure(page).line).toBeVisible();
    await expect(orientationSwitch(page)).toHaveCount(0);
  },
  async stillUsable(page) {
    const answer = (await openNotificationSettings(page)) as { VLUUserGroups: string };
    expect(typeof answer.VLUUserGroups).toBe('string');
    await expectSwitch(page, answer.VLUUserGroups.split(';').includes(ORIENT));
  },
});

test.describe('accessibility (WCAG 2.1 A and AA)', () => {
  const screens = [
    {
      name: 'Notification Center with notifications',
      async reach(page: Page) {
        await openCenter(page);
        await expect(centerRows(page).first()).toBeVisible();
      },
    },
    {
      name: 'Notification Center without notifications',
      student: CASEY,
      async reach(page: Page) {
        await openCenter(page);
        await expect(center(page).getByText(NO_MESSAGES)).toBeVisible();
      },
    },
    {
      name: 'Notification Detail',
      async reach(page: Page) {
        await openCenter(page);
        await centerRows(page).first().click();
        await expect(detail(page).subtitles).toHaveCount(3);
      },
    },
    {
      name: 'Notification Settings',
      async reach(page: Page) {
        await openNotificationSettings(page);
        await expect(orientationSwitch(page)).toBeVisible();
      },
    },
  ];
  for (const screen of screens) {
    test(screen.name, async ({ page, signIn }) => {
      await signIn(page, screen.student ?? AVERY);
      await screen.reach(page);
      await expectNoA11yViolations(page);
    });
  }
});
