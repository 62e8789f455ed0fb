// `npm run bench`: builds the app and a bare tabs app from the same packages, measures both
// first screens in turns on a slowed-down phone, times the record screens on the demo build,
// shows what each speed device is worth by measuring the app without it, runs Lighthouse's
// mobile performance audit, then prints the figures against their targets and writes them to
// bench/results/latest.json. Exits 0 whenever everything could be measured, whether or not the
// targets are met.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join, relative } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { BARE_HOME, buildBareTabs } from './bare-tabs.ts';
import { buildBench, RESULTS, ROOT, type Build } from './build.ts';
import { chromiumFlags, chromiumPath } from './chromium.ts';
import {
  CART_FIGURES,
  FILTER_FIGURES,
  DEVICES,
  NOTIFICATION_CENTER_FIGURES,
  RECORD_FIGURES,
  SEARCH_FIGURES,
  type DeviceFigure,
  type Variant,
} from './devices.ts';
import {
  deviceValues,
  devicesTable,
  firstOpenings,
  firstScreenTable,
  laterOpenings,
  allOpenings,
  median,
  pick,
  recordTable,
  type DeviceRow,
} from './figures.ts';
import {
  APP_HOME,
  measureFirstScreens,
  type FirstScreenRun,
  type FirstScreenTarget,
} from './first-screen.ts';
import { measureInitialFiles, type InitialFiles, type SizedFile } from './initial-files.ts';
import {
  killLighthouseChrome,
  medianRun,
  runLighthouse,
  type LighthouseFigures,
  type LighthouseRun,
} from './lighthouse-run.ts';
import { CPU_SLOWDOWN, PHONE_NAME } from './phone.ts';
import { measureMemory, memoryTable } from './memory.ts';
import {
  GRADES,
  NOTIFICATION_CENTER,
  RECORD_ROUNDS,
  RECORD_SCREENS,
  SCHEDULE,
  measureRecordScreens,
  type RecordSession,
} from './record-screens.ts';
import {
  LATENCY_MS,
  measureLink,
  measureRegistration,
  registrationTable,
  serveRegistration,
  type CartRun,
  type LinkFigures,
  type SearchRun,
} from './registration.ts';
import {
  type FilterFigures,
  filterChangeValues,
  filtersTable,
  measureResultFilters,
} from './result-filters.ts';
import { serveBuild } from './serve.ts';
import { measurePinFlood, pinFloodTable } from './pin-flood.ts';
import { floodTable, measureSignInFlood } from './sign-in-flood.ts';
import { compare } from './stats.ts';
import { table } from './table.ts';
import { RECORD_SHOWN_LIMIT_MS, checkTargets, kB, targetRows } from './targets.ts';
import { buildVariant, withoutCompileHints, withoutFirstScreenPreloads } from './variants.ts';
import { isStopping, started, stopAll, stopStarted } from './lifetime.ts';

/**
 * Unless BENCH_RUNS says otherwise, each first-screen target gets this many cold starts; runCount
 * accepts 5 to 30 and ends the process on anything else.
 */
const DEFAULT_ROUNDS = 7;
const MIN_ROUNDS = 5;
const MAX_ROUNDS = 30;
const DEFAULT_SESSIONS = 3;
const MAX_SESSIONS = 10;
const DEFAULT_LIGHTHOUSE_RUNS = 5;
const MAX_LIGHTHOUSE_RUNS = 9;
// Well past the ten minutes a run takes on a quiet machine; past it, everything is stopped.
const DEADLINE_MS = 30 * 60_000;
const LARGEST_SHOWN = 5;

/** What a benchmark of its own gets: the app's builds and how to register what it starts. */
interface ExtraContext {
  /**
   * Always present, since the sections run only when the production build succeeded. The two
   * fields below can be undefined, so a section that needs them has to check first, as the
   * registration one does by throwing.
   */
  build: Build;
  demo: Build | undefined;
  chrome: { path: string; flags: string[] } | undefined;
  /**
   * Handed on so that whatever a section launches is registered in the same place as this script's
   * own servers and browsers, and is stopped with them on a signal or at the deadline.
   */
  started: typeof started;
}

/**
 * A benchmark of its own, run after the app's figures with nothing of them still running: its
 * progress line, its entry in latest.json, how it measures and the table it prints.
 */
