// `npm run bench`: builds the production app, measures what the browser loads before the app
// starts, times the Home tab on a slowed-down phone and runs Lighthouse's mobile performance
// audit, then prints the figures against their targets and writes them to bench/results/latest.json.
// Exits 0 whenever everything could be measured, whether or not the targets are met.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join, relative } from 'node:path';
import { chromium } from '@playwright/test';
import { buildProduction, RESULTS, ROOT, type Build } from './build.ts';
import { chromiumFlags, chromiumPath } from './chromium.ts';
import { CPU_SLOWDOWN, PHONE_NAME, measureHomePaint, type PaintRun } from './home-paint.ts';
import { measureInitialFiles, type InitialFiles, type SizedFile } from './initial-files.ts';
import {
  killLighthouseChrome,
  medianRun,
  runLighthouse,
  type LighthouseFigures,
  type LighthouseRun,
} from './lighthouse-run.ts';
import { serveBuild, type Served } from './serve.ts';
import { floodTable, measureSignInFlood, type FloodFigures } from './sign-in-flood.ts';
import { spread, type Spread } from './stats.ts';
import { table } from './table.ts';
import { checkTargets, kB } from './targets.ts';
import { isStopping, started, stopAll } from './lifetime.ts';

const DEFAULT_RUNS = 7;
const MIN_RUNS = 5;
const MAX_RUNS = 30;
const DEFAULT_LIGHTHOUSE_RUNS = 5;
const MAX_LIGHTHOUSE_RUNS = 9;
// Well inside the few minutes a run may take; past it, everything is stopped.
const DEADLINE_MS = 270_000;
const LARGEST_SHOWN = 5;

function runCount(name: string, fallback: number, min: number, max: number): number {
  const setting = process.env[name];
  if (setting === undefined || setting === '') return fallback;
  const runs = Number(setting);
  if (!Number.isInteger(runs) || runs < min || runs > max) {
    process.stderr.write(`${name} must be a whole number from ${min} to ${max} (it is ${setting})\n`);
    process.exit(2);
  }
  return runs;
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void stopAll().finally(() => {
      killLighthouseChrome();
      process.exit(130);
    });
  });
}
const watchdog = setTimeout(() => {
  process.stderr.write(`The benchmark ran past ${DEADLINE_MS / 1000} s and was stopped\n`);
  void stopAll().finally(() => {
    killLighthouseChrome();
    process.exit(1);
  });
}, DEADLINE_MS);
watchdog.unref();

const failures: string[] = [];
function say(line: string): void {
  process.stdout.write(`${line}\n`);
}
async function step<T>(name: string, work: () => Promise<T> | T): Promise<T | undefined> {
  if (isStopping()) return undefined;
  say(`- ${name}`);
  try {
    return await work();
  } catch (error) {
    // Playwright appends the browser's whole log to its messages.
    const message = (error instanceof Error ? error.message : String(error)).split('\n')[0]!;
    failures.push(`${name}: ${message}`);
    say(`  failed: ${message}`);
    return undefined;
  }
}

const ms = (value: number | null | undefined) => (value == null ? '–' : `${Math.round(value)} ms`);

const runs = runCount('BENCH_RUNS', DEFAULT_RUNS, MIN_RUNS, MAX_RUNS);
const lighthouseRuns = runCount('LIGHTHOUSE_RUNS', DEFAULT_LIGHTHOUSE_RUNS, 1, MAX_LIGHTHOUSE_RUNS);
// Other work on the machine slows every timing down, Lighthouse's included.
const machine = { cores: availableParallelism(), loadAtStart: Number(loadavg()[0]!.toFixed(2)) };
say(`Machine: ${machine.cores} cores, load average ${machine.loadAtStart} (1 min)`);
const chrome = await step('Chromium', () => ({ path: chromiumPath(), flags: chromiumFlags() }));
const build: Build | undefined = await step('Production build (ng build --configuration production)', () =>
  buildProduction(),
);
if (build) say(`  ${relative(ROOT, build.browserRoot)} in ${build.seconds.toFixed(1)} s`);
const initial: InitialFiles | undefined = build
  ? await step('Initial JS and CSS, from index.html', () => measureInitialFiles(build.browserRoot))
  : undefined;

