// What the app keeps as the student comes and goes: the JS heap (after forced garbage
// collections) and the document's nodes before and after 30 openings and closings of each
// record screen reached from the Student screen, and before and after 10 searches of 300
// sections. Each set starts once the screens have been used a number of times, so that their code, the
// toolkit's and the first-use caches are in before the first figure. Taken on the demo build
// straight from the demo server (no link, CPU at full speed): what is kept does not depend on
// how fast the answers come, and the cycles go by faster.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { PHONE } from './phone.ts';
import { FINANCIALS, GRADES, SCHEDULE, signedInSession, type RecordScreen } from './record-screens.ts';
import { SEARCH_SECTIONS, serveRegistration, signedInPage, type Student } from './registration.ts';
import { table } from './table.ts';
import { MB } from './targets.ts';

export const RECORD_CYCLES = 30;
export const SEARCHES = 10;
// Before the first figure: V8 keeps compiling the code of the app and the toolkit (and filling its
// own caches) for many openings after the first, well after the screens' own memory is steady; a
// heap snapshot compared over ten later cycles of Grades showed some 0.4 MB of new compiled code
// and a 65 kB number-to-string cache, and 3 kB of the page's own objects. The figures measure
// what the app keeps from then on.
export const WARM_CYCLES = 10;
export const WARM_SEARCHES = 3;
export const GROWTH_LIMIT_BYTES = 500_000;
const STEP_TIMEOUT_MS = 30_000;
const CYCLE_SCREENS: readonly RecordScreen[] = [GRADES, SCHEDULE, FINANCIALS];

export interface MemoryPoint {
  heapBytes: number;
  nodes: number;
  listeners: number;
  /** What a heap snapshot taken right after holds, by kind (see `heapComposition`). */
  composition?: HeapComposition;
}

export interface HeapComposition {
  /** The engine's compiled code and what belongs to it: machine code, bytecode, feedback. */
  codeBytes: number;
  /** Everything else in the JS heap: the page's objects, arrays, strings, closures, shapes. */
  objectBytes: number;
}

// The parts of a heap snapshot the composition reads (the format's own field names).
export interface HeapSnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/**
 * A snapshot's self sizes summed by kind. Its "native" nodes are the document's own objects
 * (elements, styles, the inspector's records of the page's requests), which live outside the JS
 * heap that `Runtime.getHeapUsage` counts, and are left out; the V8 internals among them are
 * small beside the two kinds counted.
 */
export function heapComposition(snapshot: HeapSnapshotJson): HeapComposition {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const composition: HeapComposition = { codeBytes: 0, objectBytes: 0 };
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    const type = types[snapshot.nodes[node + typeAt]!];
    const size = snapshot.nodes[node + sizeAt]!;
    if (type === 'code') composition.codeBytes += size;
    else if (type !== 'native' && type !== 'synthetic') composition.objectBytes += size;
  }
  return composition;
}

async function snapshotComposition(cdp: CDPSession): Promise<HeapComposition> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return heapComposition(JSON.parse(chunks.join('')) as HeapSnapshotJson);
}

export interface MemoryRun {
  before: MemoryPoint;
  after: MemoryPoint;
}

export interface MemoryFigures {
  recordScreens: { cycles: number; screens: string[]; runs: MemoryRun[] };
  searches: { searches: number; sections: number; runs: MemoryRun[] };
}

/** The heap as the collector leaves it, and the document's nodes and listeners. */
export async function memoryPoint(cdp: CDPSession): Promise<MemoryPoint> {
  // Twice: what the first collection frees may hold more that the second can take.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    heapBytes: heap.usedSize,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    // After the figures above: the snapshot's own work must not be in them.
    composition: await snapshotComposition(cdp),
  };
}

// The cycles are driven through the browser's protocol alone: a tap dispatched at a row's place
// and a few fixed expressions polled, each compiled once. Playwright's locators and expectations
// would run its own script in the page at every step, whose compiled code and caches grow the
// very heap being measured (some 0.2 MB over 400 of its checks on a page left alone).
const evaluate = async (cdp: CDPSession, expression: string): Promise<unknown> =>
  (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })).result.value;