interface ExtraSection<T> {
  step: string;
  /**
   * The property name in latest.json. It is spread in after the built-in entries, so a key such as
   * phone or lighthouse would replace the built-in one, while targets and failures come later and
   * would replace the section's.
   */
  key: string;
  measure(context: ExtraContext): Promise<T>;
  report(figures: T): string;
}

/**
 * Checks that measure and report agree on T, then drops T so that sections with different figures
 * fit in one array. The cast holds because the results are kept in a map keyed by section, so
 * report is handed only what its own measure returned.
 */
const extra = <T>(section: ExtraSection<T>) => section as ExtraSection<unknown>;

// Further benchmarks go here, one entry each.
const EXTRA_SECTIONS: readonly ExtraSection<unknown>[] = [
  extra({
    step: 'Sign-in and index.html, quiet and under a flood of wrong passwords',
    // Milliseconds, p50 and p99 of the timed rounds; the flood's answers by status.
    key: 'signInFlood',
    // A demo server of its own, in another process.
    measure: ({ build }) => measureSignInFlood(build.browserRoot, started),
    report: floodTable,
  }),
  extra({
    step: 'Sign-ins, quiet and while one student floods register-sections with alternate PINs',
    // Milliseconds, p50 and p99 of the timed sign-ins; the flood's answers by status.
    key: 'pinFlood',
    measure: ({ build }) => measurePinFlood(build.browserRoot, started),
    report: pinFloodTable,
  }),
  extra({
    step: 'Registration: a search of 300 sections and a cart of 20, over a 150 ms link',
    // Milliseconds per run: the search and the cart, each beside the bound the link sets.
    key: 'registration',
    measure: async ({ demo, chrome }) => {
      if (!demo || !chrome) throw new Error('needs the demo build and Chromium');
      const figures = await measureRegistration(demo.browserRoot, chrome, started);
      // The devices' search and cart figures are taken over HTTP/2, where the app sets the pace.
      const http2 = figures.transports.find((each) => each.transport === DEVICE_LINK);
      appSearches = http2?.search.runs ?? [];
      appCarts = http2?.cart.runs ?? [];
      // Each variant whose device shows in the search or the cart, right after the app: those only.
      for (const entry of variants) {
        const search = entry.variant.figures.some((figure) => SEARCH_FIGURES.includes(figure));
        const cart = entry.variant.figures.some((figure) => CART_FIGURES.includes(figure));
        if (!entry.demo || (!search && !cart)) continue;
        const label = `${[search && 'searches', cart && 'carts'].filter(Boolean).join(' and ')} without ${entry.device}: ${entry.variant.what}`;
        say(`  ${label}`);
        // A variant that fails leaves its figures unmeasured, not the app's.
        try {
          const without = await measureRegistration(entry.demo.browserRoot, chrome, started, {
            search,
            cart,
            transports: [DEVICE_LINK],
          });
          variantSearches.set(entry, without.transports[0]!.search.runs);
          variantCarts.set(entry, without.transports[0]!.cart.runs);
        } catch (error) {
          const message = (error instanceof Error ? error.message : String(error)).split('\n')[0]!;
          failures.push(`${label}: ${message}`);
          say(`  failed: ${message}`);
        }
      }
      return figures;
    },
    report: registrationTable,
  }),
  extra({
    step: 'Memory kept over record-screen cycles and over searches',
    // Bytes and node counts before and after each set.
    key: 'memory',
    measure: async ({ demo, chrome }) => {
      if (!demo || !chrome) throw new Error('needs the demo build and Chromium');
      return (await measureMemory([demo.browserRoot], chrome, started))[0]!;
    },
    report: (figures) => memoryTable(figures as Parameters<typeof memoryTable>[0]),
  }),
  extra({
    step: 'Registration: result filters over 300 sections',
    // Milliseconds per change and run, from the tap to the frame showing its result.
    key: 'resultFilters',
    measure: async ({ demo, chrome }) => {
      if (!demo || !chrome) throw new Error('needs the demo build and Chromium');
      // Each variant whose device shows in the filter changes, in turns with the app run by run.
      const others = variants.filter(
        (entry) => entry.demo && entry.variant.figures.some((figure) => FILTER_FIGURES.includes(figure)),
      );
      for (const entry of others) say(`  filter changes without ${entry.device}: ${entry.variant.what}`);
      let figures: FilterFigures[];
      try {
        figures = await measureResultFilters(
          [demo.browserRoot, ...others.map((entry) => entry.demo!.browserRoot)],
          chrome,
          started,
        );
      } catch (error) {
        if (others.length === 0) throw error;
        // A variant that fails leaves its figures unmeasured, not the app's.
        const message = (error instanceof Error ? error.message : String(error)).split('\n')[0]!;
        failures.push(`filter changes with the variants: ${message}`);
        say(`  failed: ${message}`);
        figures = await measureResultFilters([demo.browserRoot], chrome, started);
      }
      appFilterChanges = filterChangeValues(figures[0]!);
      for (const [index, entry] of others.entries()) {
        const without = figures[index + 1];
        if (without) variantFilterChanges.set(entry, filterChangeValues(without));
      }
      return figures[0]!;
    },
    report: filtersTable,
  }),
];