let served: Served | undefined;
let stopServer: (() => Promise<void>) | undefined;
if (build) {
  served = await step('Demo server on the production build', () => serveBuild(build.browserRoot));
  if (served) {
    stopServer = await started(served.close);
    say(`  ${served.url}`);
  }
}

let browserVersion: string | undefined;
let paintRuns: PaintRun[] | undefined;
if (served && chrome) {
  const url = `${served.url}/`;
  paintRuns = await step(
    `Home tab painted: ${runs} cold runs, ${PHONE_NAME}, CPU ${CPU_SLOWDOWN}× slower`,
    async () => {
      const browser = await chromium.launch({ executablePath: chrome.path, args: chrome.flags });
      const stopBrowser = await started(() => browser.close());
      try {
        browserVersion = browser.version();
        return await measureHomePaint(browser, url, runs, (run, index) =>
          say(`  run ${index + 1}: ${ms(run.homeMs)} (FCP ${ms(run.fcpMs)}, LCP ${ms(run.lcpMs)})`),
        );
      } finally {
        await stopBrowser();
      }
    },
  );
}

mkdirSync(RESULTS, { recursive: true });
const lighthouseReport = join(RESULTS, 'lighthouse.html');
// A report left from an earlier run would pass for this one's.
rmSync(lighthouseReport, { force: true });
const lighthouseRunsDone: LighthouseRun[] = [];
if (served && chrome) {
  const url = `${served.url}/`;
  for (let index = 0; index < lighthouseRuns; index++) {
    const run = await step(`Lighthouse mobile performance, run ${index + 1} of ${lighthouseRuns}`, () =>
      runLighthouse(url, chrome.path, chrome.flags, started),
    );
    if (!run) continue;
    lighthouseRunsDone.push(run);
    say(`  score ${run.figures.score ?? 'not scored'}, TBT ${ms(run.figures.tbtMs)}`);
  }
}
// The run in the middle stands for all of them; its report is the one kept.
const middleRun = medianRun(lighthouseRunsDone);
const lighthouse: LighthouseFigures | undefined = middleRun?.figures;
const lighthouseScores = lighthouseRunsDone.map((run) => run.figures.score);
if (middleRun?.html) writeFileSync(lighthouseReport, middleRun.html);

if (stopServer) await stopServer();
// A demo server of its own, in another process, so nothing above is still running beside it.
const signInFlood: FloodFigures | undefined = build
  ? await step('Sign-in and index.html, quiet and under a flood of wrong passwords', () =>
      measureSignInFlood(build.browserRoot, started),
    )
  : undefined;
await stopAll();
clearTimeout(watchdog);

// The figures.
const paintFigure = (pick: (run: PaintRun) => number | null): Spread | null =>
  spread((paintRuns ?? []).map(pick).filter((value): value is number => value != null)) ?? null;
const home = paintFigure((run) => run.homeMs);
const fcp = paintFigure((run) => run.fcpMs);
const lcp = paintFigure((run) => run.lcpMs);
const pageErrors = [...new Set((paintRuns ?? []).flatMap((run) => run.pageErrors))];
const targets = checkTargets(initial?.js.total.gzip ?? null, lighthouse?.score ?? null);

const latest = {
  measuredAt: new Date().toISOString(),
  chromium: browserVersion ?? null,
  machine,
  build: build ? { output: relative(ROOT, build.browserRoot), seconds: build.seconds } : null,
  // Bytes; gzip at level 9.
  initial: initial ?? null,
  homeTab: paintRuns
    ? {
        phone: PHONE_NAME,
        cpuSlowdown: CPU_SLOWDOWN,
        runs: paintRuns.length,
        // Milliseconds since navigation start.
        homePaintedMs: home,
        firstContentfulPaintMs: fcp,
        largestContentfulPaintMs: lcp,
        samples: paintRuns,
      }
    : null,
  // The figures of the median run, and every run's score.
  lighthouse: lighthouse
    ? {
        ...lighthouse,
        runs: lighthouseRunsDone.length,
        scores: lighthouseScores,
        report: relative(ROOT, lighthouseReport),
      }
    : null,
  // Milliseconds, p50 and p99 of the timed rounds; the flood's answers by status.
  signInFlood: signInFlood ?? null,
  targets,
  failures,
};
const latestFile = join(RESULTS, 'latest.json');
writeFileSync(latestFile, `${JSON.stringify(latest, null, 2)}\n`);

