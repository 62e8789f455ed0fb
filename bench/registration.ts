// Course registration on a slowed-down phone over a slow link: a search that answers 300 sections
// (the results painted, the first screenful with its lines, then every section's schedule and
// campus lines, one detail request each), and the cart with 20 entries (one plan request, then
// one detail request per entry). Both run over HTTP/1.1, where six connections per host set the
// pace, and over HTTP/2, where all requests share one connection and the latency alone holds them
// back; each figure is printed beside the time the link itself takes and its target, and the
// search's beside the same requests and rows from a page without the framework.
import { Agent, request } from 'node:http';
import { connect, constants as h2 } from 'node:http2';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { CPU_SLOWDOWN, PHONE_NAME } from './phone.ts';
import { spread, type Spread } from './stats.ts';
import { table } from './table.ts';
import { TRANSPORTS, slowLink, type LinkRequest, type SlowLink, type Transport } from './slow-link.ts';
import { FLOOR_PATH, floorPage, type SearchRequests } from './search-floor.ts';

export const LATENCY_MS = 150;
export const CONNECTIONS_PER_HOST = 6;
export const SEARCH_SECTIONS = 300;
export const CART_ENTRIES = 20;
const PHONE = devices[PHONE_NAME]!;
const RUN_TIMEOUT_MS = 60_000;
// The browser keeps 250 resource timings unless told otherwise: fewer than one search's requests.
export const RESOURCE_TIMING_BUFFER = 1000;

/** The link's bound: `requests` spread over six connections, one latency per round trip. */
export function transportBoundMs(requests: number, roundTripsBefore = 0): number {
  return (roundTripsBefore + Math.ceil(requests / CONNECTIONS_PER_HOST)) * LATENCY_MS;
}

/** Round trips that `requests` sent at once take on a transport: six at a time, or all together. */
export function roundTrips(transport: Transport, requests: number): number {
  return transport === 'HTTP/1.1' ? Math.ceil(requests / CONNECTIONS_PER_HOST) : 1;
}

export interface SearchRun {
  sections: number;
  /** The protocol the search answer came over, as the page saw it. */
  protocol: string;
  /** From the search answer's arrival to the first result item on screen. */
  paintedMs: number;
  /** From the search answer's arrival until the screen is filled with items that all show their lines. */
  screenfulMs: number;
  /** From the search answer's arrival to every item showing its schedule and campus lines. */
  allLinesMs: number;
  /** Longest main-thread task from the answer to the last line. */
  longestTaskMs: number;
  detailRequests: number;
  distinctDetailRequests: number;
  /** How far apart the first and the last detail request were started, in the page. */
  detailStartSpreadMs: number;
  /** Detail requests among the page's resource timings (all of them, with the buffer raised). */
  detailTimings: number;
  /** From the search answer's arrival to the last detail answer's arrival, in the page. */
  lastAnswerMs: number;
  /** The last detail request started before the frame that showed the first result. */
  detailsStartedBeforePaint: boolean;
}

export interface CartRun {
  protocol: string;
  cards: number;
  /** From the tap on the Cart tab to every card on screen. */
  allCardsMs: number;
  longestTaskMs: number;
  planRequests: number;
  detailRequests: number;
  /** From the tap, as the page's resource timings saw them: where the time goes. */
  steps: CartSteps;
}

export interface CartSteps {
  planStartedMs: number;
  planAnsweredMs: number;
  firstDetailStartedMs: number;
  lastDetailStartedMs: number;
  lastDetailAnsweredMs: number;
}

interface Watch {
  startedAt: number | null;
  firstItemAt: number | null;
  screenfulAt: number | null;
  completeAt: number | null;
  longTasks: { start: number; duration: number }[];
}

declare global {
  interface Window {
    __registrationWatch?: Watch;
  }
}

interface WatchOptions {
  item: string;
  pending: string | null;
  expected: number;
  /** A tap on this element starts the figure (recorded before the app sees the tap). */
  trigger: string | null;
  /** Only items the page shows count (not those drawn with `visibility: hidden`, say). */
  visibleOnly: boolean;
}