/**
 * Reads a run count from the environment. Unset and empty both give the fallback; otherwise the
 * value must be a whole number within the bounds, so with 5 to 30 both "7.5" and "abc" (NaN) are
 * refused.
 */
function runCount(name: string, fallback: number, min: number, max: number): number {
  const setting = process.env[name];
  if (setting === undefined || setting === '') return fallback;
  const runs = Number(setting);
  if (!Number.isInteger(runs) || runs < min || runs > max) {
    process.stderr.write(`${name} must be a whole number from ${min} to ${max} (it is ${setting})\n`);
    // Leaves at once with a code of its own, 2. Nothing needs stopping here, because the counts
    // are read before the first build, server or browser starts.
    process.exit(2);
  }
  return runs;
}

// Stops what was registered, then kills Lighthouse's Chrome, and exits with 130 for either signal.
// finally makes the exit happen even if stopping fails. The handler is used once, so a second
// signal of the same kind gets Node's default and ends the process immediately.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void stopAll().finally(() => {
      killLighthouseChrome();
      process.exit(130);
    });
  });
}
/**
 * Exits with 1 by itself and does not go through step, so a run that hits the deadline writes no
 * latest.json and prints no report.
 */
const watchdog = setTimeout(() => {
  process.stderr.write(`The benchmark ran past ${DEADLINE_MS / 1000} s and was stopped\n`);
  void stopAll().finally(() => {
    killLighthouseChrome();
    process.exit(1);
  });
}, DEADLINE_MS);
// Without this the pending timer would keep the process alive for the rest of the 30 minutes if
// the script ended early.
watchdog.unref();

/**
 * Collects what could not be measured. It is written to latest.json, listed in the closing notes
 * as "Not measured", and decides the exit code, so a caught error that is not pushed here would
 * pass unnoticed.
 */
const failures: string[] = [];
function say(line: string): void {
  process.stdout.write(`${line}\n`);
}
/**
 * Runs one part of the benchmark so that its failure costs only its own figures: the error is
 * recorded and the caller gets undefined, which each later stage has to treat as "not available".
 * Because work is called inside the try, a synchronous throw is caught as well as a rejection.
 */
