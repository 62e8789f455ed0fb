/*
 * Tests the News, Events and Important Numbers screens against the mobile server or against
 * answers made up with page.route. Expected rows come from serverJson, which asks the server
 * directly, or from a document written in the test, and are worked out with the month and date
 * helpers here. They are compared with the rows on screen and with handoffs, the fixture that
 * tells what the app passed to the in-app browser or the dialer. Rows arrive after the screen
 * does, so the tests wait or poll before trusting a reading. The closing parts put each screen
 * through failing requests and accessibility checks.
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y.ts';
import { describeFaults, isAnswer } from './support/faults.ts';
import { test, expect, type Handoff } from './support/fixtures.ts';
import { HOSTILE_TEXTS, expectNothingRan, expectShownAsText } from './support/hostile-text.ts';
import { expectScreen, loadFailure, menuRow, screenTitle } from './support/screens.ts';
import { AVERY } from './support/students.ts';

/**
 * Request paths seen in the page begin with this; serverJson and openFromMenu add it, so their
 * callers pass the path without it.
 */
const API = '/mobileserver';
const TOOLBAR_COLOR = '#046A38';
const CALENDAR = 'https://events.velmora.edu/calendar/';
/**
 * The dates expected on screen are worked out in this zone, whatever the zone of the machine
 * running the tests.
 */
const ZONE = 'America/Los_Angeles';

interface Article {
  postDate: string;
  title: string;
  link: string[];
}
interface CampusEvent {
  uid: string;
  summary: string;
  description: string;
  /**
   * Shown as text exactly as sent; the day an event belongs to is its key in EventsDocument.
   */
  startDate: string;
  startTime: string;
  endTime: string;
}
/**
 * Keyed by day as 'YYYY-MM-DD'. The order of the keys matters, as the screen lists days in the
 * order they were sent.
 */
type EventsDocument = Record<string, CampusEvent[]>;
interface ImportantNumber {
  name: string;
  category: string;
  phone: string;
  /**
   * Sent by the server for some numbers, but must not appear on screen.
   */
  email?: string;
}

/**
 * Checks only the status; T is the caller's claim about the shape and is not verified at run time.
 */
async function serverJson<T>(request: APIRequestContext, path: string): Promise<T> {
  const answer = await request.get(API + path);
  expect(answer.status()).toBe(200);
  return (await answer.json()) as T;
}

const browser = (target: string): Handoff => ({ to: 'browser', target, toolbarColor: TOOLBAR_COLOR });

// Calendar arithmetic of the test's own, on plain year and month numbers (month 1 to 12).
interface Month {
  year: number;
  month: number;
}
const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Counts months from year 0, so a step across the year needs no special case: December 2026 plus 1
 * is 24323 + 1 = 24324, which gives year 2027 and remainder 0, month 1. January 2026 minus 1 gives
 * 24311, that is December 2025.
 */
const monthAfter = ({ year, month }: Month, steps: number): Month => {
  const index = year * 12 + (month - 1) + steps;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
};
const monthKey = ({ year, month }: Month) => `${year}-${pad(month)}`;
/**
 * Formats in UTC because monthTitle passes the first of the month at midnight UTC; in a zone west
 * of it the title would name the month before.
 */
const MONTH_TITLE = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric', timeZone: 'UTC' });
const monthTitle = ({ year, month }: Month) => MONTH_TITLE.format(Date.UTC(year, month - 1, 1));

/**
 * Gives the date parts by name as seen in ZONE, such as year '2026', month '03' and day '05'. The
 * separators share the type 'literal' and collapse into one key that the callers do not read.
 */
function campusParts(instant: Date | string): Record<string, string> {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });
  return Object.fromEntries(format.formatToParts(new Date(instant)).map(({ type, value }) => [type, value]));
}
const monthOf = (instant: Date): Month => {
  const part = campusParts(instant);
  return { year: Number(part['year']), month: Number(part['month']) };
};
// "MM/dd" on the phone's clock.
const dayOfPost = (instant: string) => {
  const part = campusParts(instant);
  return `${part['month']}/${part['day']}`;
};