// Runs in the page: the long tasks, and on every frame whether the items are on screen and
// complete (as many as expected, none still waiting for its detail).
function installWatch({ item, pending, expected, trigger, visibleOnly }: WatchOptions): void {
  const watch: Watch = {
    startedAt: null,
    firstItemAt: null,
    screenfulAt: null,
    completeAt: null,
    longTasks: [],
  };
  window.__registrationWatch = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      watch.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask' });
  if (trigger) {
    document.addEventListener(
      'click',
      (event) => {
        if (watch.startedAt === null && (event.target as Element).closest(trigger)) {
          watch.startedAt = event.timeStamp;
        }
      },
      { capture: true },
    );
  }
  const onScreen = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const shownItems = () =>
    [...document.querySelectorAll(item)].filter(
      (element) =>
        element.closest('.ion-page-hidden') === null &&
        (!visibleOnly || element.checkVisibility({ visibilityProperty: true })),
    );
  // The screen is full once the items drawn reach its bottom (or all are drawn), and none of those
  // on screen waits for its detail; items come in list order, so the first waiting one below the
  // screen ends the look.
  const screenful = () => {
    const items = shownItems();
    const last = items.at(-1);
    if (!last || (items.length < expected && last.getBoundingClientRect().bottom < innerHeight)) return false;
    if (pending === null) return true;
    for (const waiting of document.querySelectorAll(pending)) {
      if (waiting.closest('.ion-page-hidden') !== null) continue;
      const box = waiting.getBoundingClientRect();
      if (box.top >= innerHeight) return true;
      if (box.bottom > 0) return false;
    }
    return true;
  };
  // The watch runs on the same slowed main thread as the app, so each frame does as little as
  // it can: the items are gathered only while the first is awaited, while the first screenful
  // is, and once none is waiting for its detail any more (the first waiting one found is enough
  // to go on). The time is taken as the frame's callbacks run, not from the frame's own
  // timestamp: that is when the frame was due, and a frame held back behind a long task (the
  // very one that puts the items in) carries a time from before it, earlier even than the
  // answers the items were built from.
  const frame = () => {
    const now = performance.now();
    if (watch.firstItemAt === null && shownItems().some(onScreen)) watch.firstItemAt = now;
    if (watch.firstItemAt !== null && watch.screenfulAt === null && screenful()) watch.screenfulAt = now;
    const waiting = pending !== null && document.querySelector(pending) !== null;
    if (!waiting && watch.screenfulAt !== null && shownItems().length >= expected) {
      watch.completeAt = now;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// Polled with plain evaluations: Playwright's wait for a function first puts its large helper
// script into the page's own world, and compiling that (some 50 ms on the slowed CPU, just after
// the tap) would land inside the very figure being waited for.
async function readWatch(page: Page): Promise<Watch> {
  const deadline = performance.now() + RUN_TIMEOUT_MS;
  for (;;) {
    const watch = await page.evaluate(() => {
      const watch = window.__registrationWatch;
      return watch?.completeAt != null ? watch : null;
    });
    if (watch) return watch;
    if (performance.now() > deadline) throw new Error('the figure did not complete in time');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

function longestTask(watch: Watch, from: number, to: number): number {
  const inside = watch.longTasks.filter((task) => task.start + task.duration >= from && task.start <= to);
  return Math.max(0, ...inside.map((task) => task.duration));
}

export interface Student {
  userName: string;
  password: string;
}

export async function signedInPage(browser: Browser, url: string, path: string, student: Student) {
  // The HTTPS link's certificate is the run's own.
  const context = await browser.newContext({ ...PHONE, ignoreHTTPSErrors: url.startsWith('https:') });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${url}/login?returnUrl=${path}`, { timeout: RUN_TIMEOUT_MS });
  await page.getByRole('textbox', { name: 'Username' }).fill(student.userName);
  await page.getByRole('textbox', { name: 'Password' }).fill(student.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.waitForURL((address) => address.pathname === path, { timeout: RUN_TIMEOUT_MS });
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: RUN_TIMEOUT_MS });
  // The open terms and the eligibility answer settle before any figure starts.
  await page.waitForTimeout(4 * LATENCY_MS);
  return {
    page,
    cdp,
    slowDown: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }),
    close: () => context.close(),
  };
}

const protocolOf = (page: Page, part: string) =>
  page.evaluate(
    (part) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) =>
        entry.name.includes(part),
      )?.nextHopProtocol ?? '',
    part,
  );

const SEARCH_WATCH: WatchOptions = {
  item: 'app-section-item',
  pending: 'app-section-item .pending',
  expected: SEARCH_SECTIONS,
  trigger: null,
  visibleOnly: false,
};

// Headers the browser sets of its own accord (and the connection's own), not the app.
const BROWSER_HEADER =
  /^(sec-|user-agent$|referer$|origin$|accept-language$|accept-encoding$|host$|connection$|cookie$)/;

/** The search and detail requests the app sent, as the link received them. */
function appRequests(sent: readonly LinkRequest[]): SearchRequests {
  const search = sent.find((request) => request.path.includes('/search-courses?'));
  if (search === undefined) throw new Error('the link saw no search request');
  return {
    search: search.path,
    details: sent.filter((request) => request.path.includes('/termsSD/')).map((request) => request.path),
    headers: Object.fromEntries(
      Object.entries(search.headers).filter(([name]) => !BROWSER_HEADER.test(name)),
    ),
  };
}

/**
 * One search for `pattern` on the search screen, which the student has just opened; the search
 * and detail requests the app sent go into `asked`, when given.
 */
export async function searchRun(
  browser: Browser,
  link: SlowLink,
  student: Student,
  pattern: string,
  asked?: SearchRequests,
): Promise<SearchRun> {
  const { page, slowDown, close } = await signedInPage(browser, link.url, '/registration/search', student);
  try {
    await page.getByRole('textbox', { name: 'Course search' }).fill(pattern);
    await slowDown();
    const before = link.requests.length;
    await page.evaluate((size) => {
      performance.setResourceTimingBufferSize(size);
      performance.clearResourceTimings();
    }, RESOURCE_TIMING_BUFFER);
    await page.evaluate(installWatch, SEARCH_WATCH);
    await page.getByRole('button', { name: /^Go/ }).click();
    const watch = await readWatch(page);
    const figures = await searchFigures(page, link, before, watch);
    if (asked) Object.assign(asked, appRequests(link.requests.slice(before)));
    return figures;
  } finally {
    await close();
  }
}

/**
 * The same search's requests sent from a page without the framework, on the same origin and
 * link, its rows written as each answer comes (see `search-floor.ts`).
 */
export async function floorRun(browser: Browser, link: SlowLink, asked: SearchRequests): Promise<SearchRun> {
  const context = await browser.newContext({ ...PHONE, ignoreHTTPSErrors: link.url.startsWith('https:') });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The page and its styles come over the link's connection, which is then open as the app's is.
    await page.goto(`${link.url}${FLOOR_PATH}`, { timeout: RUN_TIMEOUT_MS });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const before = link.requests.length;
    await page.evaluate((size) => {
      performance.setResourceTimingBufferSize(size);
      performance.clearResourceTimings();
    }, RESOURCE_TIMING_BUFFER);
    await page.evaluate(installWatch, SEARCH_WATCH);
    await page.evaluate((requests) => window.floorSearch!(requests), asked);
    const watch = await readWatch(page);
    return await searchFigures(page, link, before, watch);
  } finally {
    await context.close();
  }
}

async function searchFigures(page: Page, link: SlowLink, before: number, watch: Watch): Promise<SearchRun> {
  {
    const timings = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
        name: entry.name,
        startTime: entry.startTime,
        responseEnd: entry.responseEnd,
        protocol: entry.nextHopProtocol,
      })),
    );
    const answer = timings.find((entry) => entry.name.includes('/search-courses?'));
    if (answer === undefined) throw new Error('the search request is not among the page resource timings');
    const answerAt = answer.responseEnd;
    const details = timings.filter((entry) => entry.name.includes('/termsSD/'));
    const detailStarts = details.map((entry) => entry.startTime);
    const detailPaths = link.requests
      .slice(before)
      .map((request) => request.path)
      .filter((path) => path.includes('/termsSD/'));
    return {
      sections: await page.locator('app-section-item').count(),
      protocol: answer.protocol,
      paintedMs: watch.firstItemAt! - answerAt,
      screenfulMs: watch.screenfulAt! - answerAt,
      allLinesMs: watch.completeAt! - answerAt,
      longestTaskMs: longestTask(watch, answerAt, watch.completeAt!),
      detailRequests: detailPaths.length,
      distinctDetailRequests: new Set(detailPaths).size,
      detailStartSpreadMs: detailStarts.length ? Math.max(...detailStarts) - Math.min(...detailStarts) : 0,
      detailTimings: details.length,
      lastAnswerMs: details.length ? Math.max(...details.map((entry) => entry.responseEnd)) - answerAt : 0,
      detailsStartedBeforePaint: detailStarts.length > 0 && Math.max(...detailStarts) <= watch.firstItemAt!,
    };
  }
}

/** The Cart tab opened from the search screen, for a student whose cart holds `CART_ENTRIES` sections. */
export async function cartRun(browser: Browser, link: SlowLink, student: Student): Promise<CartRun> {
  const { page, slowDown, close } = await signedInPage(browser, link.url, '/registration/search', student);
  try {
    await slowDown();
    const before = link.requests.length;
    await page.evaluate(() => performance.clearResourceTimings());
    await page.evaluate(installWatch, {
      item: 'app-cart-section-card',
      pending: null,
      expected: CART_ENTRIES,
      trigger: 'ion-tab-button',
      visibleOnly: true,
    });
    await page.getByRole('tab', { name: 'Cart' }).click();
    const watch = await readWatch(page);
    const paths = link.requests.slice(before).map((request) => request.path);
    const timings = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
        name: entry.name,
        startTime: entry.startTime,
        responseEnd: entry.responseEnd,
      })),
    );
    return {
      steps: cartSteps(timings, watch.startedAt!),
      protocol: await protocolOf(page, '/plans?'),
      cards: await page.locator('app-cart-section-card').count(),
      allCardsMs: watch.completeAt! - watch.startedAt!,
      longestTaskMs: longestTask(watch, watch.startedAt!, watch.completeAt!),
      planRequests: paths.filter((path) => path.includes('/plans?')).length,
      detailRequests: paths.filter((path) => path.includes('/termsSD/')).length,
    };
  } finally {
    await close();
  }
}

/** The plan's and the details' requests, from the tap (NaN where one is not among the timings). */
export function cartSteps(
  timings: readonly { name: string; startTime: number; responseEnd: number }[],
  tapAt: number,
): CartSteps {
  const plan = timings.find((entry) => entry.name.includes('/plans?'));
  const details = timings.filter((entry) => entry.name.includes('/termsSD/'));
  const from = (values: number[], pick: (...values: number[]) => number) =>
    values.length ? pick(...values) - tapAt : Number.NaN;
  return {
    planStartedMs: plan ? plan.startTime - tapAt : Number.NaN,
    planAnsweredMs: plan ? plan.responseEnd - tapAt : Number.NaN,
    firstDetailStartedMs: from(
      details.map((entry) => entry.startTime),
      Math.min,
    ),
    lastDetailStartedMs: from(
      details.map((entry) => entry.startTime),
      Math.max,
    ),
    lastDetailAnsweredMs: from(
      details.map((entry) => entry.responseEnd),
      Math.max,
    ),
  };
}

export interface RegistrationServer {
  /** The demo server itself, with no latency added. */
  direct: string;
  links: ReadonlyMap<Transport, SlowLink>;
  students: (Student & { userId: string })[];
  close(): Promise<void>;
}

interface ServerSetting {
  staticRoot: string;
  cartStudents: number;
}

type ServerMessage =
  | {
      kind: 'ready';
      direct: string;
      links: { transport: Transport; url: string; certificate?: string }[];
      students: (Student & { userId: string })[];
    }
  | { kind: 'request'; transport: Transport; request: LinkRequest }
  | { kind: 'closed' };

// The demo server on the demo build (its API at the page's own address), with load-test students
// of its own, behind the slow link, once over HTTP/1.1 and once over HTTP/2. Each cart run gets a
// student whose cart holds CART_ENTRIES sections of the term the app selects first; the searches
// use one more. Both run in a worker thread: on this one, the browser's protocol traffic and the
// figures' own work would hold back the link's timers and the server's answers, and every round
// trip would take longer than the link says.
export async function serveRegistration(
  staticRoot: string,
  cartStudents: number,
): Promise<RegistrationServer> {
  const setting: ServerSetting = { staticRoot, cartStudents };
  const worker = new Worker(new URL(import.meta.url), { workerData: { registrationServer: setting } });
  const requests = new Map<Transport, LinkRequest[]>(TRANSPORTS.map((transport) => [transport, []]));
  let closed: () => void = () => undefined;
  const ready = new Promise<Extract<ServerMessage, { kind: 'ready' }>>((done, fail) => {
    worker.on('message', (message: ServerMessage) => {
      if (message.kind === 'ready') done(message);
      else if (message.kind === 'request') requests.get(message.transport)!.push(message.request);
      else closed();
    });
    worker.once('error', fail);
    worker.once('exit', (code) =>
      fail(new Error(`the registration server stopped early (exit code ${code})`)),
    );
  });
  const { direct, links, students } = await ready.catch(async (error: unknown) => {
    await worker.terminate();
    throw error;
  });
  const close = async () => {
    const done = new Promise<void>((resolve) => (closed = resolve));
    worker.postMessage('close');
    await Promise.race([done, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    await worker.terminate();
  };
  return {
    direct,
    links: new Map(
      links.map((link) => [
        link.transport,
        { ...link, requests: requests.get(link.transport)!, close: async () => undefined },
      ]),
    ),
    students,
    close,
  };
}

async function serveInThisThread({ staticRoot, cartStudents }: ServerSetting): Promise<void> {
  const { buildApp } = await import('../server/src/app.ts');
  const { LOAD_TEST, loadTestStudent } = await import('../server/src/demo-accounts.ts');
  const { CAPPED_SEARCH_PATTERN } = await import('../server/src/db/seed/catalog.ts');
  // A worker's environment is its own copy.
  process.env[LOAD_TEST.countSetting] = String(cartStudents + 1);
  const app = await buildApp({ dbPath: ':memory:', staticRoot, logger: false });
  const post = (message: ServerMessage) => parentPort!.postMessage(message);
  const direct = await app.listen({ host: '127.0.0.1', port: 0 });
  const password = process.env[LOAD_TEST.passwordSetting] || LOAD_TEST.defaultPassword;
  const students = Array.from({ length: cartStudents + 1 }, (_, index) => ({
    ...loadTestStudent(index + 1),
    password,
  }));
  for (const student of students.slice(1)) await fillCart(direct, student, CAPPED_SEARCH_PATTERN);
  const floorPages = new Map([[FLOOR_PATH, floorPage(staticRoot)]]);
  const links = await Promise.all(
    TRANSPORTS.map((transport) =>
      slowLink(
        direct,
        LATENCY_MS,
        (request) => post({ kind: 'request', transport, request }),
        transport,
        floorPages,
      ),
    ),
  );
  parentPort!.once('message', () => {
    void Promise.allSettled([...links.map((link) => link.close()), app.close()]).then(() =>
      post({ kind: 'closed' }),
    );
  });
  post({
    kind: 'ready',
    direct,
    links: links.map(({ url, transport, certificate }) => ({
      url,
      transport,
      ...(certificate ? { certificate } : {}),
    })),
    students,
  });
}

if (!isMainThread && workerData?.registrationServer) {
  void serveInThisThread(workerData.registrationServer as ServerSetting);
}

export interface LinkFigures {
  transport: Transport;
  /** One API request at a time through the link, from this process. */
  singleMs: number[];
  /**
   * As many at once as the browser has in flight: six over HTTP/1.1 (its connections per host),
   * a cart's details over HTTP/2; until the last answer.
   */
  roundMs: number[];
  roundSize: number;
  /** HTTP/2 only: a search's details all at once, until the last answer. */
  searchRoundMs: number[];
}

const LINK_SINGLES = 5;
const LINK_ROUNDS = 3;

type Timed = () => Promise<number>;

// One client for either transport: a function that times one request of the app's (the student's
// open terms) through the link, and its end.
function linkClient(link: SlowLink, student: Student & { userId: string }): { timed: Timed; close(): void } {
  const path = `/mobileserver/api/2.0/registration/${student.userId}/terms`;
  const authorization = `Basic ${Buffer.from(`${student.userName}:${student.password}`).toString('base64')}`;
  if (link.transport === 'HTTP/2') {
    const session = connect(link.url, { ca: link.certificate });
    // Room for a search's requests at once, as the browser has.
    session.once('connect', () => session.setLocalWindowSize(64 * 1024 * 1024));
    const timed: Timed = () =>
      new Promise<number>((done, fail) => {
        const started = performance.now();
        const stream = session.request({ [h2.HTTP2_HEADER_PATH]: path, authorization });
        let status = 0;
        stream.on('response', (headers) => (status = Number(headers[h2.HTTP2_HEADER_STATUS])));
        stream.resume();
        stream.on('end', () =>
          status === 200
            ? done(performance.now() - started)
            : fail(new Error(`the link's probe answered ${status}`)),
        );
        stream.on('error', fail);
        stream.end();
      });
    return { timed, close: () => session.close() };
  }
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS_PER_HOST });
  const timed: Timed = () =>
    new Promise<number>((done, fail) => {
      const started = performance.now();
      const outgoing = request(`${link.url}${path}`, { agent, headers: { authorization } }, (incoming) => {
        incoming.resume();
        incoming.on('end', () =>
          incoming.statusCode === 200
            ? done(performance.now() - started)
            : fail(new Error(`the link's probe answered ${incoming.statusCode}`)),
        );
      });
      outgoing.on('error', fail);
      outgoing.end();
    });
  return { timed, close: () => agent.destroy() };
}