async function step<T>(name: string, work: () => Promise<T> | T): Promise<T | undefined> {
  // Once a stop is under way no new work begins, and the skipped step is not counted as a failure.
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

/**
 * The loose comparison turns null and undefined into a dash but keeps a real zero: 0 gives "0 ms"
 * and 1234.4 gives "1234 ms".
 */
const ms = (value: number | null | undefined) => (value == null ? '–' : `${Math.round(value)} ms`);

const rounds = runCount('BENCH_RUNS', DEFAULT_ROUNDS, MIN_ROUNDS, MAX_ROUNDS);
const sessions = runCount('BENCH_SESSIONS', DEFAULT_SESSIONS, 1, MAX_SESSIONS);
const lighthouseRuns = runCount('LIGHTHOUSE_RUNS', DEFAULT_LIGHTHOUSE_RUNS, 1, MAX_LIGHTHOUSE_RUNS);
// `off` leaves the devices' variants out; a device's name measures that one alone.
const deviceSetting = process.env['BENCH_DEVICES'] ?? '';
const withDevices = deviceSetting !== 'off';
const onlyDevice = withDevices && deviceSetting !== '' ? deviceSetting : undefined;
if (onlyDevice !== undefined && !DEVICES.some((device) => device.name === onlyDevice)) {
  process.stderr.write(
    `BENCH_DEVICES must be off or a device's name: ${DEVICES.map((device) => device.name).join(', ')}\n`,
  );
  process.exit(2);
}
// Other work on the machine slows every timing down, Lighthouse's included.
const machine = { cores: availableParallelism(), loadAtStart: Number(loadavg()[0]!.toFixed(2)) };
say(`Machine: ${machine.cores} cores, load average ${machine.loadAtStart} (1 min)`);
const chrome = await step('Chromium', () => ({ path: chromiumPath(), flags: chromiumFlags() }));

// --- Builds ---
const built = (build: Build | undefined) => {
  if (build) say(`  ${relative(ROOT, build.browserRoot)} in ${build.seconds.toFixed(1)} s`);
  return build;
};
/**
 * These builds run one after another, and each may fail alone. Without the production build there
 * are no file sizes, no app first screen and no Lighthouse run; without the demo build there are
 * no record screens.
 */
const build = built(
  await step('Production build (ng build --configuration production)', () => buildBench('production')),
);
const demo = built(await step('Demo build (ng build --configuration demo)', () => buildBench('demo')));
const bare = built(await step('Bare tabs app from the installed packages', () => buildBareTabs()));
const initial: InitialFiles | undefined = build
  ? await step('Initial JS and CSS, from index.html', () => measureInitialFiles(build.browserRoot))
  : undefined;

interface VariantBuild {
  device: string;
  variant: Variant;
  production?: Build;
  demo?: Build;
}
const variants: VariantBuild[] = [];
const opensRecords = (entry: VariantBuild) =>
  entry.variant.figures.some((figure) => RECORD_FIGURES.includes(figure));
// The course searches of the app and of each variant whose device shows in them.
let appSearches: readonly SearchRun[] = [];
const variantSearches = new Map<VariantBuild, readonly SearchRun[]>();
// And their carts.
let appCarts: readonly CartRun[] = [];
const variantCarts = new Map<VariantBuild, readonly CartRun[]>();
// And their filter changes.
let appFilterChanges: readonly number[] = [];
const variantFilterChanges = new Map<VariantBuild, readonly number[]>();
const DEVICE_LINK = 'HTTP/2';
const onDemo = (figure: DeviceFigure) =>
  RECORD_FIGURES.includes(figure) ||
  SEARCH_FIGURES.includes(figure) ||
  CART_FIGURES.includes(figure) ||
  FILTER_FIGURES.includes(figure);
if (withDevices && build && demo) {
  for (const device of DEVICES) {
    if (onlyDevice !== undefined && device.name !== onlyDevice) continue;
    for (const variant of device.without) variants.push({ device: device.name, variant });
  }
  for (const entry of variants) {
    const name = `${entry.device} ${entry.variant.what}`.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
    const needsFirstScreen = entry.variant.figures.some((figure) => !onDemo(figure));
    // The record screens, the search and the cart run on the demo build.
    const needsDemo = entry.variant.figures.some(onDemo);
    const { edits } = entry.variant;
    const variantOf = (of: Build, configuration: 'production' | 'demo') =>
      edits === 'compile hints off'
        ? withoutCompileHints(of, `${name}-${configuration}`)
        : edits === 'first-screen preloads off'
          ? withoutFirstScreenPreloads(of, `${name}-${configuration}`)
          : buildVariant({ name, edits }, configuration);
    if (needsFirstScreen) {
      entry.production = built(
        await step(`Without ${entry.device}: ${entry.variant.what}, production build`, () =>
          variantOf(build, 'production'),
        ),
      );
    }
    if (needsDemo) {
      entry.demo = built(
        await step(`Without ${entry.device}: ${entry.variant.what}, demo build`, () =>
          variantOf(demo, 'demo'),
        ),
      );
    }
  }
}

// --- Servers: one demo server per build, on a port of its own ---
async function serve(label: string, target: Build | undefined): Promise<string | undefined> {
  if (!target) return undefined;
  const served = await step(`Demo server on ${label}`, () => serveBuild(target.browserRoot));
  if (!served) return undefined;
  await started(served.close);
  return `${served.url}/`;
}
const appUrl = await serve('the production build', build);
const bareUrl = await serve('the bare tabs app', bare);
const demoUrl = await serve('the demo build', demo);
// The demo build once more behind the registration figures' HTTP/1.1 link, for the record screens
// as a phone reaches them; the link's own round trip is measured first.
const RECORD_LINK = 'HTTP/1.1';
const recordLink = demo
  ? await step(`Demo server on the demo build behind a ${LATENCY_MS} ms ${RECORD_LINK} link`, async () => {
      const server = await serveRegistration(demo.browserRoot, 0);
      await started(server.close);
      const link = server.links.get(RECORD_LINK)!;
      return { link, figures: await measureLink(link, server.students[0]!) };
    })
  : undefined;
const recordLinkFigures: LinkFigures | undefined = recordLink?.figures;
const variantUrls = new Map<VariantBuild, { production?: string; demo?: string }>();
for (const entry of variants) {
  variantUrls.set(entry, {
    production: await serve(`the production build without ${entry.device}`, entry.production),
    demo: await serve(`the demo build without ${entry.device}`, opensRecords(entry) ? entry.demo : undefined),
  });
}

// --- The first screen, the record screens, Lighthouse ---
let browserVersion: string | undefined;
/**
 * Starts a fresh browser for one stage and closes it when the stage ends, even if the work throws.
 * Callers must have checked chrome first, since it is used here without a check.
 */
async function withBrowser<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: chrome!.path, args: chrome!.flags });
  // Registers the close function and gets back the one to call in the finally block, so that an
  // interrupted run can close the browser too.
  const stopBrowser = await started(() => browser.close());
  try {
    // Kept outside the function for latest.json. It stays undefined, and is written as null, when
    // no stage got a browser.
    browserVersion = browser.version();
    return await work(browser);
  } finally {
    await stopBrowser();
  }
}

