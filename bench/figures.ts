// The benchmark's runs turned into its figures and tables: the first screen against the bare tabs
// app, the record screens, and each speed device with and without it.
import type { DeviceFigure } from './devices.ts';
import type { FirstScreenRun } from './first-screen.ts';
import type { LighthouseFigures } from './lighthouse-run.ts';
import type { RecordRun, RecordSession } from './record-screens.ts';
import type { CartRun, SearchRun } from './registration.ts';
import { roundRatios, spread, type Comparison } from './stats.ts';
import { table } from './table.ts';
import { MB, kB, ms, times } from './targets.ts';

export const median = (values: readonly number[]): number | null => spread(values)?.median ?? null;

// --- the first screen ---

export type FirstScreenFigure = 'scriptsGzip' | 'usableMs' | 'longestTaskMs' | 'heapBytes' | 'fcpMs';

export const pick = (runs: readonly FirstScreenRun[], figure: FirstScreenFigure): number[] =>
  runs.map((run) => run[figure]).filter((value): value is number => value != null);

const FIRST_SCREEN_ROWS: ReadonlyArray<[string, FirstScreenFigure, (value: number) => string]> = [
  ['JS downloaded before Home is usable (gzip -9)', 'scriptsGzip', kB],
  ['Home usable (first row can be tapped), since navigation', 'usableMs', ms],
  ['Longest task until then', 'longestTaskMs', ms],
  ['JS heap after load, after garbage collection', 'heapBytes', MB],
  ['First Contentful Paint', 'fcpMs', ms],
];

// "1.06× (1.02–1.09)": the ratio of the medians, and the spread of the ratios round by round.
export function ratioText(values: readonly number[], yardsticks: readonly number[]): string {
  const app = median(values);
  const bare = median(yardsticks);
  if (app == null || bare == null || bare === 0) return '–';
  const rounds = spread(roundRatios(values, yardsticks));
  const range = rounds && rounds.count > 1 ? ` (${times(rounds.min)}–${times(rounds.max)})` : '';
  return `${times(app / bare)}${range}`;
}

const medianText = (values: readonly number[], show: (value: number) => string) => {
  const figure = spread(values);
  if (!figure) return 'not measured';
  return figure.count > 1 && figure.min !== figure.max
    ? `${show(figure.median)} (${show(figure.min)}–${show(figure.max)})`
    : show(figure.median);
};

export function firstScreenTable(
  app: readonly FirstScreenRun[],
  bare: readonly FirstScreenRun[],
  heading: string,
): string {
  const files = (runs: readonly FirstScreenRun[]) => median(runs.map((run) => run.scripts.length));
  return table(
    heading,
    ['Figure, median (min–max)', 'App', 'Bare tabs app', 'App / bare (round by round)'],
    [
      ...FIRST_SCREEN_ROWS.map(([name, figure, show]) => [
        name,
        medianText(pick(app, figure), show),
        medianText(pick(bare, figure), show),
        ratioText(pick(app, figure), pick(bare, figure)),
      ]),
      ['Scripts downloaded until then', String(files(app) ?? '–'), String(files(bare) ?? '–'), ''],
    ],
  );
}

// --- the record screens ---

export const firstOpenings = (sessions: readonly RecordSession[], screen: string): RecordRun[] =>
  sessions.map((session) => session.first.get(screen)).filter((run): run is RecordRun => run != null);

export const laterOpenings = (sessions: readonly RecordSession[], screen: string): RecordRun[] =>
  sessions.flatMap((session) => session.again.get(screen) ?? []);

export const allOpenings = (sessions: readonly RecordSession[], screen: string): RecordRun[] => [
  ...firstOpenings(sessions, screen),
  ...laterOpenings(sessions, screen),
];

export function recordTable(
  sessions: readonly RecordSession[],
  screens: readonly string[],
  heading: string,
): string {
  return table(
    heading,
    ['Screen, median (min–max)', 'First opening', 'Opened again', 'Indicator gone', 'Longest task (worst)'],
    screens.map((screen) => {
      const tasks = allOpenings(sessions, screen).map((run) => run.longestTaskMs);
      const worst = tasks.length ? ` (${ms(Math.max(...tasks))})` : '';
      return [
        screen,
        medianText(
          firstOpenings(sessions, screen).map((run) => run.shownMs),
          ms,
        ),
        medianText(
          laterOpenings(sessions, screen).map((run) => run.shownMs),
          ms,
        ),
        medianText(
          laterOpenings(sessions, screen).map((run) => run.settledMs),
          ms,
        ),
        tasks.length ? `${ms(median(tasks)!)}${worst}` : 'not measured',
      ];
    }),
  );
}