// The link's own round trip, measured before the runs, so a reader can tell the link's share of
// a figure from the app's.
export async function measureLink(
  link: SlowLink,
  student: Student & { userId: string },
): Promise<LinkFigures> {
  const client = linkClient(link, student);
  const roundSize = link.transport === 'HTTP/1.1' ? CONNECTIONS_PER_HOST : CART_ENTRIES;
  const round = async (size: number) => {
    const started = performance.now();
    await Promise.all(Array.from({ length: size }, client.timed));
    return performance.now() - started;
  };
  try {
    // The connections are opened first, as the page has them open by the time it is timed.
    await round(roundSize);
    const singleMs: number[] = [];
    for (let run = 0; run < LINK_SINGLES; run++) singleMs.push(await client.timed());
    const roundMs: number[] = [];
    for (let run = 0; run < LINK_ROUNDS; run++) roundMs.push(await round(roundSize));
    const searchRoundMs: number[] = [];
    for (let run = 0; link.transport === 'HTTP/2' && run < LINK_ROUNDS; run++) {
      searchRoundMs.push(await round(SEARCH_SECTIONS));
    }
    return { transport: link.transport, singleMs, roundMs, roundSize, searchRoundMs };
  } finally {
    client.close();
  }
}

/**
 * The time the link itself takes for the cart, from its own figures: the plan alone, then the
 * details, six at a time over HTTP/1.1, all at once over HTTP/2.
 */
