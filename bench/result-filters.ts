// The search's result filters on a slowed-down phone: with the 300 sections of a capped search on
// screen, each filter change is timed from the tap to the frame that shows its result (the line
// "N of 300 sections shown" and the items with it).
//
//   node bench/result-filters.ts [--runs N] <demo build's browser folder>...   (also part of `npm run bench`)
//
// Given several builds, each run measures every build in turn, so that builds compared with each
// other meet the same load on the machine.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumFlags, chromiumPath } from './chromium.ts';
import { CPU_SLOWDOWN } from './phone.ts';
import { SEARCH_SECTIONS, serveRegistration, signedInPage, type Student } from './registration.ts';
import { spread } from './stats.ts';
import { table } from './table.ts';

export const FILTER_TARGET_MS = 100;
const RUNS = 3;
const TIMEOUT_MS = 60_000;

/** The changes, in this order on each run; each one's control as the student finds it. */
const CHANGES = [
  { what: 'Open seats only: on', role: 'switch', name: 'Open seats only' },
  { what: 'Meets only on Mon: on', role: 'checkbox', name: 'Mon' },
  { what: 'Meets only on Mon: off', role: 'checkbox', name: 'Mon' },
  { what: 'Open seats only: off (all 300 back)', role: 'switch', name: 'Open seats only' },
] as const;

export interface FilterFigures {
  cpuSlowdown: number;
  sections: number[];
  /**
   * By change, one figure per run: the tap to the frame showing the new count; and in that time,
   * of the frames of over 50 ms, the work before the browser's rendering (the scripts: event
   * handlers, the app's updates) and the rendering itself (style, layout, paint).
   */
  changes: { what: string; ms: number[]; shown: number[]; scriptMs: number[]; renderingMs: number[] }[];
}

/** One frame of over 50 ms, as the browser breaks it down. */
interface FrameWork {
  startTime: number;
  endTime: number;
  /** Where the browser's own rendering starts (style, layout, paint), after the frame's scripts. */
  styleAndLayoutStart: number;
}

interface FilterWatch {
  tappedAt: number | null;
  shownAt: number | null;
  shown: string;
  frames: FrameWork[];
  /** The frames are in, up to the one that shows the change. */
  done: boolean;
}

// The part of a long-animation-frame entry read here (not yet in TypeScript's DOM types).
interface LongFrame {
  startTime: number;
  duration: number;
  styleAndLayoutStart: number;
}

declare global {
  interface Window {
    __filterWatch?: FilterWatch;
  }
}