const pathOf = (request: Request) => new URL(request.url()).pathname;

/**
 * The returned array goes on filling as requests are sent, so call this before the navigation that
 * is to be counted and read the length later.
 */
function countRequests(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (pathOf(request) === path) seen.push(request);
  });
  return seen;
}

async function noLoadingIndicator(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Holds every matching request until `release()`, so the screen can be seen while it waits. */
async function holdRequests(page: Page, url: string): Promise<() => void> {
  // The Promise constructor runs its callback at once, so release is set before the route is
  // installed; the '!' tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    // The promise stays resolved after release(), so later requests to the same address pass
    // straight through.
    await released;
    await route.continue();
  });
  return release;
}

/** Taps a row of the menu on top and waits for the answer the screen it opens asks for. */
async function openFromMenu(page: Page, row: string, answerPath: string): Promise<void> {
  const answered = page.waitForResponse((response) => pathOf(response.request()) === API + answerPath);
  await menuRow(page, row).click();
  await answered;
  // Each of these screens is titled like the row that opens it (Events has its month title too).
  await expect(screenTitle(page).first()).toHaveText(row);
  await noLoadingIndicator(page);
}

/** Back from the screen on top, once it is alone on screen; ends when the one below is. */
async function goBack(page: Page, to: string): Promise<void> {
  // During a change of screens two Back buttons can be visible, and a click on a locator that
  // matches two elements fails.
  await expect(page.getByRole('button', { name: 'Back' }).filter({ visible: true })).toHaveCount(1);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expectScreen(page, to);
}

// Screens left on the navigation stack stay in the page: look inside the one asked for.
const newsRows = (page: Page) => page.locator('app-news').getByRole('listitem');