// --- the speed devices ---

/** The runs of one build: its cold starts, its sign-ins, its Lighthouse runs, searches, carts and filter changes. */
export interface BuildRuns {
  firstScreen: readonly FirstScreenRun[];
  sessions: readonly RecordSession[];
  lighthouse: readonly LighthouseFigures[];
  searches: readonly SearchRun[];
  carts: readonly CartRun[];
  /** Of every run, the filter changes that show or hide over 100 sections, tap to result shown. */
  filterChanges: readonly number[];
}

/** Where each device figure comes from. */
export function deviceValues(
  figure: DeviceFigure,
  { firstScreen, sessions, lighthouse, searches, carts, filterChanges }: BuildRuns,
  screens: { grades: string; schedule: string; notifications: string },
): number[] {
  switch (figure) {
    case 'lighthouse total blocking time':
      return lighthouse.map((run) => run.tbtMs).filter((value): value is number => value != null);
    case 'home usable':
      return pick(firstScreen, 'usableMs');
    case 'scripts before usable':
      return pick(firstScreen, 'scriptsGzip');
    case 'longest task before usable':
      return pick(firstScreen, 'longestTaskMs');
    case 'heap after load':
      return pick(firstScreen, 'heapBytes');
    case 'grades first opening':
      return firstOpenings(sessions, screens.grades).map((run) => run.shownMs);
    case 'schedule first opening':
      return firstOpenings(sessions, screens.schedule).map((run) => run.shownMs);
    case 'schedule opened again':
      return laterOpenings(sessions, screens.schedule).map((run) => run.shownMs);
    case 'longest task opening grades':
      return allOpenings(sessions, screens.grades).map((run) => run.longestTaskMs);
    case 'longest task opening schedule':
      return allOpenings(sessions, screens.schedule).map((run) => run.longestTaskMs);
    case 'notification center opened again':
      return laterOpenings(sessions, screens.notifications).map((run) => run.shownMs);
    case 'longest task opening the notification center':
      return allOpenings(sessions, screens.notifications).map((run) => run.longestTaskMs);
    case 'search painted':
      return searches.map((run) => run.paintedMs);
    case 'search first screenful':
      return searches.map((run) => run.screenfulMs);
    case 'search lines shown':
      return searches.map((run) => run.allLinesMs);
    case 'longest task during search':
      return searches.map((run) => run.longestTaskMs);
    case 'cart shown':
      return carts.map((run) => run.allCardsMs);
    case 'longest task in the cart':
      return carts.map((run) => run.longestTaskMs);
    case 'filter change of over 100 sections':
      return [...filterChanges];
  }
}

export const showFigure = (figure: DeviceFigure): ((value: number) => string) =>
  figure === 'scripts before usable' ? kB : figure === 'heap after load' ? MB : ms;

export interface DeviceRow {
  device: string;
  without: string;
  figure: DeviceFigure;
  comparison: Comparison | undefined;
}

export function devicesTable(rows: readonly DeviceRow[], heading: string): string {
  return table(
    heading,
    ['Device / without it', 'Figure (median)', 'With', 'Without', 'Without / with', 'Saved in', 'Verdict'],
    rows.map(({ device, without, figure, comparison }) => {
      const show = showFigure(figure);
      return comparison
        ? [
            `${device} / ${without}`,
            figure,
            show(comparison.with.median),
            show(comparison.without.median),
            // No long task at all with the device leaves nothing to divide by.
            Number.isFinite(comparison.ratio) ? times(comparison.ratio) : '–',
            `${comparison.better} of ${comparison.pairs}`,
            comparison.gain ? 'gain' : 'no gain beyond noise',
          ]
        : [`${device} / ${without}`, figure, '', '', '', '', 'not measured'];
    }),
  );
}
