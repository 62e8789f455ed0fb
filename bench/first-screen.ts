// The first screen of a cold start, in a phone-sized page on a slowed-down CPU, each run in a
// fresh browser context so that nothing comes from a cache: when its first row can be tapped,
// the scripts downloaded until then, the longest task on the way, and the heap once everything
// the start fetches has arrived. Several apps are measured in turns, round after round, so that
// whatever else the machine does weighs on all of them alike.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { CPU_SLOWDOWN, PHONE } from './phone.ts';
const RUN_TIMEOUT_MS = 30_000;
// "After load": no new download for this long (the background preparation of other screens
// included), at most QUIET_CAP_MS after the first screen.
const QUIET_MS = 1000;
const QUIET_CAP_MS = 20_000;

/** What counts as the first screen being usable: its title and its first row, which can be tapped. */
export interface FirstScreen {
  title: string;
  // The rows, inside the screen's content.
  rowSelector: string;
  firstRowText: string;
}

/** The app's Home, as the first-screen runs look for it. */
export const APP_HOME: FirstScreen = { title: 'Home', rowSelector: 'li', firstRowText: 'Campus Safety' };

export interface FirstScreenTarget {
  name: string;
  url: string;
  // The build's folder, to size the scripts the page fetched.
  browserRoot: string;
  screen: FirstScreen;
}

export interface FirstScreenRun {
  usableMs: number;
  fcpMs: number | null;
  // Scripts whose download had ended when the first row could be tapped, with gzip -9 sizes.
  scripts: { file: string; gzip: number }[];
  scriptsGzip: number;
  longestTaskMs: number;
  heapBytes: number;
  pageErrors: string[];
}

interface Marks {
  usableMs: number | null;
  longestTaskMs: number;
}

declare global {
  interface Window {
    __firstScreen?: Marks;
  }
}

// Runs in the page before the app's scripts: checks every frame for the screen's title and its
// first row on screen, not covered by anything (a tap there would reach the row), then lets two
// more frames go by so that they have been painted.
function watchFirstScreen(screen: FirstScreen): void {
  if (window !== window.top) return;
  const marks: Marks = { usableMs: null, longestTaskMs: 0 };
  window.__firstScreen = marks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (marks.usableMs == null) marks.longestTaskMs = Math.max(marks.longestTaskMs, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long-task entries: that figure stays 0.
  }
  const onScreen = (element: Element | null | undefined): element is Element => {
    // Ionic keeps an entering page at opacity 0 until its transition is over.
    if (!element?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const text = (element: Element | null | undefined) => element?.textContent?.trim();
  const tappable = (row: Element): boolean => {
    const box = row.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit != null && row.contains(hit);
  };
  const usable = (): boolean => {
    const title = [...document.querySelectorAll('ion-title')].find(
      (candidate) => text(candidate) === screen.title && onScreen(candidate),
    );
    const row = title?.closest('.ion-page')?.querySelector(`ion-content ${screen.rowSelector}`);
    return onScreen(row) && text(row)?.startsWith(screen.firstRowText) === true && tappable(row);
  };
  const check = (): void => {
    if (!usable()) {
      requestAnimationFrame(check);
      return;
    }
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        marks.usableMs = performance.now();
      }),
    );
  };
  requestAnimationFrame(check);
}

const gzipOf = new Map<string, number>();
function gzipSize(root: string, file: string): number {
  const path = join(root, file);
  let size = gzipOf.get(path);
  if (size === undefined) {
    size = gzipSync(readFileSync(path), { level: 9 }).length;
    gzipOf.set(path, size);
  }
  return size;
}

async function firstScreenRun(browser: Browser, target: FirstScreenTarget): Promise<FirstScreenRun> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.addInitScript(watchFirstScreen, target.screen);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(target.url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
    // The time is taken in the page; this only has to notice that it has been.
    await page
      .waitForFunction(() => window.__firstScreen?.usableMs != null, undefined, {
        polling: 100,
        timeout: RUN_TIMEOUT_MS,
      })
      .catch((error: unknown) => {
        const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
        const errors = pageErrors.length ? `; page errors: ${pageErrors.join(' | ')}` : '';
        throw new Error(
          `${target.name}: "${target.screen.firstRowText}" never became tappable at ${page.url()} (${why})${errors}`,
        );
      });
    const marks = await page.evaluate(() => ({
      ...window.__firstScreen!,
      fcpMs: performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime ?? null,
      scripts: performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .filter((entry) => entry.responseEnd <= window.__firstScreen!.usableMs!)
        .map((entry) => new URL(entry.name).pathname.replace(/^\//, '')),
    }));
    // Everything the start fetches, then the heap as the collector leaves it.
    const startedWaiting = Date.now();
    let count = -1;
    let quietSince = Date.now();
    while (Date.now() - startedWaiting < QUIET_CAP_MS) {
      const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
      if (now !== count) {
        count = now;
        quietSince = Date.now();
      } else if (Date.now() - quietSince >= QUIET_MS) break;
      await page.waitForTimeout(200);
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const scripts = [...new Set(marks.scripts)].map((file) => ({
      file,
      gzip: gzipSize(target.browserRoot, file),
    }));
    return {
      usableMs: marks.usableMs!,
      fcpMs: marks.fcpMs,
      scripts,
      scriptsGzip: scripts.reduce((sum, script) => sum + script.gzip, 0),
      longestTaskMs: marks.longestTaskMs,
      heapBytes: heap.usedSize,
      pageErrors,
    };
  } finally {
    await context.close();
  }
}

/**
 * `rounds` cold runs of each target, in turns: round 1 measures every target once, then round 2,
 * and so on; each round starts with the next target, so no target is always first.
 */
export async function measureFirstScreens(
  browser: Browser,
  targets: readonly FirstScreenTarget[],
  rounds: number,
  onRun: (target: FirstScreenTarget, run: FirstScreenRun, round: number) => void = () => {},
): Promise<Map<string, FirstScreenRun[]>> {
  const results = new Map<string, FirstScreenRun[]>(targets.map((target) => [target.name, []]));
  for (let round = 0; round < rounds; round++) {
    for (let turn = 0; turn < targets.length; turn++) {
      const target = targets[(round + turn) % targets.length]!;
      const run = await firstScreenRun(browser, target);
      results.get(target.name)!.push(run);
      onRun(target, run, round);
    }
  }
  return results;
}