export function cartLinkMs(link: LinkFigures): number | null {
  const single = spread(link.singleMs)?.median;
  const round = spread(link.roundMs)?.median;
  if (single === undefined || round === undefined) return null;
  return link.transport === 'HTTP/1.1'
    ? single + roundTrips(link.transport, CART_ENTRIES) * round
    : single + round;
}

async function fillCart(
  server: string,
  student: Student & { userId: string },
  pattern: string,
): Promise<void> {
  const base = `${server}/mobileserver/api/2.0/registration/${student.userId}`;
  const headers = {
    Authorization: `Basic ${Buffer.from(`${student.userName}:${student.password}`).toString('base64')}`,
    'Content-Type': 'application/json',
  };
  const get = async <T>(path: string): Promise<T> => {
    const answer = await fetch(`${base}/${path}`, { headers });
    if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
    return (await answer.json()) as T;
  };
  const { terms } = await get<{ terms: { id: string }[] }>('terms');
  const termId = terms
    .map((term) => term.id)
    .sort()
    .at(-1)!;
  const { sections } = await get<{
    sections: { sectionId: string; gradingType: string; minimumCredits: number }[];
  }>(`search-courses?pattern=${encodeURIComponent(pattern)}&term=${termId}`);
  for (const section of sections.slice(0, CART_ENTRIES)) {
    const answer = await fetch(`${base}/update-cart?planningTool=true`, {
      method: 'PUT',
      headers,
      body: JSON.stringify({
        planId: 'mobileserver_proxy_plan_id',
        terms: [
          {
            termId,
            sections: [
              {
                sectionId: section.sectionId,
                action: 'add',
                gradingType: section.gradingType,
                credits: section.minimumCredits,
                ceus: 0,
              },
            ],
          },
        ],
      }),
    });
    const result = (await answer.json()) as { success?: boolean };
    if (!result.success) throw new Error(`could not put ${section.sectionId} into the cart`);
  }
}

