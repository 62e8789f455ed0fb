// Course registration on a slowed-down phone over a slow link: a search that answers 300 sections
// (the results painted, then every section's schedule and campus lines, one detail request each),
// and the cart with 20 entries (one plan request, then one detail request per entry). Each figure
// is printed beside the bound that the link itself sets: the round trips that six HTTP/1.1
// connections per host need, at the link's latency.
import { Agent, request } from 'node:http';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { CPU_SLOWDOWN, PHONE_NAME } from './phone.ts';
import { spread, type Spread } from './stats.ts';
import { table } from './table.ts';
import { slowLink, type SlowLink } from './slow-link.ts';

export const LATENCY_MS = 150;
export const CONNECTIONS_PER_HOST = 6;
export const SEARCH_SECTIONS = 300;
export const CART_ENTRIES = 20;
const PHONE = devices[PHONE_NAME]!;
const RUN_TIMEOUT_MS = 60_000;

/** The link's bound: `requests` spread over six connections, one latency per round trip. */
export function transportBoundMs(requests: number, roundTripsBefore = 0): number {
  return (roundTripsBefore + Math.ceil(requests / CONNECTIONS_PER_HOST)) * LATENCY_MS;
}

export interface SearchRun {
  sections: number;
  /** From the search answer's arrival to the first result item on screen. */
  paintedMs: number;
  /** From the search answer's arrival to every item showing its schedule and campus lines. */
  allLinesMs: number;
  /** Longest main-thread task from the answer to the last line. */
  longestTaskMs: number;
  detailRequests: number;
  distinctDetailRequests: number;
  /** How far apart the first and the last detail request were started, in the page. */
  detailStartSpreadMs: number;
  /** The last detail request started before the frame that showed the first result. */
  detailsStartedBeforePaint: boolean;
}

export interface CartRun {
  cards: number;
  /** From the tap on the Cart tab to every card on screen. */
  allCardsMs: number;
  longestTaskMs: number;
  planRequests: number;
  detailRequests: number;
}

interface Watch {
  startedAt: number | null;
  firstItemAt: number | null;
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
}

// Runs in the page: the long tasks, and on every frame whether the items are on screen and
// complete (as many as expected, none still waiting for its detail).
function installWatch({ item, pending, expected, trigger }: WatchOptions): void {
  const watch: Watch = { startedAt: null, firstItemAt: null, completeAt: null, longTasks: [] };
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
    [...document.querySelectorAll(item)].filter((element) => element.closest('.ion-page-hidden') === null);
  // The watch runs on the same slowed main thread as the app, so each frame does as little as
  // it can: the items are gathered only while the first is awaited and once none is waiting
  // for its detail any more (the first waiting one found is enough to go on). The time is taken
  // as the frame's callbacks run, not from the frame's own timestamp: that is when the frame was
  // due, and a frame held back behind a long task (the very one that puts the items in) carries
  // a time from before it, earlier even than the answers the items were built from.
  const frame = () => {
    const now = performance.now();
    if (watch.firstItemAt === null && shownItems().some(onScreen)) watch.firstItemAt = now;
    const waiting = pending !== null && document.querySelector(pending) !== null;
    if (!waiting && shownItems().length >= expected) {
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
  const context = await browser.newContext({ ...PHONE });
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
    slowDown: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }),
    close: () => context.close(),
  };
}