test.describe('News', () => {
  test('lists the feed in its own order as "MM/dd: title", and a row opens its article', async ({
    page,
    request,
    handoffs,
  }) => {
    const { entries } = await serverJson<{ entries: Article[] }>(request, '/rest/1.2/feed');
    await page.goto('/news-events');
    await openFromMenu(page, 'News', '/rest/1.2/feed');
    await expect(newsRows(page).getByRole('heading')).toHaveText(
      entries.map((article) => `${dayOfPost(article.postDate)}: ${article.title}`),
    );

    for (const row of await newsRows(page).all()) await row.click();
    // Polled, as the handoff of the last tap may arrive after click() returns. The list also shows
    // that each row opened its own article, in turn.
    await expect.poll(handoffs).toEqual(entries.map((article) => browser(article.link[0]!)));
    await expectScreen(page, 'News');
  });

  test('keeps the order the feed sends, dates each post on the phone clock, and opens only a first link', async ({
    page,
    handoffs,
  }) => {
    // March, November, July: neither rising nor falling, so sorting by date either way would
    // change the order. The first article has two links to show that the second is ignored, and
    // the second article has none.
    const feed: Article[] = [
      // 23:30 on 5 March in the phone's zone, already 6 March in UTC.
      {
        postDate: '2026-03-06T07:30:00.000Z',
        title: 'Late-night lab opens',
        link: ['https://www.velmora.edu/news/lab', 'https://www.velmora.edu/news/lab/photos'],
      },
      { postDate: '2026-11-20T18:00:00.000Z', title: 'Food drive results', link: [] },
      {
        postDate: '2026-07-04T16:00:00.000Z',
        title: 'Fireworks on the quad',
        link: ['https://www.velmora.edu/news/fireworks'],
      },
    ];
    await page.route('**/rest/1.2/feed', (route) =>
      route.fulfill({ json: { title: 'News', entries: feed } }),
    );
    await page.goto('/news');
    await expect(newsRows(page).getByRole('heading')).toHaveText([
      '03/05: Late-night lab opens',
      '11/20: Food drive results',
      '07/04: Fireworks on the quad',
    ]);
    for (const row of await newsRows(page).all()) await row.click();
    // The article without a link opens nothing.
    await expect
      .poll(handoffs)
      .toEqual([
        browser('https://www.velmora.edu/news/lab'),
        browser('https://www.velmora.edu/news/fireworks'),
      ]);
  });

  test('fetches the feed again at every entry, behind its loading indicator, and not for a tapped article', async ({
    page,
  }) => {
    const fetches = countRequests(page, `${API}/rest/1.2/feed`);
    await page.goto('/news-events');
    await openFromMenu(page, 'News', '/rest/1.2/feed');
    await expect(newsRows(page).first()).toBeVisible();
    const shown = await newsRows(page).getByRole('heading').allTextContents();
    await newsRows(page).first().click();
    expect(fetches).toHaveLength(1);

    await goBack(page, 'News & Events');
    // Installed after the first visit, so only the second fetch waits and its loading text stays
    // on screen long enough to be checked.
    const release = await holdRequests(page, '**/rest/1.2/feed');
    await menuRow(page, 'News').click();
    await expect(page.locator('ion-loading')).toContainText('Loading News entries...');
    // The request event fires when the page sends the request, even while the route holds it, so
    // the count reaches 2 before release().
    await expect.poll(() => fetches.length).toBe(2);
    release();
    await noLoadingIndicator(page);
    await expect(newsRows(page).getByRole('heading')).toHaveText(shown);
  });

  for (const hostile of HOSTILE_TEXTS) {
    test(`shows ${JSON.stringify(hostile)} in an article as text and does not open it as a link`, async ({
      page,
      handoffs,
    }) => {
      await page.route('**/rest/1.2/feed', (route) =>
        route.fulfill({
          json: {
            title: 'News',
            entries: [{ postDate: '2026-12-01T20:00:00.000Z', title: hostile, link: [hostile] }],
          },
        }),
      );
      await page.goto('/news');
      await expect(newsRows(page).getByRole('heading')).toHaveText([`12/01: ${hostile}`]);
      await expectShownAsText(page, hostile, newsRows(page));
      await newsRows(page).first().click();
      await expectNothingRan(page);
      // Only web addresses reach the in-app browser.
      expect(await handoffs()).toEqual([]);
    });
  }
});

/**
 * Gives locators, which are looked up anew at each use, so one call still works after the month on
 * screen changes. The search is kept inside app-events because earlier screens stay in the page.
 */
const eventsScreen = (page: Page) => {
  const screen = page.locator('app-events');
  return {
    monthTitle: screen.getByRole('banner').getByRole('heading', { level: 2 }),
    previous: screen.getByRole('button', { name: 'Previous month' }),
    next: screen.getByRole('button', { name: 'Next month' }),
    // The event rows, not the "Add to Calendar" row below each.
    rows: screen
      .getByRole('main')
      .getByRole('listitem')
      .filter({ has: page.getByRole('heading') }),
  };
};

/** Each event row: summary, description, and "startDate: startTime - endTime". */
async function eventRows(page: Page): Promise<string[][]> {
  // all() takes the rows present at this moment and does not wait, so callers poll this function
  // until the rows settle.
  const rows = await eventsScreen(page).rows.all();
  return Promise.all(
    rows.map(async (row) => [
      (await row.getByRole('heading').textContent()) ?? '',
      ...(await row.getByRole('paragraph').allTextContents()),
    ]),
  );
}

/**
 * The dash after the month makes the prefix '2026-03-'. Days are kept in the order of the document
 * and not sorted, which is the order the screen must show.
 */
const eventsOfMonth = (document: EventsDocument, month: Month) =>
  Object.entries(document)
    .filter(([day]) => day.startsWith(`${monthKey(month)}-`))
    .flatMap(([day, events]) => events.map((event) => ({ day, event })));