const SEARCH_RUNS = 3;
const CART_RUNS = 5;
// Within this share of the link's bound counts as reaching it.
export const BOUND_MARGIN = 0.1;
export const PAINT_TARGET_MS = 100;
export const TASK_TARGET_MS = 50;
// Over HTTP/2, where every detail answer can be in within about one round trip.
export const SCREENFUL_TARGET_MS = 450;
export const ALL_LINES_TARGET_MS = 1200;
// What the cart may add to the link's own time.
export const CART_OVER_LINK_MS = 120;

export interface TransportFigures {
  transport: Transport;
  link: LinkFigures;
  /**
   * `bound`: the detail requests' round trips at the link's latency; `floor`: the same requests
   * and rows from a page without the framework, a run after each of the app's.
   */
  search: { bound: number; runs: SearchRun[]; floor: SearchRun[] };
  /** `linkMs`: the link's own time for the plan and the details, from its measured round trips. */
  cart: { linkMs: number | null; runs: CartRun[] };
}

export interface RegistrationFigures {
  latencyMs: number;
  cpuSlowdown: number;
  transports: TransportFigures[];
}

type Started = (stop: () => Promise<unknown>) => Promise<() => Promise<void>>;

export interface RegistrationParts {
  search: boolean;
  cart: boolean;
  transports: readonly Transport[];
}