/**
 * The names given here are the keys under which the runs are looked up later. "app", "bare" and
 * the "without …" pattern must therefore stay the same in this list, in the record targets and in
 * the device rows, or the figures would come back empty.
 */
const firstScreenTargets: FirstScreenTarget[] = [];
if (appUrl && build)
  firstScreenTargets.push({ name: 'app', url: appUrl, browserRoot: build.browserRoot, screen: APP_HOME });
if (bareUrl && bare)
  firstScreenTargets.push({ name: 'bare', url: bareUrl, browserRoot: bare.browserRoot, screen: BARE_HOME });
for (const entry of variants) {
  const url = variantUrls.get(entry)?.production;
  if (!url || !entry.production) continue;
  // The screen is the app's own, except that a variant may name another selector for its first
  // row, for a change that alters the markup being waited for.
  firstScreenTargets.push({
    name: `without ${entry.device}: ${entry.variant.what}`,
    url,
    browserRoot: entry.production.browserRoot,
    screen: { ...APP_HOME, rowSelector: entry.variant.firstRowSelector ?? APP_HOME.rowSelector },
  });
}
const firstScreen =
  chrome && firstScreenTargets.length
    ? await step(
        `First screen: ${rounds} rounds of cold starts (${firstScreenTargets.map((target) => target.name).join('; ')}), ${PHONE_NAME}, CPU ${CPU_SLOWDOWN}× slower`,
        () =>
          withBrowser((browser) =>
            measureFirstScreens(browser, firstScreenTargets, rounds, (target, run, round) =>
              say(
                `  round ${round + 1}, ${target.name}: usable ${ms(run.usableMs)}, ${kB(run.scriptsGzip)} in ${run.scripts.length} scripts, longest task ${ms(run.longestTaskMs)}, heap ${(run.heapBytes / 1e6).toFixed(2)} MB`,
              ),
            ),
          ),
      )
    : undefined;
/**
 * An unknown target, or a stage that was skipped or failed, reads as no runs, so the code below
 * works with empty lists instead of checking for undefined.
 */
const firstScreenOf = (name: string): FirstScreenRun[] => firstScreen?.get(name) ?? [];