const rowOf = ({ event }: { event: CampusEvent }) => [
  event.summary,
  event.description,
  `${event.startDate}: ${event.startTime} - ${event.endTime}`,
];
/**
 * The page address comes from the key of the day, not from startDate: '2026-03-05' with uid 'a'
 * gives '2026/03/05/a' after the base.
 */
const pageOf = ({ day, event }: { day: string; event: CampusEvent }) =>
  `${CALENDAR}${day.replaceAll('-', '/')}/${event.uid}`;

/** The Events screen on top, showing this month. */
async function expectMonth(page: Page, month: Month, canGoBack: boolean): Promise<void> {
  const events = eventsScreen(page);
  await expect(screenTitle(page)).toHaveText(['Events', monthTitle(month)]);
  await expect(events.monthTitle).toHaveText(monthTitle(month));
  await expect(events.next).toBeVisible();
  // canGoBack is false for the present month, where the button must be absent and not merely
  // disabled.
  if (canGoBack) await expect(events.previous).toBeVisible();
  else await expect(events.previous).toHaveCount(0);
}

test.describe('Events', () => {
  test('opens on the present month, steps forward and back again, and each event opens its calendar page', async ({
    page,
    request,
    handoffs,
  }) => {
    const now = new Date();
    await page.clock.setFixedTime(now);
    const document = await serverJson<EventsDocument>(request, '/rest/events');
    const present = monthOf(now);
    const next = monthAfter(present, 1);
    const thisMonth = eventsOfMonth(document, present);
    const nextMonth = eventsOfMonth(document, next);
    // The server's calendar holds events in both months; otherwise the rows would prove nothing.
    expect(thisMonth.length).toBeGreaterThan(1);
    expect(nextMonth.length).toBeGreaterThan(1);

    await page.goto('/news-events');
    await openFromMenu(page, 'Events', '/rest/events');
    const events = eventsScreen(page);
    await expectMonth(page, present, false);
    await expect.poll(() => eventRows(page)).toEqual(thisMonth.map(rowOf));
    for (const row of await events.rows.all()) await row.click();
    await expect.poll(handoffs).toEqual(thisMonth.map((entry) => browser(pageOf(entry))));

    await events.next.click();
    await expectMonth(page, next, true);
    await expect.poll(() => eventRows(page)).toEqual(nextMonth.map(rowOf));

    await events.previous.click();
    await expectMonth(page, present, false);
    await expect.poll(() => eventRows(page)).toEqual(thisMonth.map(rowOf));
  });

  test('from the 31st, steps through every month once, across the year, in the order the days were sent', async ({
    page,
    handoffs,
  }) => {
    // The 31st of this month, or of the month before when this one is shorter.
    const present = monthOf(new Date());
    // Day 0 of the following month is the last day of this one, and as month counts from 1 here it
    // already names the following month to Date.UTC: { year: 2026, month: 4 } gives 30 April, so
    // March is taken. One of two neighbouring months always has 31 days, hence the '!'.
    const start = [present, monthAfter(present, -1)].find(
      ({ year, month }) => new Date(Date.UTC(year, month, 0)).getUTCDate() === 31,
    )!;
    // 10:00 at UTC-8 is 11:00 in ZONE during summer time, so the date is the 31st all year. Adding
    // a month to a 31st with a JavaScript Date can overflow, 31 January plus one month becoming
    // early March, and the steps below would then skip February.
    await page.clock.setFixedTime(new Date(`${monthKey(start)}-31T10:00:00-08:00`));

    // More than twelve, so the steps cross a change of year and pass the starting month's name a
    // second time.
    const steps = 13;
    const months = Array.from({ length: steps + 1 }, (_, index) => monthAfter(start, index));
    const event = (uid: string, summary: string): CampusEvent => ({
      uid,
      summary,
      description: `About ${summary}`,
      startDate: summary,
      startTime: '10:00 AM',
      endTime: '11:00 AM',
    });
    // Days of the first month out of order, one event a month after it, and a month before it.
    const document: EventsDocument = {
      [`${monthKey(start)}-20`]: [event('late-in-month', 'Late in the month')],
      [`${monthKey(monthAfter(start, -1))}-15`]: [event('last-month', 'Last month')],
      [`${monthKey(start)}-03`]: [event('early-in-month', 'Early in the month')],
      ...Object.fromEntries(
        months
          .slice(1)
          .map((month) => [
            `${monthKey(month)}-15`,
            [event(`mid-${monthKey(month)}`, `Mid ${monthTitle(month)}`)],
          ]),
      ),
    };
    await page.route('**/rest/events', (route) => route.fulfill({ json: document }));
    await page.goto('/events');
    const events = eventsScreen(page);

    await expectMonth(page, start, false);
    // The 20th before the 3rd, as sent; the event of the month before must not appear. Keys such
    // as '2026-03-20' are not integer keys, so the object and its JSON keep them in the order
    // written.
    await expect(events.rows.getByRole('heading')).toHaveText(['Late in the month', 'Early in the month']);

    const opened: Handoff[] = [];
    // Each step must show its own month and only that month's event, so a month skipped or shown
    // twice fails at once.
    for (const month of months.slice(1)) {
      await events.next.click();
      await expectMonth(page, month, true);
      await expect(events.rows.getByRole('heading')).toHaveText([`Mid ${monthTitle(month)}`]);
      await events.rows.first().click();
      opened.push(browser(`${CALENDAR}${month.year}/${pad(month.month)}/15/mid-${monthKey(month)}`));
    }
    await expect.poll(handoffs).toEqual(opened);

    // Walks back from months[12] to months[0]; the Previous button stays until index 0, where it
    // must disappear.
    for (let index = steps - 1; index >= 0; index -= 1) {
      await events.previous.click();
      await expectMonth(page, months[index]!, index > 0);
    }
    await expect(events.rows.getByRole('heading')).toHaveText(['Late in the month', 'Early in the month']);
  });

  test('fetches the events again at every entry, behind its loading indicator', async ({ page }) => {
    const fetches = countRequests(page, `${API}/rest/events`);
    await page.goto('/news-events');
    await openFromMenu(page, 'Events', '/rest/events');
    expect(fetches).toHaveLength(1);
    await goBack(page, 'News & Events');

    const release = await holdRequests(page, '**/rest/events');
    await menuRow(page, 'Events').click();
    await expect(page.locator('ion-loading')).toContainText('Loading Events entries...');
    await expect.poll(() => fetches.length).toBe(2);
    release();
    await noLoadingIndicator(page);
    await expect(eventsScreen(page).rows.first()).toBeVisible();
  });

  test('a day whose list holds something other than an event record still shows the events of that day', async ({
    page,
  }) => {
    const now = new Date();
    await page.clock.setFixedTime(now);
    const day = `${monthKey(monthOf(now))}-10`;
    // null and 42 stand in the list before the real record: an entry that cannot be read as an
    // event must not take the whole day with it.
    await page.route('**/rest/events', (route) =>
      route.fulfill({
        json: {
          [day]: [
            null,
            42,
            {
              uid: 'open-mic',
              summary: 'Open Mic Night',
              description: 'Sign up at the door.',
              startDate: 'On the tenth',
              startTime: '9:30 PM',
              endTime: '11:00 PM',
            },
          ],
        },
      }),
    );
    await page.goto('/events');
    await expect(eventsScreen(page).rows.getByRole('heading')).toHaveText(['Open Mic Night']);
  });

  for (const hostile of HOSTILE_TEXTS) {
    test(`shows ${JSON.stringify(hostile)} in an event as text`, async ({ page, handoffs }) => {
      const now = new Date();
      await page.clock.setFixedTime(now);
      const day = `${monthKey(monthOf(now))}-10`;
      await page.route('**/rest/events', (route) =>
        route.fulfill({
          json: {
            [day]: [
              {
                uid: hostile,
                summary: hostile,
                description: `Bring ${hostile}`,
                startDate: hostile,
                startTime: hostile,
                endTime: hostile,
              },
            ],
          },
        }),
      );
      await page.goto('/events');
      await expect
        .poll(() => eventRows(page))
        .toEqual([[hostile, `Bring ${hostile}`, `${hostile}: ${hostile} - ${hostile}`]]);
      await expectShownAsText(page, hostile, eventsScreen(page).rows);
      // The page address is the calendar's own, whatever the uid holds.
      await eventsScreen(page).rows.first().click();
      await expect.poll(handoffs).toEqual([browser(`${CALENDAR}${day.replaceAll('-', '/')}/${hostile}`)]);
      await expectNothingRan(page);
    });
  }
});