/**
 * The search and cart figures on the demo build, each run in a fresh browser context, the
 * transports in turns run by run so that both meet the same load on the machine.
 */
export async function measureRegistration(
  demoRoot: string,
  chrome: { path: string; flags: string[] },
  started: Started,
  parts: RegistrationParts = { search: true, cart: true, transports: TRANSPORTS },
): Promise<RegistrationFigures> {
  const { CAPPED_SEARCH_PATTERN } = await import('../server/src/db/seed/catalog.ts');
  const server = await serveRegistration(demoRoot, CART_RUNS);
  const stopServer = await started(server.close);
  const browser = await chromium.launch({ executablePath: chrome.path, args: chrome.flags });
  const stopBrowser = await started(() => browser.close());
  try {
    const figures: TransportFigures[] = [];
    for (const transport of parts.transports) {
      const link = server.links.get(transport)!;
      const measured = await measureLink(link, server.students[0]!);
      figures.push({
        transport,
        link: measured,
        search: { bound: roundTrips(transport, SEARCH_SECTIONS) * LATENCY_MS, runs: [], floor: [] },
        cart: { linkMs: cartLinkMs(measured), runs: [] },
      });
    }
    for (let run = 0; parts.search && run < SEARCH_RUNS; run++) {
      for (const each of figures) {
        const link = server.links.get(each.transport)!;
        const asked: SearchRequests = { search: '', details: [], headers: {} };
        each.search.runs.push(
          await searchRun(browser, link, server.students[0]!, CAPPED_SEARCH_PATTERN, asked),
        );
        each.search.floor.push(await floorRun(browser, link, asked));
      }
    }
    for (const student of parts.cart ? server.students.slice(1) : []) {
      for (const each of figures) {
        each.cart.runs.push(await cartRun(browser, server.links.get(each.transport)!, student));
      }
    }
    return { latencyMs: LATENCY_MS, cpuSlowdown: CPU_SLOWDOWN, transports: figures };
  } finally {
    await stopBrowser();
    await stopServer();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const range = (figure: Spread | undefined) =>
  figure ? `${ms(figure.median)} (${ms(figure.min)}–${ms(figure.max)})` : '–';

/** One figure against its target: what it is, what it should be, what it was, met or not. */
export interface RegistrationCheck {
  name: string;
  measured: string;
  target: string;
  /** null: not measured, or a figure shown without a target. */
  met: boolean | null;
  /** Shown without a verdict. */
  info?: boolean;
}

const medianOf = <T>(runs: readonly T[], pick: (run: T) => number) => spread(runs.map(pick));

function timeCheck(
  name: string,
  figure: Spread | undefined,
  limit: number,
  target: string,
): RegistrationCheck {
  return {
    name,
    measured: range(figure),
    target,
    met: figure === undefined ? null : figure.median <= limit,
  };
}

function taskCheck(name: string, figure: Spread | undefined): RegistrationCheck {
  return {
    name,
    measured: figure === undefined ? '–' : `${ms(figure.median)} (worst ${ms(figure.max)})`,
    target: `≤ ${TASK_TARGET_MS} ms (median of the runs)`,
    met: figure === undefined ? null : figure.median <= TASK_TARGET_MS,
  };
}

/** Every figure of one transport, in the order of the table, with the targets' verdicts. */
export function transportChecks(figures: TransportFigures, latencyMs: number): RegistrationCheck[] {
  const { transport, link } = figures;
  const search = figures.search.runs;
  const cart = figures.cart.runs;
  const info = (name: string, measured: string, target = ''): RegistrationCheck => ({
    name,
    measured,
    target,
    met: null,
    info: true,
  });
  const rows: RegistrationCheck[] = [
    info(
      `The link: one API request from Node (${link.singleMs.length} requests)`,
      range(spread(link.singleMs)),
      `${latencyMs} ms added`,
    ),
    info(
      `  ${link.roundSize} at once, until the last answer (${link.roundMs.length} rounds)`,
      range(spread(link.roundMs)),
    ),
  ];
  if (link.searchRoundMs.length) {
    rows.push(
      info(
        `  ${SEARCH_SECTIONS} at once (${link.searchRoundMs.length} rounds)`,
        range(spread(link.searchRoundMs)),
      ),
    );
  }
  const protocols = [...new Set([...search, ...cart].map((run) => run.protocol || 'unknown'))].join(', ');
  rows.push(info('  protocol the page saw', protocols || '–'));
  if (search.length) {
    const allLines = medianOf(search, (run) => run.allLinesMs);
    const once = search.every((run) => run.distinctDetailRequests === run.detailRequests);
    rows.push(
      timeCheck(
        `Search of ${SEARCH_SECTIONS} sections: answer → results painted (${search.length} runs)`,
        medianOf(search, (run) => run.paintedMs),
        PAINT_TARGET_MS,
        `≤ ${PAINT_TARGET_MS} ms`,
      ),
      transport === 'HTTP/2'
        ? timeCheck(
            '  answer → first screenful with all its lines',
            medianOf(search, (run) => run.screenfulMs),
            SCREENFUL_TARGET_MS,
            `≤ ${SCREENFUL_TARGET_MS} ms`,
          )
        : info(
            '  answer → first screenful with all its lines',
            range(medianOf(search, (run) => run.screenfulMs)),
          ),
      transport === 'HTTP/2'
        ? timeCheck(
            '  answer → every schedule and campus line shown',
            allLines,
            ALL_LINES_TARGET_MS,
            `≤ ${ALL_LINES_TARGET_MS} ms (the link: ${ms(figures.search.bound)})`,
          )
        : timeCheck(
            '  answer → every schedule and campus line shown',
            allLines,
            figures.search.bound * (1 + BOUND_MARGIN),
            `${ms(figures.search.bound)} bound (${roundTrips(transport, SEARCH_SECTIONS)} round trips), ≤ +${BOUND_MARGIN * 100}%`,
          ),
      info('  answer → last detail answer in', range(medianOf(search, (run) => run.lastAnswerMs))),
      taskCheck(
        '  longest main-thread task meanwhile',
        medianOf(search, (run) => run.longestTaskMs),
      ),
      {
        name: '  detail requests (distinct) per search',
        measured: search.map((run) => `${run.detailRequests} (${run.distinctDetailRequests})`).join(', '),
        target: `${SEARCH_SECTIONS}, none twice`,
        met: once && search.every((run) => run.detailRequests === SEARCH_SECTIONS),
      },
      info(
        `  first to last detail request started (of ${search.map((run) => run.detailTimings).join(', ')} timed)`,
        range(medianOf(search, (run) => run.detailStartSpreadMs)),
        search.every((run) => run.detailsStartedBeforePaint)
          ? 'all before the paint'
          : 'some after the paint',
      ),
    );
  }
  const floor = figures.search.floor;
  if (floor.length) {
    const beside = (pick: (run: SearchRun) => number) => range(medianOf(floor, pick));
    rows.push(
      info(
        `Same search without the framework (${floor.length} runs): results painted`,
        beside((run) => run.paintedMs),
        'same requests, rows and styles',
      ),
      info(
        '  answer → first screenful with all its lines',
        beside((run) => run.screenfulMs),
      ),
      info(
        '  answer → every schedule and campus line shown',
        beside((run) => run.allLinesMs),
      ),
      info(
        '  answer → last detail answer in',
        beside((run) => run.lastAnswerMs),
      ),
      info(
        '  longest main-thread task meanwhile',
        beside((run) => run.longestTaskMs),
      ),
      {
        name: '  detail requests (distinct) per search',
        measured: floor.map((run) => `${run.detailRequests} (${run.distinctDetailRequests})`).join(', '),
        target: `${SEARCH_SECTIONS}, none twice`,
        met: floor.every(
          (run) => run.detailRequests === SEARCH_SECTIONS && run.distinctDetailRequests === SEARCH_SECTIONS,
        ),
        info: true,
      },
    );
  }
  if (cart.length) {
    const linkMs = figures.cart.linkMs;
    const cards = medianOf(cart, (run) => run.allCardsMs);
    const trips =
      transport === 'HTTP/1.1' ? `plan + ${roundTrips(transport, CART_ENTRIES)} rounds` : 'plan + 1 round';
    const step = (pick: (steps: CartSteps) => number) =>
      range(spread(cart.map((run) => pick(run.steps)).filter(Number.isFinite)));
    rows.push(
      linkMs === null
        ? {
            name: `Cart of ${CART_ENTRIES} sections: Cart tab tapped → every card shown`,
            measured: range(cards),
            target: 'the link not measured',
            met: null,
          }
        : timeCheck(
            `Cart of ${CART_ENTRIES} sections: Cart tab tapped → every card shown (${cart.length} runs)`,
            cards,
            linkMs + CART_OVER_LINK_MS,
            `≤ the link's ${ms(linkMs)} (${trips}) + ${CART_OVER_LINK_MS} ms`,
          ),
      taskCheck(
        '  longest main-thread task meanwhile',
        medianOf(cart, (run) => run.longestTaskMs),
      ),
      info(
        '  tap → plan request started, → its answer in',
        `${step((steps) => steps.planStartedMs)}, ${step((steps) => steps.planAnsweredMs)}`,
      ),
      info(
        '  tap → first and last detail request started',
        `${step((steps) => steps.firstDetailStartedMs)}, ${step((steps) => steps.lastDetailStartedMs)}`,
      ),
      info(
        '  tap → last detail answer in',
        step((steps) => steps.lastDetailAnsweredMs),
      ),
      {
        name: '  plan and detail requests per opening',
        measured: cart.map((run) => `${run.planRequests} + ${run.detailRequests}`).join(', '),
        target: `1 + ${CART_ENTRIES}`,
        met: cart.every((run) => run.planRequests === 1 && run.detailRequests === CART_ENTRIES),
      },
    );
  }
  return rows;
}

const verdictOf = (check: RegistrationCheck) =>
  check.info ? '' : check.met === null ? 'not measured' : check.met ? 'met' : 'not met';

export function registrationTable(figures: RegistrationFigures): string {
  return figures.transports
    .map((each) =>
      table(
        `Registration over ${each.transport}${each.transport === 'HTTP/1.1' ? ` (${CONNECTIONS_PER_HOST} connections per host)` : ' (TLS, one connection)'}, ` +
          `CPU ${figures.cpuSlowdown}× slower, ${figures.latencyMs} ms added to every API request; median (min–max)`,
        ['Figure', 'Measured', 'Bound or target', 'Verdict'],
        transportChecks(each, figures.latencyMs).map((check) => [
          check.name,
          check.measured,
          check.target,
          verdictOf(check),
        ]),
      ),
    )
    .join('\n\n');
}