const OVER_THE_LINK = 'over the link';
const recordTargets = [
  ...(demoUrl ? [{ name: 'app', url: demoUrl }] : []),
  ...(recordLink
    ? [{ name: `app ${OVER_THE_LINK}`, url: `${recordLink.link.url}/`, requests: recordLink.link.requests }]
    : []),
  // The devices show in the first two screens (and the Notification Center for its own), reached straight.
  ...variants.flatMap((entry) => {
    const url = variantUrls.get(entry)?.demo;
    return url
      ? [
          {
            name: `without ${entry.device}: ${entry.variant.what}`,
            url,
            screens: entry.variant.figures.some((figure) => NOTIFICATION_CENTER_FIGURES.includes(figure))
              ? [GRADES, SCHEDULE, NOTIFICATION_CENTER]
              : [GRADES, SCHEDULE],
          },
        ]
      : [];
  }),
];
const records =
  chrome && recordTargets.length
    ? await step(
        `Record screens: ${sessions} sign-ins on each demo build, ${RECORD_ROUNDS} openings of each screen per sign-in`,
        () =>
          withBrowser((browser) =>
            measureRecordScreens(
              browser,
              recordTargets,
              RECORD_SCREENS,
              sessions,
              RECORD_ROUNDS,
              (target, result) =>
                say(
                  `  ${target.name}: ${[...result.first]
                    .map(
                      ([screen, run]) =>
                        `${screen} ${ms(run.shownMs)} (longest task ${ms(run.longestTaskMs)})`,
                    )
                    .join(', ')}, then ${[...result.again]
                    .map(([screen, runs]) => `${screen} ${runs.map((run) => ms(run.shownMs)).join(' ')}`)
                    .join(', ')}`,
                ),
            ),
          ),
      )
    : undefined;
const recordsOf = (name: string): RecordSession[] => records?.get(name) ?? [];

mkdirSync(RESULTS, { recursive: true });
const lighthouseReport = join(RESULTS, 'lighthouse.html');
// A report left from an earlier run would pass for this one's.
rmSync(lighthouseReport, { force: true });
const lighthouseRunsDone: LighthouseRun[] = [];
// The variants whose devices show in Lighthouse's figures take their runs in turns with the app's.
const lighthouseVariants = variants.filter((entry) =>
  entry.variant.figures.includes('lighthouse total blocking time'),
);
/**
 * Every Lighthouse variant starts with an empty list, which is why the push further down can rely
 * on the lookup finding one.
 */
const variantLighthouse = new Map<VariantBuild, LighthouseFigures[]>(
  lighthouseVariants.map((entry) => [entry, []]),
);
if (appUrl && chrome) {
  // Each pass does one run of the app and then one of each variant, so a spell of other load on
  // the machine falls on all of them and not on one alone. A failed run is left out, so fewer
  // results than passes may remain.
  for (let index = 0; index < lighthouseRuns; index++) {
    const run = await step(`Lighthouse mobile performance, run ${index + 1} of ${lighthouseRuns}`, () =>
      runLighthouse(appUrl, chrome.path, chrome.flags, started),
    );
    if (run) {
      lighthouseRunsDone.push(run);
      say(`  score ${run.figures.score ?? 'not scored'}, TBT ${ms(run.figures.tbtMs)}`);
    }
    for (const entry of lighthouseVariants) {
      const url = variantUrls.get(entry)?.production;
      if (!url) continue;
      const other = await step(
        `Lighthouse, run ${index + 1} of ${lighthouseRuns}, without ${entry.device}: ${entry.variant.what}`,
        () => runLighthouse(url, chrome.path, chrome.flags, started),
      );
      if (!other) continue;
      variantLighthouse.get(entry)!.push(other.figures);
      say(`  score ${other.figures.score ?? 'not scored'}, TBT ${ms(other.figures.tbtMs)}`);
    }
  }
}
// The run in the middle stands for all of them; its report is the one kept.
const middleRun = medianRun(lighthouseRunsDone);
const lighthouse: LighthouseFigures | undefined = middleRun?.figures;
/**
 * Runs that got no score stay in the list as null and are shown as "not scored".
 */
const lighthouseScores = lighthouseRunsDone.map((run) => run.figures.score);
if (middleRun?.html) writeFileSync(lighthouseReport, middleRun.html);

// Servers and browsers stop before the benchmarks of their own start.
await stopStarted();
const extraFigures = new Map<ExtraSection<unknown>, unknown>();
if (build) {
  for (const section of EXTRA_SECTIONS) {
    const figures = await step(section.step, () => section.measure({ build, demo, chrome, started }));
    // A section that failed is left out of the map, so it has neither an entry in latest.json nor
    // a table, only its line among the failures.
    if (figures !== undefined) extraFigures.set(section, figures);
  }
}
await stopAll();
// The measuring is over, and the deadline must not cut off the writing of the results.
clearTimeout(watchdog);