const numbersScreen = (page: Page) => {
  const screen = page.locator('app-important');
  return {
    screen,
    blocks: screen.locator('ion-item'),
    calls: screen.getByRole('button', { name: /^Call / }),
  };
};

/** Each block: name, category, phone. */
async function numberBlocks(page: Page): Promise<string[][]> {
  // Reads once without waiting, so callers first wait for the blocks or the Call buttons to
  // appear.
  const blocks = await numbersScreen(page).blocks.all();
  return Promise.all(
    blocks.map(async (block) => [
      (await block.getByRole('heading').textContent()) ?? '',
      ...(await block.getByRole('paragraph').allTextContents()),
    ]),
  );
}

/**
 * Copies before sorting, as sort() changes its array and the tests still need the server's order.
 * With 'base' sensitivity, case and accents do not count: 'athletics' comes before 'Bookstore'.
 */
const byName = (numbers: readonly ImportantNumber[]) =>
  [...numbers].sort((a, b) => a.name.localeCompare(b.name, 'en', { sensitivity: 'base' }));

async function expectIntroCard(page: Page): Promise<void> {
  const intro = numbersScreen(page).screen.locator('ion-card').first();
  await expect(intro.getByRole('heading')).toHaveText([
    'Important Numbers',
    'List Of important campus numbers',
  ]);
  await expect(intro.locator('img')).toHaveAttribute('src', 'assets/images/numbers.png');
}