async function until(cdp: CDPSession, expression: string, what: string): Promise<unknown> {
  const deadline = performance.now() + STEP_TIMEOUT_MS;
  for (;;) {
    const value = await evaluate(cdp, expression);
    if (value) return value;
    if (performance.now() > deadline) throw new Error(`${what} did not happen in time`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function tap(cdp: CDPSession, [x, y]: [number, number]): Promise<void> {
  const at = { x, y, button: 'left' as const, clickCount: 1 };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
}

// The centre of the first visible element that `test` (a function of an element) picks, with no
// loading indicator over the screen and no transition running.
const centreOf = (test: string) => `(() => {
  // A tap while a screen still slides in or out may be lost.
  if (document.querySelector('ion-loading')) return null;
  if (document.getAnimations().some((animation) => animation.playState === 'running')) return null;
  const element = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) *')].find(
    (candidate) => (${test})(candidate) && candidate.checkVisibility({ checkOpacity: true }),
  );
  const box = element?.getBoundingClientRect();
  return box && box.width > 0 ? [box.x + box.width / 2, box.y + box.height / 2] : null;
})()`;
const button = (text: string) =>
  centreOf(
    `(element) => element.matches('button') && element.textContent.trim() === ${JSON.stringify(text)}`,
  );
const BACK = centreOf(`(element) => element.matches('ion-back-button')`);
const titled = (title: string, shown: boolean) => `(() => {
  const found = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-title')].some(
    (element) => element.textContent.trim() === ${JSON.stringify(title)},
  );
  return found === ${shown} && !document.querySelector('ion-loading');
})()`;
const dataShown = (screen: RecordScreen) => `(() => {
  const data = document.querySelector(${JSON.stringify(`.ion-page:not(.ion-page-hidden) ion-content ${screen.dataSelector}`)});
  return !!data && new RegExp(${JSON.stringify(screen.dataPattern)}).test(data.textContent.trim()) &&
    !document.querySelector('ion-loading');
})()`;

async function openAndClose(cdp: CDPSession, screen: RecordScreen): Promise<void> {
  if (!('row' in screen.opener)) throw new Error(`${screen.title} is not opened from the Student screen`);
  await tap(
    cdp,
    (await until(cdp, button(screen.opener.row), `the row ${screen.opener.row}`)) as [number, number],
  );
  await until(cdp, dataShown(screen), `${screen.title} with its data`);
  await tap(cdp, (await until(cdp, BACK, 'the back button')) as [number, number]);
  await until(cdp, titled(screen.title, false), `${screen.title} gone`);
  await until(cdp, titled('Student', true), 'the Student screen');
}

async function recordCycles(
  browser: Browser,
  url: string,
  cycles: number,
  warmCycles = WARM_CYCLES,
): Promise<MemoryRun> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signedInSession(page, url);
    for (let cycle = 0; cycle < warmCycles; cycle++) {
      for (const screen of CYCLE_SCREENS) await openAndClose(cdp, screen);
    }
    await page.waitForTimeout(1000);
    const before = await memoryPoint(cdp);
    for (let cycle = 0; cycle < cycles; cycle++) {
      for (const screen of CYCLE_SCREENS) await openAndClose(cdp, screen);
    }
    // The closing transitions' last timers.
    await page.waitForTimeout(1000);
    return { before, after: await memoryPoint(cdp) };
  } finally {
    await context.close();
  }
}

const NEW_SEARCH = centreOf(`(element) => element.matches('ion-button.new-search')`);
const GO = centreOf(`(element) => element.matches('ion-button') && element.textContent.trim() === 'Go'`);
const ALL_SHOWN = `document.querySelectorAll('app-section-item').length === ${SEARCH_SECTIONS} &&
  !document.querySelector('app-section-item .pending') && !document.querySelector('ion-loading')`;

// The search box keeps its text across "New Search" only until the box is emptied: it is typed
// again each time, through the protocol too.
async function searchUntilShown(cdp: CDPSession, pattern: string, first: boolean): Promise<void> {
  if (!first) {
    await tap(cdp, (await until(cdp, NEW_SEARCH, 'the New Search button')) as [number, number]);
    await until(
      cdp,
      `(document.querySelector('.search-box ion-input input')?.focus(), document.activeElement?.matches('.search-box ion-input input'))`,
      'the search box',
    );
    await cdp.send('Input.insertText', { text: pattern });
  }
  await tap(cdp, (await until(cdp, GO, 'the Go button')) as [number, number]);
  await until(cdp, ALL_SHOWN, 'every line of the search');
}

async function searches(
  browser: Browser,
  url: string,
  student: Student,
  pattern: string,
  count: number,
): Promise<MemoryRun> {
  const { page, cdp, close } = await signedInPage(browser, url, '/registration/search', student);
  try {
    await page.getByRole('textbox', { name: 'Course search' }).fill(pattern);
    await searchUntilShown(cdp, pattern, true);
    for (let search = 1; search < WARM_SEARCHES; search++) await searchUntilShown(cdp, pattern, false);
    await page.waitForTimeout(1000);
    const before = await memoryPoint(cdp);
    for (let search = 0; search < count; search++) await searchUntilShown(cdp, pattern, false);
    await page.waitForTimeout(1000);
    return { before, after: await memoryPoint(cdp) };
  } finally {
    await close();
  }
}

type Started = (stop: () => Promise<unknown>) => Promise<() => Promise<void>>;

/** The memory figures of each demo build, `runs` times each, the builds in turns. */
export async function measureMemory(
  demoRoots: readonly string[],
  chrome: { path: string; flags: string[] },
  started: Started,
  runs = 1,
  warmCycles = WARM_CYCLES,
): Promise<MemoryFigures[]> {
  const { CAPPED_SEARCH_PATTERN } = await import('../server/src/db/seed/catalog.ts');
  const servers = [];
  const stops: (() => Promise<void>)[] = [];
  const browser = await chromium.launch({ executablePath: chrome.path, args: chrome.flags });
  stops.push(await started(() => browser.close()));
  try {
    for (const root of demoRoots) {
      const server = await serveRegistration(root, 0);
      stops.push(await started(server.close));
      servers.push(server);
    }
    const figures: MemoryFigures[] = demoRoots.map(() => ({
      recordScreens: {
        cycles: RECORD_CYCLES,
        screens: CYCLE_SCREENS.map((screen) => screen.title),
        runs: [],
      },
      searches: { searches: SEARCHES, sections: SEARCH_SECTIONS, runs: [] },
    }));
    for (let run = 0; run < runs; run++) {
      for (const [index, server] of servers.entries()) {
        figures[index]!.recordScreens.runs.push(
          await recordCycles(browser, `${server.direct}/`, RECORD_CYCLES, warmCycles),
        );
        figures[index]!.searches.runs.push(
          await searches(browser, server.direct, server.students[0]!, CAPPED_SEARCH_PATTERN, SEARCHES),
        );
      }
    }
    return figures;
  } finally {
    for (const stop of stops.reverse()) await stop();
  }
}

const growth = (run: MemoryRun) => run.after.heapBytes - run.before.heapBytes;
const signedMB = (bytes: number) => `${bytes >= 0 ? '+' : '−'}${MB(Math.abs(bytes))}`;
const grewBy = (run: MemoryRun, kind: keyof HeapComposition) =>
  run.before.composition && run.after.composition
    ? signedMB(run.after.composition[kind] - run.before.composition[kind])
    : '–';

export function memoryTable(
  figures: MemoryFigures,
  heading = `Memory kept (demo build, no link; from after ${WARM_CYCLES} cycles, or ${WARM_SEARCHES} searches)`,
): string {
  const rows = (label: string, runs: readonly MemoryRun[]) => {
    if (!runs.length) return [[label, 'not measured', '', '', '', '', '', 'not measured']];
    const growths = runs.map(growth).sort((a, b) => a - b);
    const middle = growths[Math.floor((growths.length - 1) / 2)]!;
    return [
      [
        label,
        runs.map((run) => `${MB(run.before.heapBytes)} → ${MB(run.after.heapBytes)}`).join(', '),
        runs.map((run) => signedMB(growth(run))).join(', '),
        runs.map((run) => grewBy(run, 'codeBytes')).join(', '),
        runs.map((run) => grewBy(run, 'objectBytes')).join(', '),
        runs.map((run) => `${run.before.nodes} → ${run.after.nodes}`).join(', '),
        runs.map((run) => `${run.before.listeners} → ${run.after.listeners}`).join(', '),
        `≤ ${MB(GROWTH_LIMIT_BYTES)}`,
        middle <= GROWTH_LIMIT_BYTES ? 'met' : `not met (${MB(middle - GROWTH_LIMIT_BYTES)} over)`,
      ],
    ];
  };
  const { recordScreens, searches } = figures;
  return table(
    `${heading}: JS heap after forced garbage collection`,
    [
      'Figure',
      'Heap before → after',
      'Growth',
      'Of it: compiled code',
      'JS objects',
      'DOM nodes',
      'Listeners',
      'Target',
      'Verdict',
    ],
    [
      ...rows(`${recordScreens.cycles} cycles of ${recordScreens.screens.join(', ')}`, recordScreens.runs),
      ...rows(`${searches.searches} searches of ${searches.sections} sections`, searches.runs),
    ],
  );
}