// --- The figures ---
const app = firstScreenOf('app');
const bareRuns = firstScreenOf('bare');
const appRecords = recordsOf('app');
const screens = { grades: GRADES.title, schedule: SCHEDULE.title, notifications: NOTIFICATION_CENTER.title };
const deviceRows: DeviceRow[] = variants.flatMap((entry) => {
  const name = `without ${entry.device}: ${entry.variant.what}`;
  const withDevice = {
    firstScreen: app,
    sessions: appRecords,
    lighthouse: lighthouseRunsDone.map((run) => run.figures),
    searches: appSearches,
    carts: appCarts,
    filterChanges: appFilterChanges,
  };
  const without = {
    firstScreen: firstScreenOf(name),
    sessions: recordsOf(name),
    lighthouse: variantLighthouse.get(entry) ?? [],
    searches: variantSearches.get(entry) ?? [],
    carts: variantCarts.get(entry) ?? [],
    filterChanges: variantFilterChanges.get(entry) ?? [],
  };
  return entry.variant.figures.map((figure) => ({
    device: entry.device,
    without: entry.variant.what,
    figure,
    comparison: compare(deviceValues(figure, withDevice, screens), deviceValues(figure, without, screens)),
  }));
});
const linkedRecords = recordsOf(`app ${OVER_THE_LINK}`);
// Through the link, a screen may take 350 ms plus the link's own time for its round trips.
const linkSingleMs = recordLinkFigures ? median(recordLinkFigures.singleMs) : null;
const recordFiguresOf = (of: readonly RecordSession[], through?: string) =>
  RECORD_SCREENS.map(({ title, roundTrips }) => ({
    screen: title,
    ...(through
      ? {
          through,
          ...(linkSingleMs == null
            ? {}
            : { shownLimitMs: RECORD_SHOWN_LIMIT_MS + roundTrips * linkSingleMs }),
        }
      : {}),
    firstOpeningMs: median(firstOpenings(of, title).map((run) => run.shownMs)),
    openedAgainMs: median(laterOpenings(of, title).map((run) => run.shownMs)),
    longestTaskMs: median(allOpenings(of, title).map((run) => run.longestTaskMs)),
  }));
const recordFigures = [
  ...recordFiguresOf(appRecords),
  ...(recordLink
    ? recordFiguresOf(linkedRecords, `${OVER_THE_LINK} (${RECORD_LINK}, ${LATENCY_MS} ms)`)
    : []),
];
const pair = (figure: 'scriptsGzip' | 'usableMs' | 'heapBytes') => ({
  app: median(pick(app, figure)),
  bare: median(pick(bareRuns, figure)),
});
const targets = checkTargets({
  scriptsBeforeUsable: pair('scriptsGzip'),
  homeUsableMs: pair('usableMs'),
  heapBytes: pair('heapBytes'),
  lighthouseScore: lighthouse?.score ?? null,
  records: recordFigures,
});
const pageErrors = [...new Set([...(firstScreen?.values() ?? [])].flat().flatMap((run) => run.pageErrors))];

const latest = {
  measuredAt: new Date().toISOString(),
  chromium: browserVersion ?? null,
  machine: { ...machine, loadAtEnd: Number(loadavg()[0]!.toFixed(2)) },
  builds: Object.fromEntries(
    [
      ['production', build],
      ['demo', demo],
      ['bareTabs', bare],
    ].map(([name, each]) => [
      name,
      each ? { output: relative(ROOT, (each as Build).browserRoot), seconds: (each as Build).seconds } : null,
    ]),
  ),
  // Bytes; gzip at level 9.
  initial: initial ?? null,
  phone: { name: PHONE_NAME, cpuSlowdown: CPU_SLOWDOWN },
  // Every cold start, by target, in the order of the rounds: milliseconds since navigation, bytes.
  firstScreen: firstScreen ? Object.fromEntries(firstScreen) : null,
  // The record screens' link: milliseconds per request from Node.
  recordLink: recordLinkFigures ?? null,
  // Every sign-in, by target: milliseconds from the tap.
  recordScreens: records
    ? Object.fromEntries(
        [...records].map(([name, list]) => [
          name,
          list.map((session) => ({
            first: Object.fromEntries(session.first),
            again: Object.fromEntries(session.again),
          })),
        ]),
      )
    : null,
  devices: deviceRows,
  // The figures of the median run, and every run's score.
  lighthouse: lighthouse
    ? {
        ...lighthouse,
        runs: lighthouseRunsDone.length,
        scores: lighthouseScores,
        report: relative(ROOT, lighthouseReport),
      }
    : null,
  ...Object.fromEntries([...extraFigures].map(([section, figures]) => [section.key, figures])),
  targets,
  failures,
};
const latestFile = join(RESULTS, 'latest.json');
// Written before the tables are put together, so the figures are already on disk if one of the
// table functions throws.
writeFileSync(latestFile, `${JSON.stringify(latest, null, 2)}\n`);

