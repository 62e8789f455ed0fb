// One Lighthouse performance run with its default mobile emulation and simulated throttling.
import { killAll, launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

export interface LighthouseFigures {
  // 0–100, or null when Lighthouse could not score the page.
  score: number | null;
  fcpMs: number | null;
  lcpMs: number | null;
  tbtMs: number | null;
  cls: number | null;
  speedIndexMs: number | null;
  // Audits that found something to improve, as Lighthouse words them.
  findings: string[];
  // Everything the page fetched while Lighthouse watched it load.
  requests: number | null;
  transferBytes: number | null;
  // Lighthouse's own measure of how fast this machine's CPU is.
  benchmarkIndex: number | null;
  warnings: string[];
}

const FINDINGS_SHOWN = 8;

function requestTotals(details: unknown): { requests: number | null; transferBytes: number | null } {
  const items = (details as { items?: Array<{ transferSize?: number }> } | undefined)?.items;
  if (!items) return { requests: null, transferBytes: null };
  return {
    requests: items.length,
    transferBytes: items.reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
  };
}

// For a hurried exit: also a Chrome whose launch has not finished yet.
export function killLighthouseChrome(): void {
  killAll();
}

export interface LighthouseRun {
  figures: LighthouseFigures;
  // Lighthouse's own report of the run, as a web page.
  html: string | null;
}

export async function runLighthouse(
  url: string,
  chromePath: string,
  chromeFlags: string[],
  started: (stop: () => Promise<unknown>) => Promise<() => Promise<void>>,
): Promise<LighthouseRun> {
  const chrome = await launch({ chromePath, chromeFlags, logLevel: 'silent' });
  const stopChrome = await started(async () => chrome.kill());
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'html',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const report = Array.isArray(result.report) ? result.report[0] : result.report;
    const value = (audit: string) => lhr.audits[audit]?.numericValue ?? null;
    const performance = lhr.categories['performance'];
    const score = performance?.score;
    // The metrics themselves are reported above; these are what to act on.
    const findings = (performance?.auditRefs ?? [])
      .filter((ref) => ref.group !== 'metrics')
      .map((ref) => lhr.audits[ref.id])
      .filter(
        (audit) =>
          audit && audit.score != null && audit.score < 0.9 && audit.scoreDisplayMode !== 'informative',
      )
      .slice(0, FINDINGS_SHOWN)
      .map((audit) => (audit!.displayValue ? `${audit!.title}: ${audit!.displayValue}` : audit!.title));
    const figures: LighthouseFigures = {
      score: score == null ? null : Math.round(score * 100),
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      speedIndexMs: value('speed-index'),
      findings,
      ...requestTotals(lhr.audits['network-requests']?.details),
      benchmarkIndex: lhr.environment.benchmarkIndex ?? null,
      warnings: lhr.runWarnings.map(String),
    };
    return { figures, html: report ?? null };
  } finally {
    await stopChrome();
  }
}

/**
 * The run whose score is the median of all scored runs (the lower middle one for an even count),
 * or the first run when none was scored. Lighthouse's figures move from run to run with what
 * else the machine is doing, so one run alone says little.
 */
export function medianRun<T extends { figures: Pick<LighthouseFigures, 'score'> }>(
  runs: readonly T[],
): T | undefined {
  const scored = runs.filter((run) => run.figures.score != null);
  if (!scored.length) return runs[0];
  const ordered = [...scored].sort((a, b) => a.figures.score! - b.figures.score!);
  return ordered[Math.floor((ordered.length - 1) / 2)];
}
