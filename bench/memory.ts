// What the app keeps as the student comes and goes: the JS heap (after forced garbage
// collections) and the document's nodes before and after 30 openings and closings of each
// record screen reached from the Student screen, and before and after 10 searches of 300
// sections. Each set starts once the screens have been used once, so that their code, the
// toolkit's and the first-use caches are in before the first figure. Taken on the demo build
// straight from the demo server (no link, CPU at full speed): what is kept does not depend on
// how fast the answers come, and the cycles go by faster.
import { chromium, expect, type Browser, type CDPSession, type Page } from '@playwright/test';
import { PHONE } from './phone.ts';
import { FINANCIALS, GRADES, SCHEDULE, signedInSession, type RecordScreen } from './record-screens.ts';
import { SEARCH_SECTIONS, serveRegistration, signedInPage, type Student } from './registration.ts';
import { table } from './table.ts';
import { MB } from './targets.ts';

export const RECORD_CYCLES = 30;
export const SEARCHES = 10;
export const GROWTH_LIMIT_BYTES = 500_000;
const STEP_TIMEOUT_MS = 30_000;
const CYCLE_SCREENS: readonly RecordScreen[] = [GRADES, SCHEDULE, FINANCIALS];

export interface MemoryPoint {
  heapBytes: number;
  nodes: number;
  listeners: number;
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
  return { heapBytes: heap.usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function openAndClose(page: Page, screen: RecordScreen): Promise<void> {
  if (!('row' in screen.opener)) throw new Error(`${screen.title} is not opened from the Student screen`);
  await visibleButton(page, screen.opener.row).click();
  const data = page
    .locator('.ion-page:not(.ion-page-hidden)')
    .locator(`ion-content ${screen.dataSelector}`)
    .first();
  await expect(data).toHaveText(new RegExp(screen.dataPattern), { timeout: STEP_TIMEOUT_MS });
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: STEP_TIMEOUT_MS });
  await visibleButton(page, 'Back').click();
  await expect(visibleButton(page, GRADES.title)).toBeVisible({ timeout: STEP_TIMEOUT_MS });
  await expect(page.locator('ion-title').filter({ hasText: screen.title, visible: true })).toHaveCount(0, {
    timeout: STEP_TIMEOUT_MS,
  });
}

async function recordCycles(browser: Browser, url: string, cycles: number): Promise<MemoryRun> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signedInSession(page, url);
    for (const screen of CYCLE_SCREENS) await openAndClose(page, screen);
    await page.waitForTimeout(1000);
    const before = await memoryPoint(cdp);
    for (let cycle = 0; cycle < cycles; cycle++) {
      for (const screen of CYCLE_SCREENS) await openAndClose(page, screen);
    }
    // The closing transitions' last timers.
    await page.waitForTimeout(1000);
    return { before, after: await memoryPoint(cdp) };
  } finally {
    await context.close();
  }
}

async function searchUntilShown(page: Page, pattern: string): Promise<void> {
  const newSearch = visibleButton(page, 'New Search');
  if (await newSearch.count()) await newSearch.click();
  await page.getByRole('textbox', { name: 'Course search' }).fill(pattern);
  await page.getByRole('button', { name: /^Go/ }).click();
  await expect(page.locator('app-section-item')).toHaveCount(SEARCH_SECTIONS, { timeout: STEP_TIMEOUT_MS });
  await expect(page.locator('app-section-item .pending')).toHaveCount(0, { timeout: STEP_TIMEOUT_MS });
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
    await searchUntilShown(page, pattern);
    await page.waitForTimeout(1000);
    const before = await memoryPoint(cdp);
    for (let search = 0; search < count; search++) await searchUntilShown(page, pattern);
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
          await recordCycles(browser, `${server.direct}/`, RECORD_CYCLES),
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

export function memoryTable(figures: MemoryFigures, heading = 'Memory kept (demo build, no link)'): string {
  const rows = (label: string, runs: readonly MemoryRun[]) => {
    if (!runs.length) return [[label, 'not measured', '', '', '', 'not measured']];
    const growths = runs.map(growth).sort((a, b) => a - b);
    const middle = growths[Math.floor((growths.length - 1) / 2)]!;
    return [
      [
        label,
        runs.map((run) => `${MB(run.before.heapBytes)} → ${MB(run.after.heapBytes)}`).join(', '),
        growths.map(signedMB).join(', '),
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
    ['Figure', 'Heap before → after', 'Growth', 'DOM nodes', 'Listeners', 'Target', 'Verdict'],
    [
      ...rows(`${recordScreens.cycles} cycles of ${recordScreens.screens.join(', ')}`, recordScreens.runs),
      ...rows(`${searches.searches} searches of ${searches.sections} sections`, searches.runs),
    ],
  );
}