// --- The report ---
const sections: string[] = [];
if (initial) {
  const fileRows = (files: readonly SizedFile[]) =>
    files.map((file) => [`  ${file.file}`, kB(file.raw), kB(file.gzip)]);
  sections.push(
    table(
      'Initial files (listed in index.html, the first screen’s scripts among them)',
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
if (app.length || bareRuns.length) {
  sections.push(
    firstScreenTable(
      app,
      bareRuns,
      `First screen, ${rounds} rounds of cold starts in turns (${PHONE_NAME} viewport, CPU ${CPU_SLOWDOWN}× slower)`,
    ),
  );
}
const recordTitles = RECORD_SCREENS.map((screen) => screen.title);
if (appRecords.length) {
  sections.push(
    recordTable(
      appRecords,
      recordTitles,
      `Record screens on the demo build, straight from the server, ${appRecords.length} sign-ins: from the tap (on the Student screen; the tab bar for the Notification Center) until the data can be tapped`,
    ),
  );
}
if (linkedRecords.length) {
  const single = linkSingleMs == null ? 'not measured' : ms(linkSingleMs);
  sections.push(
    recordTable(
      linkedRecords,
      recordTitles,
      `Record screens over the ${LATENCY_MS} ms ${RECORD_LINK} link (one request from Node: ${single}), ${linkedRecords.length} sign-ins`,
    ),
  );
}
if (deviceRows.length) {
  sections.push(
    devicesTable(
      deviceRows,
      'Speed devices: the app with each and without it, in the same rounds (a gain: lower median, saved in 80% of the rounds)',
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
for (const [section, figures] of extraFigures) sections.push(section.report(figures));
sections.push(table('Targets', ['Target', 'Wanted', 'Measured', 'Verdict'], targetRows(targets)));
// What the lead engineer would look at first when the first screen's scripts miss their target.
if (initial && targets[0]?.met === false) {
  const largest = [...initial.js.files, ...initial.css.files]
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, LARGEST_SHOWN)
    .map((file) => `${file.file} ${kB(file.gzip)} gzip (${kB(file.raw)} raw)`);
  sections.push(`Largest initial files: ${largest.join(', ')}`);
}
if (lighthouse?.findings.length) {
  sections.push(['Lighthouse findings:', ...lighthouse.findings.map((finding) => `  ${finding}`)].join('\n'));
}
const loadAtEnd = Number(loadavg()[0]!.toFixed(2));
const busy = Math.max(machine.loadAtStart, loadAtEnd) > machine.cores / 2;
const notes = [
  `Load average ${machine.loadAtStart} at the start, ${loadAtEnd} at the end (1 min, ${machine.cores} cores)`,
  ...(busy ? ['The machine was busy: timings run long, and the ratios of runs taken in turns say more'] : []),
  ...(lighthouse?.warnings ?? []).map((warning) => `Lighthouse: ${warning}`),
  ...pageErrors.map((error) => `Page error during the runs: ${error}`),
  ...failures.map((failure) => `Not measured: ${failure}`),
];
sections.push(notes.join('\n'));
sections.push(
  `Figures: ${relative(ROOT, latestFile)}${lighthouse ? `; Lighthouse report: ${relative(ROOT, lighthouseReport)}` : ''}`,
);
say(`\n${sections.join('\n\n')}`);

// Sets the code and lets the process end by itself, because process.exit could cut off report text
// still being written to a pipe.
process.exitCode = failures.length ? 1 : 0;