/** One search for `pattern` on the search screen, which the student has just opened. */
export async function searchRun(
  browser: Browser,
  link: SlowLink,
  student: Student,
  pattern: string,
): Promise<SearchRun> {
  const { page, slowDown, close } = await signedInPage(browser, link.url, '/registration/search', student);
  try {
    await page.getByRole('textbox', { name: 'Course search' }).fill(pattern);
    await slowDown();
    const before = link.requests.length;
    await page.evaluate(() => performance.clearResourceTimings());
    await page.evaluate(installWatch, {
      item: 'app-section-item',
      pending: 'app-section-item .pending',
      expected: SEARCH_SECTIONS,
      trigger: null,
    });
    await page.getByRole('button', { name: /^Go/ }).click();
    const watch = await readWatch(page);
    const timings = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
        name: entry.name,
        startTime: entry.startTime,
        responseEnd: entry.responseEnd,
      })),
    );
    const answerAt = timings.find((entry) => entry.name.includes('/search-courses?'))?.responseEnd;
    if (answerAt === undefined) throw new Error('the search request is not among the page resource timings');
    const detailStarts = timings
      .filter((entry) => entry.name.includes('/termsSD/'))
      .map((entry) => entry.startTime);
    const detailPaths = link.requests
      .slice(before)
      .map((request) => request.path)
      .filter((path) => path.includes('/termsSD/'));
    return {
      sections: await page.locator('app-section-item').count(),
      paintedMs: watch.firstItemAt! - answerAt,
      allLinesMs: watch.completeAt! - answerAt,
      longestTaskMs: longestTask(watch, answerAt, watch.completeAt!),
      detailRequests: detailPaths.length,
      distinctDetailRequests: new Set(detailPaths).size,
      detailStartSpreadMs: detailStarts.length ? Math.max(...detailStarts) - Math.min(...detailStarts) : 0,
      detailsStartedBeforePaint: detailStarts.length > 0 && Math.max(...detailStarts) <= watch.firstItemAt!,
    };
  } finally {
    await close();
  }
}

