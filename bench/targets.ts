// The figures the app has to meet, and by how much a figure misses its target.

// 150 kB as the Angular build counts it: 1 kB = 1000 bytes.
export const INITIAL_JS_GZIP_LIMIT = 150_000;
export const LIGHTHOUSE_SCORE_TARGET = 95;

export interface TargetCheck {
  name: string;
  target: string;
  value: string;
  // null when the figure could not be measured.
  met: boolean | null;
  miss: string | null;
}

export function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(2)} kB`;
}

function over(bytes: number): string {
  return bytes < 1000 ? `${bytes} B over` : `${kB(bytes)} over`;
}

function short(points: number): string {
  return `${points} ${points === 1 ? 'point' : 'points'} short`;
}

export function checkTargets(initialJsGzip: number | null, lighthouseScore: number | null): TargetCheck[] {
  const jsMet = initialJsGzip == null ? null : initialJsGzip <= INITIAL_JS_GZIP_LIMIT;
  const scoreMet = lighthouseScore == null ? null : lighthouseScore >= LIGHTHOUSE_SCORE_TARGET;
  return [
    {
      name: 'Initial JS (gzip)',
      target: `≤ ${kB(INITIAL_JS_GZIP_LIMIT)}`,
      value: initialJsGzip == null ? 'not measured' : kB(initialJsGzip),
      met: jsMet,
      miss: jsMet === false ? over(initialJsGzip! - INITIAL_JS_GZIP_LIMIT) : null,
    },
    {
      name: 'Lighthouse mobile performance',
      target: `≥ ${LIGHTHOUSE_SCORE_TARGET}`,
      value: lighthouseScore == null ? 'not measured' : String(lighthouseScore),
      met: scoreMet,
      miss: scoreMet === false ? short(LIGHTHOUSE_SCORE_TARGET - lighthouseScore!) : null,
    },
  ];
}