test.describe('Important Numbers', () => {
  test('lists the numbers sorted by name, without their e-mail addresses', async ({ page, request }) => {
    const { numbers } = await serverJson<{ numbers: ImportantNumber[] }>(request, '/api/2.0/numbers/20410');
    const sorted = byName(numbers);
    // The server sends them unsorted; otherwise the order on screen would prove nothing.
    expect(numbers.map(({ name }) => name)).not.toEqual(sorted.map(({ name }) => name));
    // Numbers without an address drop out. At least one must remain, or the check that no address
    // is shown would pass on nothing.
    const emails = numbers.flatMap(({ email }) => (email ? [email] : []));
    expect(emails.length).toBeGreaterThan(0);

    await page.goto('/campus');
    await openFromMenu(page, 'Important Numbers', '/api/2.0/numbers/20410');
    await expectIntroCard(page);
    await expect(numbersScreen(page).blocks).toHaveCount(numbers.length);
    expect(await numberBlocks(page)).toEqual(
      sorted.map(({ name, category, phone }) => [name, category, phone]),
    );
    // Each button reads "Call"; its name says whose number it calls.
    await expect(numbersScreen(page).screen.locator('ion-button')).toHaveText(
      Array(numbers.length).fill('Call'),
    );
    await expect(numbersScreen(page).calls).toHaveCount(numbers.length);

    const shown = await numbersScreen(page).screen.innerText();
    for (const email of emails) expect(shown).not.toContain(email);
    // Also catches an address written differently from the server's text.
    expect(shown).not.toContain('@');
  });

  test('"Call" hands each number to the dialer exactly as it is written', async ({
    page,
    request,
    handoffs,
  }) => {
    const { numbers } = await serverJson<{ numbers: ImportantNumber[] }>(request, '/api/2.0/numbers/20410');
    const sorted = byName(numbers);
    // Spaces, brackets and dashes travel unchanged.
    expect(sorted.map(({ phone }) => phone)).toEqual(
      expect.arrayContaining(['(541) 555-0121', '541 555 0163']),
    );

    await page.goto('/important');
    await expect(numbersScreen(page).calls).toHaveCount(numbers.length);
    // Taps in the order of sorted, so the handoffs can be compared as one list. The button name
    // matches as a part, so a name contained in another would match two buttons and stop the
    // click.
    for (const { name } of sorted)
      await numbersScreen(page)
        .screen.getByRole('button', { name: `Call ${name}` })
        .click();
    await expect.poll(handoffs).toEqual(sorted.map(({ phone }) => ({ to: 'dialer', target: phone })));
    await expectScreen(page, 'Important Numbers');
  });

  test('on a device without a dialer "Call" changes nothing on screen', async ({
    page,
    device,
    handoffs,
    consoleMessages,
  }) => {
    await device({ platform: 'web' });
    await page.goto('/important');
    await expect(numbersScreen(page).calls.first()).toBeVisible();
    const before = await numberBlocks(page);
    await numbersScreen(page).screen.getByRole('button', { name: 'Call Registrar' }).click();
    // The message is the sign that the tap was handled, so it is awaited before checking that
    // nothing changed; exactly one is expected.
    await expect
      .poll(
        () => consoleMessages.filter((message) => message.text().startsWith('Error launching dialer')).length,
      )
      .toBe(1);
    expect(await handoffs()).toEqual([]);
    expect(await numberBlocks(page)).toEqual(before);
    await expectScreen(page, 'Important Numbers');
    await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
  });
});