/** The Cart tab opened from the search screen, for a student whose cart holds `CART_ENTRIES` sections. */
export async function cartRun(browser: Browser, link: SlowLink, student: Student): Promise<CartRun> {
  const { page, slowDown, close } = await signedInPage(browser, link.url, '/registration/search', student);
  try {
    await slowDown();
    const before = link.requests.length;
    await page.evaluate(installWatch, {
      item: 'app-cart-section-card',
      pending: null,
      expected: CART_ENTRIES,
      trigger: 'ion-tab-button',
    });
    await page.getByRole('tab', { name: 'Cart' }).click();
    const watch = await readWatch(page);
    const paths = link.requests.slice(before).map((request) => request.path);
    return {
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

export interface RegistrationServer {
  link: SlowLink;
  students: (Student & { userId: string })[];
  close(): Promise<void>;
}

interface ServerSetting {
  staticRoot: string;
  cartStudents: number;
}

type ServerMessage =
  | { kind: 'ready'; url: string; students: (Student & { userId: string })[] }
  | { kind: 'request'; request: { path: string; receivedMs: number } }
  | { kind: 'closed' };

// The demo server on the demo build (its API at the page's own address), with load-test students
// of its own, behind the slow link. Each cart run gets a student whose cart holds CART_ENTRIES
// sections of the term the app selects first; the searches use one more. Both run in a worker
// thread: on this one, the browser's protocol traffic and the figures' own work would hold back
// the link's timers and the server's answers, and every round trip would take longer than the
// link says.
export async function serveRegistration(
  staticRoot: string,
  cartStudents: number,
): Promise<RegistrationServer> {
  const setting: ServerSetting = { staticRoot, cartStudents };
  const worker = new Worker(new URL(import.meta.url), { workerData: { registrationServer: setting } });
  const requests: { path: string; receivedMs: number }[] = [];
  let closed: () => void = () => undefined;
  const ready = new Promise<Extract<ServerMessage, { kind: 'ready' }>>((done, fail) => {
    worker.on('message', (message: ServerMessage) => {
      if (message.kind === 'ready') done(message);
      else if (message.kind === 'request') requests.push(message.request);
      else closed();
    });
    worker.once('error', fail);
    worker.once('exit', (code) =>
      fail(new Error(`the registration server stopped early (exit code ${code})`)),
    );
  });
  const { url, students } = await ready.catch(async (error: unknown) => {
    await worker.terminate();
    throw error;
  });
  const close = async () => {
    const done = new Promise<void>((resolve) => (closed = resolve));
    worker.postMessage('close');
    await Promise.race([done, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    await worker.terminate();
  };
  return { link: { url, requests, close }, students, close };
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
  const link = await slowLink(direct, LATENCY_MS, (request) => post({ kind: 'request', request }));
  parentPort!.once('message', () => {
    void Promise.allSettled([link.close(), app.close()]).then(() => post({ kind: 'closed' }));
  });
  post({ kind: 'ready', url: link.url, students });
}

if (!isMainThread && workerData?.registrationServer) {
  void serveInThisThread(workerData.registrationServer as ServerSetting);
}

export interface LinkFigures {
  /** One API request at a time through the link, from this process. */
  singleMs: number[];
  /** Six at once, as many as the browser sends over its six connections: until the last answer. */
  roundOfSixMs: number[];
}

const LINK_SINGLES = 5;
const LINK_ROUNDS = 3;

// The link's own round trip, measured before the runs: a request the app makes (the student's
// open terms) through the link, so a reader can tell the link's share of a figure from the app's.
export async function measureLink(
  link: SlowLink,
  student: Student & { userId: string },
): Promise<LinkFigures> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS_PER_HOST });
  const url = `${link.url}/mobileserver/api/2.0/registration/${student.userId}/terms`;
  const headers = {
    Authorization: `Basic ${Buffer.from(`${student.userName}:${student.password}`).toString('base64')}`,
  };
  const timed = () =>
    new Promise<number>((done, fail) => {
      const started = performance.now();
      const outgoing = request(url, { agent, headers }, (incoming) => {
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
  const round = async () => {
    const started = performance.now();
    await Promise.all(Array.from({ length: CONNECTIONS_PER_HOST }, timed));
    return performance.now() - started;
  };
  try {
    // The six connections are opened first, as the page has them open by the time it is timed.
    await round();
    const singleMs: number[] = [];
    for (let run = 0; run < LINK_SINGLES; run++) singleMs.push(await timed());
    const roundOfSixMs: number[] = [];
    for (let run = 0; run < LINK_ROUNDS; run++) roundOfSixMs.push(await round());
    return { singleMs, roundOfSixMs };
  } finally {
    agent.destroy();
  }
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

export interface RegistrationFigures {
  latencyMs: number;
  cpuSlowdown: number;
  link: LinkFigures;
  search: { bound: number; runs: SearchRun[] };
  cart: { bound: number; runs: CartRun[] };
}

type Started = (stop: () => Promise<unknown>) => Promise<() => Promise<void>>;

/** The search and cart figures on the demo build, each run in a fresh browser context. */
export async function measureRegistration(
  demoRoot: string,
  chrome: { path: string; flags: string[] },
  started: Started,
  parts: { search: boolean; cart: boolean } = { search: true, cart: true },
): Promise<RegistrationFigures> {
  const { CAPPED_SEARCH_PATTERN } = await import('../server/src/db/seed/catalog.ts');
  const server = await serveRegistration(demoRoot, CART_RUNS);
  const stopServer = await started(server.close);
  const link = await measureLink(server.link, server.students[0]!);
  const browser = await chromium.launch({ executablePath: chrome.path, args: chrome.flags });
  const stopBrowser = await started(() => browser.close());
  try {
    const searches: SearchRun[] = [];
    for (let run = 0; parts.search && run < SEARCH_RUNS; run++) {
      searches.push(await searchRun(browser, server.link, server.students[0]!, CAPPED_SEARCH_PATTERN));
    }
    const carts: CartRun[] = [];
    for (const student of parts.cart ? server.students.slice(1) : [])
      carts.push(await cartRun(browser, server.link, student));
    return {
      latencyMs: LATENCY_MS,
      cpuSlowdown: CPU_SLOWDOWN,
      link,
      // Every detail request is one round trip, six at a time.
      search: { bound: transportBoundMs(SEARCH_SECTIONS), runs: searches },
      // The plan first, then the details six at a time.
      cart: { bound: transportBoundMs(CART_ENTRIES, 1), runs: carts },
    };
  } finally {
    await stopBrowser();
    await stopServer();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const range = (figure: Spread | undefined) =>
  figure ? `${ms(figure.median)} (${ms(figure.min)}–${ms(figure.max)})` : '–';
const verdict = (met: boolean) => (met ? 'met' : 'not met');

export function registrationTable(figures: RegistrationFigures): string {
  const search = figures.search.runs;
  const cart = figures.cart.runs;
  const of = <T>(runs: readonly T[], pick: (run: T) => number) => spread(runs.map(pick));
  const searchBound = figures.search.bound;
  const cartBound = figures.cart.bound;
  const allLines = of(search, (run) => run.allLinesMs);
  const painted = of(search, (run) => run.paintedMs);
  const searchTask = of(search, (run) => run.longestTaskMs);
  const cards = of(cart, (run) => run.allCardsMs);
  const within = (figure: Spread | undefined, bound: number) =>
    figure !== undefined && figure.median <= bound * (1 + BOUND_MARGIN);
  const once = search.every((run) => run.distinctDetailRequests === run.detailRequests);
  return [
    table(
      `Registration, CPU ${figures.cpuSlowdown}× slower, ${figures.latencyMs} ms added to every API request, ` +
        `HTTP/1.1 (${CONNECTIONS_PER_HOST} connections per host); median (min–max)`,
      ['Figure', 'Measured', 'Bound or target', 'Verdict'],
      [
        [
          `The link: one API request from Node, before the runs (${figures.link.singleMs.length} requests)`,
          range(spread(figures.link.singleMs)),
          `${figures.latencyMs} ms added`,
          '',
        ],
        [
          `  six at once, until the last answer (${figures.link.roundOfSixMs.length} rounds)`,
          range(spread(figures.link.roundOfSixMs)),
          `${figures.latencyMs} ms added`,
          '',
        ],
        [
          `Search of ${SEARCH_SECTIONS} sections: answer → results painted (${search.length} runs)`,
          range(painted),
          `≤ ${PAINT_TARGET_MS} ms`,
          verdict(painted !== undefined && painted.median <= PAINT_TARGET_MS),
        ],
        [
          '  answer → every schedule and campus line shown',
          range(allLines),
          `${ms(searchBound)} bound (${SEARCH_SECTIONS / CONNECTIONS_PER_HOST} round trips), ≤ +${BOUND_MARGIN * 100}%`,
          verdict(within(allLines, searchBound)),
        ],
        [
          '  longest main-thread task meanwhile',
          range(searchTask),
          `< ${TASK_TARGET_MS} ms`,
          verdict(searchTask !== undefined && searchTask.median < TASK_TARGET_MS),
        ],
        [
          '  detail requests (distinct) per search',
          search.map((run) => `${run.detailRequests} (${run.distinctDetailRequests})`).join(', '),
          `${SEARCH_SECTIONS}, none twice`,
          verdict(once && search.every((run) => run.detailRequests === SEARCH_SECTIONS)),
        ],
        [
          '  first to last detail request started',
          range(of(search, (run) => run.detailStartSpreadMs)),
          'in slices, a few per task',
          search.every((run) => run.detailsStartedBeforePaint) ? 'all before the paint' : 'after the paint',
        ],
        [
          `Cart of ${CART_ENTRIES} sections: Cart tab tapped → every card shown (${cart.length} runs)`,
          range(cards),
          `${ms(cartBound)} bound (1 + ${Math.ceil(CART_ENTRIES / CONNECTIONS_PER_HOST)} round trips), ≤ +${BOUND_MARGIN * 100}%`,
          verdict(within(cards, cartBound)),
        ],
        ['  longest main-thread task meanwhile', range(of(cart, (run) => run.longestTaskMs)), '', ''],
        [
          '  plan and detail requests per opening',
          cart.map((run) => `${run.planRequests} + ${run.detailRequests}`).join(', '),
          `1 + ${CART_ENTRIES}`,
          verdict(cart.every((run) => run.planRequests === 1 && run.detailRequests === CART_ENTRIES)),
        ],
      ],
    ),
  ].join('\n');
}