// The report.
const sections: string[] = [];
if (initial) {
  const fileRows = (files: readonly SizedFile[]) =>
    files.map((file) => [`  ${file.file}`, kB(file.raw), kB(file.gzip)]);
  sections.push(
    table(
      'Initial files (listed in index.html)',
      ['File', 'Raw', 'Gzip -9'],
      [
        ...fileRows(initial.js.files),
        ['JS total', kB(initial.js.total.raw), kB(initial.js.total.gzip)],
        ...fileRows(initial.css.files),
        ['CSS total', kB(initial.css.total.raw), kB(initial.css.total.gzip)],
        ['index.html (with inlined critical CSS)', kB(initial.document.raw), kB(initial.document.gzip)],
      ],
    ),
  );
}
if (paintRuns) {
  const row = (name: string, figure: Spread | null) =>
    figure ? [name, ms(figure.median), ms(figure.min), ms(figure.max)] : [name, 'not reported', '', ''];
  sections.push(
    table(
      `Home tab, ${paintRuns.length} cold runs (${PHONE_NAME} viewport, CPU ${CPU_SLOWDOWN}× slower), ms since navigation`,
      ['Figure', 'Median', 'Min', 'Max'],
      [
        row('Home tab painted', home),
        row('First Contentful Paint', fcp),
        row('Largest Contentful Paint', lcp),
      ],
    ),
  );
}
if (lighthouse) {
  sections.push(
    table(
      `Lighthouse mobile (default emulation and simulated throttling), the median of ${lighthouseRunsDone.length} runs`,
      ['Figure', 'Value'],
      [
        ['Performance score', lighthouse.score == null ? 'not scored' : String(lighthouse.score)],
        ['Scores of the runs', lighthouseScores.map((score) => score ?? 'not scored').join(', ')],
        ['First Contentful Paint', ms(lighthouse.fcpMs)],
        ['Largest Contentful Paint', ms(lighthouse.lcpMs)],
        ['Total Blocking Time', ms(lighthouse.tbtMs)],
        ['Cumulative Layout Shift', lighthouse.cls == null ? '–' : lighthouse.cls.toFixed(3)],
        ['Speed Index', ms(lighthouse.speedIndexMs)],
        ['Requests during the load', lighthouse.requests == null ? '–' : String(lighthouse.requests)],
        ['Bytes transferred', lighthouse.transferBytes == null ? '–' : kB(lighthouse.transferBytes)],
        [
          'CPU benchmark index of this machine',
          lighthouse.benchmarkIndex == null ? '–' : String(Math.round(lighthouse.benchmarkIndex)),
        ],
      ],
    ),
  );
}
if (signInFlood) sections.push(floodTable(signInFlood));
sections.push(
  table(
    'Targets',
    ['Target', 'Wanted', 'Measured', 'Verdict'],
    targets.map((check) => [
      check.name,
      check.target,
      check.value,
      check.met == null ? 'not measured' : check.met ? 'met' : `not met (${check.miss})`,
    ]),
  ),
);
// What the lead engineer would look at first when a target is missed.
if (initial && targets.some((check) => check.met === false)) {
  const largest = [...initial.js.files, ...initial.css.files]
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, LARGEST_SHOWN)
    .map((file) => `${file.file} ${kB(file.gzip)} gzip (${kB(file.raw)} raw)`);
  sections.push(`Largest initial files: ${largest.join(', ')}`);
}
if (lighthouse?.findings.length) {
  sections.push(['Lighthouse findings:', ...lighthouse.findings.map((finding) => `  ${finding}`)].join('\n'));
}
const busy = machine.loadAtStart > machine.cores / 2;
const notes = [
  ...(busy
    ? [`The machine was busy (load ${machine.loadAtStart} on ${machine.cores} cores): timings run long`]
    : []),
  ...(lighthouse?.warnings ?? []).map((warning) => `Lighthouse: ${warning}`),
  ...pageErrors.map((error) => `Page error during the runs: ${error}`),
  ...failures.map((failure) => `Not measured: ${failure}`),
];
if (notes.length) sections.push(notes.join('\n'));
sections.push(
  `Figures: ${relative(ROOT, latestFile)}${lighthouse ? `; Lighthouse report: ${relative(ROOT, lighthouseReport)}` : ''}`,
);
say(`\n${sections.join('\n\n')}`);

process.exitCode = failures.length ? 1 : 0;
