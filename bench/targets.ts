// The figures the app has to meet, and by how much a figure misses its target. The first screen
// is held against the bare tabs app measured in the same run; the record screens against bounds
// of their own.

export const SCRIPTS_RATIO_LIMIT = 1.0;
export const USABLE_RATIO_LIMIT = 0.9;
export const HEAP_RATIO_LIMIT = 1.2;
export const LIGHTHOUSE_SCORE_TARGET = 95;
export const RECORD_SHOWN_LIMIT_MS = 350;
export const RECORD_TASK_LIMIT_MS = 50;

export interface TargetCheck {
  name: string;
  target: string;
  value: string;
  // null when the figure could not be measured.
  met: boolean | null;
  miss: string | null;
}

// 1 kB = 1000 bytes, as the Angular build counts.
export function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(2)} kB`;
}

export function MB(bytes: number): string {
  return `${(bytes / 1_000_000).toFixed(2)} MB`;
}

export function ms(value: number): string {
  return `${Math.round(value)} ms`;
}

// Ratios, as "1.05×".
export function times(ratio: number): string {
  return `${ratio.toFixed(2)}×`;
}

/** A figure of the app against the same figure of the bare tabs app, measured in the same run. */
export function checkRatio(
  name: string,
  value: number | null,
  yardstick: number | null,
  limit: number,
  show: (value: number) => string,
): TargetCheck {
  const ratio = value != null && yardstick != null && yardstick > 0 ? value / yardstick : null;
  const met = ratio == null ? null : ratio <= limit;
  const over = ratio == null ? 0 : ratio - limit;
  return {
    name,
    target: `≤ ${times(limit)} the bare tabs app`,
    value: ratio == null ? 'not measured' : `${show(value!)} vs ${show(yardstick!)}: ${times(ratio)}`,
    met,
    miss: met === false ? (over < 0.005 ? 'less than 0.01× over' : `${times(over)} over`) : null,
  };
}

/** A figure with an upper bound of its own. */
export function checkAtMost(
  name: string,
  value: number | null,
  limit: number,
  show: (value: number) => string,
): TargetCheck {
  const met = value == null ? null : value <= limit;
  return {
    name,
    target: `≤ ${show(limit)}`,
    value: value == null ? 'not measured' : show(value),
    met,
    miss: met === false ? `${show(value! - limit)} over` : null,
  };
}

function short(points: number): string {
  return `${points} ${points === 1 ? 'point' : 'points'} short`;
}

export function checkLighthouse(score: number | null): TargetCheck {
  const met = score == null ? null : score >= LIGHTHOUSE_SCORE_TARGET;
  return {
    name: 'Lighthouse mobile performance, median of the runs',
    target: `≥ ${LIGHTHOUSE_SCORE_TARGET}`,
    value: score == null ? 'not measured' : String(score),
    met,
    miss: met === false ? short(LIGHTHOUSE_SCORE_TARGET - score!) : null,
  };
}

/** The app's figure and the bare tabs app's, medians of the same run; null when not measured. */
export interface Pair {
  app: number | null;
  bare: number | null;
}

export interface RecordFigures {
  screen: string;
  /** How the screen was reached, when through a link ("over the link"), for the target's name. */
  through?: string;
  /** Tap to data: the limit, when the link adds its own time to the 350 ms. */
  shownLimitMs?: number;
  firstOpeningMs: number | null;
  openedAgainMs: number | null;
  longestTaskMs: number | null;
}

export interface TargetFigures {
  scriptsBeforeUsable: Pair;
  homeUsableMs: Pair;
  heapBytes: Pair;
  lighthouseScore: number | null;
  records: readonly RecordFigures[];
}

export function checkTargets(figures: TargetFigures): TargetCheck[] {
  const { scriptsBeforeUsable: scripts, homeUsableMs: usable, heapBytes: heap } = figures;
  return [
    checkRatio(
      'JS downloaded before Home is usable (gzip)',
      scripts.app,
      scripts.bare,
      SCRIPTS_RATIO_LIMIT,
      kB,
    ),
    checkRatio('Home usable', usable.app, usable.bare, USABLE_RATIO_LIMIT, ms),
    checkRatio('JS heap after load', heap.app, heap.bare, HEAP_RATIO_LIMIT, MB),
    checkLighthouse(figures.lighthouseScore),
    ...recordChecks(figures.records),
  ];
}

/** The record screens' targets: tap to data, first opening and later ones, and the longest task. */
export function recordChecks(records: readonly RecordFigures[]): TargetCheck[] {
  return records.flatMap((record) => {
    const name = record.through ? `${record.screen} ${record.through}` : record.screen;
    const limit = record.shownLimitMs ?? RECORD_SHOWN_LIMIT_MS;
    return [
      checkAtMost(`${name}: tap to data reachable, first opening`, record.firstOpeningMs, limit, ms),
      checkAtMost(`${name}: tap to data reachable, opened again`, record.openedAgainMs, limit, ms),
      checkAtMost(`${name}: longest task while it opens`, record.longestTaskMs, RECORD_TASK_LIMIT_MS, ms),
    ];
  });
}

/** Checks as the rows of the benchmark's Targets table. */
export function targetRows(checks: readonly TargetCheck[]): string[][] {
  return checks.map((check) => [
    check.name,
    check.target,
    check.value,
    check.met == null ? 'not measured' : check.met ? 'met' : `not met (${check.miss})`,
  ]);
}
