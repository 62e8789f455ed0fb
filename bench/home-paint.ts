// Time from navigation to the Home tab painted, in a phone-sized page on a slowed-down CPU,
// each run in a fresh browser context so that nothing comes from a cache.
import { devices, type Browser } from '@playwright/test';

export const CPU_SLOWDOWN = 4;
export const PHONE_NAME = 'Pixel 7';
const PHONE = devices[PHONE_NAME]!;
const RUN_TIMEOUT_MS = 30_000;
// Largest Contentful Paint may still move once the menu's pictures arrive.
const LCP_SETTLE_MS = 500;

export interface PaintRun {
  homeMs: number;
  fcpMs: number | null;
  lcpMs: number | null;
  pageErrors: string[];
}

interface PaintMarks {
  homeMs: number | null;
  lcpMs: number | null;
}

declare global {
  interface Window {
    __homePaint?: PaintMarks;
  }
}

// Runs in the page before the app's scripts: checks every frame for the Home tab's title and
// its first menu row on screen, then lets two more frames go by so that they have been painted.
function watchForHomeTab(): void {
  if (window !== window.top) return;
  const marks: PaintMarks = { homeMs: null, lcpMs: null };
  window.__homePaint = marks;
  try {
    new PerformanceObserver((list) => {
      const latest = list.getEntries().at(-1);
      if (latest) marks.lcpMs = latest.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // A browser without Largest Contentful Paint: that figure stays unknown.
  }
  const onScreen = (element: Element | null | undefined): boolean => {
    // Ionic keeps an entering page at opacity 0 until its transition is over.
    if (!element?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const text = (element: Element | null | undefined) => element?.textContent?.trim();
  const homeTabShown = (): boolean => {
    const title = [...document.querySelectorAll('ion-title')].find((candidate) => text(candidate) === 'Home');
    const firstRow = title?.closest('.ion-page')?.querySelector('ion-content li');
    return onScreen(title) && text(firstRow?.querySelector('h2')) === 'Campus Safety' && onScreen(firstRow);
  };
  const check = (): void => {
    if (!homeTabShown()) {
      requestAnimationFrame(check);
      return;
    }
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        marks.homeMs = performance.now();
      }),
    );
  };
  requestAnimationFrame(check);
}

async function paintRun(browser: Browser, url: string): Promise<PaintRun> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.addInitScript(watchForHomeTab);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
    // The time is taken in the page; this only has to notice that it has been.
    await page
      .waitForFunction(() => window.__homePaint?.homeMs != null, undefined, {
        polling: 200,
        timeout: RUN_TIMEOUT_MS,
      })
      .catch((error: unknown) => {
        const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
        const errors = pageErrors.length ? `; page errors: ${pageErrors.join(' | ')}` : '';
        throw new Error(`The Home tab with "Campus Safety" never showed at ${page.url()} (${why})${errors}`);
      });
    await page.waitForLoadState('load', { timeout: RUN_TIMEOUT_MS });
    await page.waitForTimeout(LCP_SETTLE_MS);
    const figures = await page.evaluate(() => ({
      homeMs: window.__homePaint!.homeMs!,
      lcpMs: window.__homePaint!.lcpMs,
      fcpMs: performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime ?? null,
    }));
    return { ...figures, pageErrors };
  } finally {
    await context.close();
  }
}

export async function measureHomePaint(
  browser: Browser,
  url: string,
  runs: number,
  onRun: (run: PaintRun, index: number) => void = () => {},
): Promise<PaintRun[]> {
  const results: PaintRun[] = [];
  for (let index = 0; index < runs; index++) {
    const run = await paintRun(browser, url);
    results.push(run);
    onRun(run, index);
  }
  return results;
}