// Runs in the page: the time of the lift (before the app sees it) and, frame by frame, the first
// frame in which the count line reads otherwise than before; with the long frames in between.
function watchChange(): void {
  const line = () => document.querySelector('.results-count')?.textContent?.trim() ?? '';
  const before = line();
  const watch: FilterWatch = { tappedAt: null, shownAt: null, shown: before, frames: [], done: false };
  window.__filterWatch = watch;
  const record = (entries: PerformanceEntryList) => {
    for (const entry of entries as unknown as LongFrame[]) {
      watch.frames.push({
        startTime: entry.startTime,
        endTime: entry.startTime + entry.duration,
        styleAndLayoutStart: entry.styleAndLayoutStart,
      });
    }
  };
  // The frames of over 50 ms, as the browser breaks them down.
  const frames = new PerformanceObserver((list) => record(list.getEntries()));
  frames.observe({ type: 'long-animation-frame' });
  // From the finger's lift, where a switch or box changes: what happens between press and lift
  // is the bench's own pace, not the app's.
  document.addEventListener('pointerup', (event) => (watch.tappedAt ??= event.timeStamp), {
    capture: true,
    once: true,
  });
  const frame = () => {
    const now = line();
    if (watch.tappedAt !== null && now !== before) {
      watch.shownAt = performance.now();
      watch.shown = now;
      // The frame that drew the change is reported some time after it has ended.
      setTimeout(() => {
        record(frames.takeRecords());
        frames.disconnect();
        watch.done = true;
      }, 300);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// Polled with plain evaluations from here: Playwright's own wait for a function would run its
// helper script in the page on every frame, on the same slowed main thread as the app, and land
// inside the very figure being taken.
async function shownChange(page: Page): Promise<FilterWatch> {
  const deadline = performance.now() + TIMEOUT_MS;
  for (;;) {
    const watch = await page.evaluate(() => (window.__filterWatch?.done ? window.__filterWatch : null));
    if (watch) return watch;
    if (performance.now() > deadline) throw new Error('the filter change did not show in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function filterRun(browser: Browser, url: string, student: Student, pattern: string) {
  const { page, slowDown, close } = await signedInPage(browser, url, '/registration/search', student);
  try {
    await page.getByRole('textbox', { name: 'Course search' }).fill(pattern);
    await page.getByRole('button', { name: /^Go/ }).click();
    const screen = page.locator('app-registration-search');
    await screen
      .locator('.results-count')
      .getByText(`${SEARCH_SECTIONS} of ${SEARCH_SECTIONS} sections shown`)
      .waitFor({ timeout: TIMEOUT_MS });
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('app-section-item').length === count &&
        document.querySelector('app-section-item .pending') === null,
      SEARCH_SECTIONS,
      { timeout: TIMEOUT_MS },
    );
    await screen.getByRole('button', { name: /^Filters/ }).click();
    const panel = screen.getByRole('group', { name: 'Filters', exact: true });
    await panel.waitFor();
    // The term's eligibility message lies over part of the panel until it times out; the taps
    // below go where a finger would, so they wait for it to go.
    await page.locator('ion-toast').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    await slowDown();
    const figures: { ms: number; shown: number; scriptMs: number; renderingMs: number }[] = [];
    for (const change of CHANGES) {
      // Tapped through the protocol at the control's centre, as a finger would: Playwright's own
      // click would first run its checks of the target in the page, on the same slowed thread.
      const box = await panel.getByRole(change.role, { name: change.name, exact: true }).boundingBox();
      if (box === null) throw new Error(`${change.what}: the control is not on screen`);
      await page.evaluate(watchChange);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const watch = await shownChange(page);
      const between = watch.frames.filter(
        (frame) => frame.endTime > watch.tappedAt! && frame.startTime < watch.shownAt!,
      );
      figures.push({
        ms: watch.shownAt! - watch.tappedAt!,
        shown: Number(watch.shown.split(' ')[0]),
        scriptMs: between.reduce((sum, frame) => sum + frame.styleAndLayoutStart - frame.startTime, 0),
        renderingMs: between.reduce((sum, frame) => sum + frame.endTime - frame.styleAndLayoutStart, 0),
      });
      // Let the screen settle before the next change.
      await page.waitForTimeout(500);
    }
    return { sections: await page.locator('app-section-item').count(), figures };
  } finally {
    await close();
  }
}

/** The figures of each build, the builds taking every run in turns. */
export async function measureResultFilters(
  demoRoots: readonly string[],
  chrome: { path: string; flags: string[] },
  started: (stop: () => Promise<unknown>) => Promise<() => Promise<void>>,
  runCount = RUNS,
): Promise<FilterFigures[]> {
  const { CAPPED_SEARCH_PATTERN } = await import('../server/src/db/seed/catalog.ts');
  const stops: (() => Promise<void>)[] = [];
  try {
    const servers = [];
    for (const root of demoRoots) {
      const server = await serveRegistration(root, 0);
      stops.push(await started(server.close));
      servers.push(server);
    }
    const browser = await chromium.launch({ executablePath: chrome.path, args: chrome.flags });
    stops.push(await started(() => browser.close()));
    const runs: Awaited<ReturnType<typeof filterRun>>[][] = servers.map(() => []);
    for (let run = 0; run < runCount; run++) {
      for (const [index, server] of servers.entries()) {
        runs[index]!.push(
          await filterRun(
            browser,
            server.links.get('HTTP/1.1')!.url,
            server.students[0]!,
            CAPPED_SEARCH_PATTERN,
          ),
        );
      }
    }
    return runs.map((each) => ({
      cpuSlowdown: CPU_SLOWDOWN,
      sections: each.map((run) => run.sections),
      changes: CHANGES.map((change, index) => ({
        what: change.what,
        ms: each.map((run) => run.figures[index]!.ms),
        shown: each.map((run) => run.figures[index]!.shown),
        scriptMs: each.map((run) => run.figures[index]!.scriptMs),
        renderingMs: each.map((run) => run.figures[index]!.renderingMs),
      })),
    }));
  } finally {
    for (const stop of stops.reverse()) await stop();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;

export function filtersTable(figures: FilterFigures): string {
  return table(
    `Result filters on ${SEARCH_SECTIONS} results, CPU ${figures.cpuSlowdown}× slower: tap → result shown, median (min–max); of its frames over 50 ms, scripts and rendering, medians`,
    ['Change', 'Measured', 'Scripts', 'Rendering', 'Sections shown', 'Target', 'Verdict'],
    figures.changes.map((change) => {
      const figure = spread(change.ms)!;
      return [
        `${change.what} (${change.ms.length} runs)`,
        `${ms(figure.median)} (${ms(figure.min)}–${ms(figure.max)})`,
        ms(spread(change.scriptMs)!.median),
        ms(spread(change.renderingMs)!.median),
        [...new Set(change.shown)].join(', '),
        `≤ ${FILTER_TARGET_MS} ms`,
        figure.median <= FILTER_TARGET_MS ? 'met' : 'not met',
      ];
    }),
  );
}

if (import.meta.main) {
  const { values, positionals } = parseArgs({
    options: { runs: { type: 'string', default: String(RUNS) } },
    allowPositionals: true,
  });
  const runCount = Number(values.runs);
  if (positionals.length === 0 || !Number.isInteger(runCount) || runCount < 1) {
    process.stderr.write("usage: node bench/result-filters.ts [--runs N] <demo build's browser folder>...\n");
    process.exit(2);
  }
  const roots = positionals.map((root) => resolve(root));
  const figures = await measureResultFilters(
    roots,
    { path: chromiumPath(), flags: chromiumFlags() },
    async (stop) => async () => {
      await stop();
    },
    runCount,
  );
  for (const [index, root] of roots.entries()) {
    process.stdout.write(`${root}\n${filtersTable(figures[index]!)}\n`);
  }
}

/**
 * Of every run, the changes that show or hide over 100 sections, tap to result shown: the figure
 * that judges a device (one open seats change moves some 30, a day box hundreds).
 */
export function filterChangeValues(figures: FilterFigures): number[] {
  return figures.changes.flatMap((change, index) =>
    change.ms.filter((_, run) => {
      const before = index === 0 ? SEARCH_SECTIONS : figures.changes[index - 1]!.shown[run]!;
      return Math.abs(change.shown[run]! - before) > 100;
    }),
  );
}