test("the campus feeds and numbers go out without the signed-in student's credentials", async ({
  page,
  signIn,
}) => {
  // Signed in first, so there are credentials that could be sent by mistake.
  await signIn(page, AVERY);
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (/\/rest\/1\.2\/feed$|\/rest\/events$|\/api\/2\.0\/numbers\//.test(pathOf(request)))
      sent.push(request);
  });
  await menuRow(page, 'News and Events').click();
  await openFromMenu(page, 'News', '/rest/1.2/feed');
  await goBack(page, 'News & Events');
  await openFromMenu(page, 'Events', '/rest/events');
  await goBack(page, 'News & Events');
  await goBack(page, 'Home');
  await menuRow(page, 'Campus').click();
  await openFromMenu(page, 'Important Numbers', '/api/2.0/numbers/20410');

  // Header names are in lower case, as request.headers() gives them. undefined for the numbers
  // means no Authorization header at all, in line with credentials 'none'; the feeds send the
  // fixed text in place of the student's.
  expect(
    sent.map((request) => {
      const headers = request.headers();
      return [pathOf(request), headers['authorization'], headers['content-type'], headers['accept']];
    }),
  ).toEqual([
    [`${API}/rest/1.2/feed`, 'Anonymous access', 'application/json', 'application/json'],
    [`${API}/rest/events`, 'Anonymous access', 'application/json', 'application/json'],
    [`${API}/api/2.0/numbers/20410`, undefined, 'application/json', 'application/json'],
  ]);
});

// The steps below are shared by the different faults, and afterwards is given the fault to tell
// them apart. wrongTypes is valid JSON whose fields have the wrong kind: title is a number, and
// entries an object instead of a list.
describeFaults('News when the feed fails', {
  request: '**/rest/1.2/feed',
  wrongTypes: { title: 42, entries: { title: 'Library extends late-night hours' } },
  async arrange({ page }) {
    await page.goto('/news-events');
    await expectScreen(page, 'News & Events');
  },
  act: (page) => menuRow(page, 'News').click(),
  async afterwards(page, fault) {
    await expectScreen(page, 'News');
    await expect(newsRows(page)).toHaveCount(0);
    // A fault that still counts as an answer leaves an empty list without a failure line; the
    // others must show the line once.
    await expect(loadFailure(page).line).toHaveCount(isAnswer(fault) ? 0 : 1);
  },
  // Leaves the screen and enters it again, which fetches anew; rows must then appear without
  // reloading the page.
  async stillUsable(page) {
    await goBack(page, 'News & Events');
    await menuRow(page, 'News').click();
    await expect(newsRows(page).first()).toBeVisible();
  },
});

/**
 * Worked out when the module loads, as the wrong answer below needs its keys before a test runs.
 */
const present = monthOf(new Date());
describeFaults('Events when the events request fails', {
  request: '**/rest/events',
  // Days of this month and the next that hold no list of events.
  wrongTypes: {
    [`${monthKey(present)}-18`]: 'Jazz Ensemble Concert',
    [`${monthKey(monthAfter(present, 1))}-09`]: { uid: 'career-fair' },
  },
  async arrange({ page }) {
    await page.goto('/news-events');
    await expectScreen(page, 'News & Events');
  },
  act: (page) => menuRow(page, 'Events').click(),
  async afterwards(page, fault) {
    // Asks the page for the time, since the month on screen follows the page's clock and not that
    // of the test process.
    await expectMonth(page, monthOf(new Date(await page.evaluate(() => Date.now()))), false);
    await expect(eventsScreen(page).rows).toHaveCount(0);
    // A failed load is said for every month, never shown as a month without events.
    const failures = isAnswer(fault) ? 0 : 1;
    await expect(loadFailure(page).line).toHaveCount(failures);
    await eventsScreen(page).next.click();
    await expect(eventsScreen(page).rows).toHaveCount(0);
    await expect(loadFailure(page).line).toHaveCount(failures);
  },
  async stillUsable(page) {
    await goBack(page, 'News & Events');
    await menuRow(page, 'Events').click();
    await expect(eventsScreen(page).rows.first()).toBeVisible();
  },
});

describeFaults('Important Numbers when the numbers request fails', {
  request: '**/api/2.0/numbers/*',
  wrongTypes: { numbers: 'Registrar 541-555-0134' },
  async arrange({ page }) {
    await page.goto('/campus');
    await expectScreen(page, 'Campus');
  },
  act: (page) => menuRow(page, 'Important Numbers').click(),
  async afterwards(page, fault) {
    await expectScreen(page, 'Important Numbers');
    // The card does not depend on the answer, so it must stay even when the numbers fail.
    await expectIntroCard(page);
    await expect(numbersScreen(page).blocks).toHaveCount(0);
    await expect(loadFailure(page).line).toHaveCount(isAnswer(fault) ? 0 : 1);
  },
  async stillUsable(page) {
    await goBack(page, 'Campus');
    await menuRow(page, 'Important Numbers').click();
    await expect(numbersScreen(page).calls.first()).toBeVisible();
  },
});

test.describe('accessibility (WCAG 2.1 A and AA)', () => {
  // ready names an element that appears only once the data has arrived, so the check covers the
  // filled screen and not its empty frame.
  const screens: { name: string; path: string; ready: (page: Page) => Locator }[] = [
    { name: 'News', path: '/news', ready: (page) => newsRows(page).first() },
    { name: 'Events', path: '/events', ready: (page) => eventsScreen(page).rows.first() },
    { name: 'Important Numbers', path: '/important', ready: (page) => numbersScreen(page).calls.first() },
  ];
  for (const { name, path, ready } of screens) {
    test(name, async ({ page }) => {
      await page.goto(path);
      await expect(ready(page)).toBeVisible();
      await noLoadingIndicator(page);
      await expectNoA11yViolations(page);
    });
  }
});
