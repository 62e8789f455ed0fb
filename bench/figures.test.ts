import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ratioText } from './figures.ts';
import { medianRun } from './lighthouse-run.ts';
import { heapComposition } from './memory.ts';
import { filterChangeValues } from './result-filters.ts';
import { compare, roundRatios, spread } from './stats.ts';
import { checkTargets, type TargetFigures } from './targets.ts';

describe('the spread of repeated timings', () => {
  const cases: Array<[string, number[], ReturnType<typeof spread>]> = [
    [
      'an odd count: the middle one',
      [1300, 1100, 1250, 1900, 1200],
      { median: 1250, min: 1100, max: 1900, count: 5 },
    ],
    [
      'an even count: the mean of the middle two',
      [40, 10, 30, 20],
      { median: 25, min: 10, max: 40, count: 4 },
    ],
    ['one run', [812], { median: 812, min: 812, max: 812, count: 1 }],
    ['no runs', [], undefined],
  ];
  for (const [label, values, expected] of cases) {
    it(label, () => {
      const before = [...values];
      assert.deepEqual(spread(values), expected);
      assert.deepEqual(values, before);
    });
  }
});

describe('the targets', () => {
  // The bare tabs app's figures of a run, and the app's at the given ratios to them.
  const BARE = { scripts: 150_000, usableMs: 1000, heap: 4_000_000 };
  const figures = (
    ratios: { scripts: number; usable: number; heap: number } | null,
    score: number | null,
    recordMs: number | null = null,
  ): TargetFigures => ({
    scriptsBeforeUsable: { app: ratios && BARE.scripts * ratios.scripts, bare: ratios && BARE.scripts },
    homeUsableMs: { app: ratios && BARE.usableMs * ratios.usable, bare: ratios && BARE.usableMs },
    heapBytes: { app: ratios && BARE.heap * ratios.heap, bare: ratios && BARE.heap },
    lighthouseScore: score,
    records: [
      { screen: 'Schedule', firstOpeningMs: recordMs, openedAgainMs: recordMs, longestTaskMs: recordMs },
    ],
  });
  const onTheLine = { scripts: 1.0, usable: 0.9, heap: 1.2 };

  const cases: Array<[string, TargetFigures, (boolean | null)[], (string | null)[]]> = [
    [
      'every figure exactly on the line',
      {
        ...figures(onTheLine, 95),
        records: [{ screen: 'Schedule', firstOpeningMs: 350, openedAgainMs: 350, longestTaskMs: 50 }],
      },
      [true, true, true, true, true, true, true],
      [null, null, null, null, null, null, null],
    ],
    [
      'every figure missed',
      figures({ scripts: 1.0573, usable: 1.1, heap: 1.5 }, 75, 351),
      [false, false, false, false, false, false, false],
      ['0.06× over', '0.20× over', '0.30× over', '20 points short', '1 ms over', '1 ms over', '301 ms over'],
    ],
    [
      'one byte over, one point short',
      figures({ ...onTheLine, scripts: 150_001 / 150_000 }, 94),
      [false, true, true, false, null, null, null],
      ['less than 0.01× over', null, null, '1 point short', null, null, null],
    ],
    [
      'nothing measured',
      figures(null, null),
      [null, null, null, null, null, null, null],
      Array(7).fill(null),
    ],
  ];
  for (const [label, given, met, miss] of cases) {
    it(label, () => {
      const checks = checkTargets(given);
      assert.deepEqual(
        checks.map((check) => check.met),
        met,
      );
      assert.deepEqual(
        checks.map((check) => check.miss),
        miss,
      );
    });
  }

  it("holds a screen reached through the link to 350 ms plus the link's own time", () => {
    const checks = checkTargets({
      ...figures(onTheLine, 95),
      records: [
        {
          screen: 'Grades',
          through: 'over the link',
          shownLimitMs: 505,
          firstOpeningMs: 505,
          openedAgainMs: 506,
          longestTaskMs: 0,
        },
      ],
    }).slice(4);
    assert.deepEqual(
      checks.map((check) => [check.name, check.target, check.met, check.miss]),
      [
        ['Grades over the link: tap to data reachable, first opening', '≤ 505 ms', true, null],
        ['Grades over the link: tap to data reachable, opened again', '≤ 505 ms', false, '1 ms over'],
        ['Grades over the link: longest task while it opens', '≤ 50 ms', true, null],
      ],
    );
  });

  it('shows what was measured, or that it was not', () => {
    assert.deepEqual(
      checkTargets(figures({ scripts: 0.98, usable: 0.85, heap: 1.1 }, 97, 320))
        .slice(0, 5)
        .map((check) => [check.target, check.value]),
      [
        ['≤ 1.00× the bare tabs app', '147.00 kB vs 150.00 kB: 0.98×'],
        ['≤ 0.90× the bare tabs app', '850 ms vs 1000 ms: 0.85×'],
        ['≤ 1.20× the bare tabs app', '4.40 MB vs 4.00 MB: 1.10×'],
        ['≥ 95', '97'],
        ['≤ 350 ms', '320 ms'],
      ],
    );
    assert.deepEqual(
      checkTargets(figures(null, null)).map((check) => check.value),
      Array(7).fill('not measured'),
    );
  });
});

describe('a speed device with and without it, round by round', () => {
  const cases: Array<
    [string, number[], number[], { ratio: number; better: number; gain: boolean } | undefined]
  > = [
    [
      'saves in every round',
      [100, 110, 90, 105, 95],
      [150, 160, 140, 150, 145],
      { ratio: 1.5, better: 5, gain: true },
    ],
    // Lower medians alone are not enough when the rounds disagree.
    [
      'lower median, but saves in only 3 of 5 rounds',
      [100, 110, 90, 120, 95],
      [105, 130, 85, 100, 101],
      { ratio: 1.01, better: 3, gain: false },
    ],
    [
      'saves in 4 of 5 rounds: 80% is enough',
      [100, 110, 90, 120, 95],
      [105, 130, 95, 100, 110],
      { ratio: 1.05, better: 4, gain: true },
    ],
    [
      'a figure that does not move',
      [5_870_000, 5_870_000],
      [5_870_000, 5_870_000],
      { ratio: 1, better: 0, gain: false },
    ],
    ['costs instead of saving', [200, 210, 190], [100, 105, 95], { ratio: 0.5, better: 0, gain: false }],
    // No long task at all with the device is still a figure, not one left unmeasured.
    [
      'no long task with it, long ones without',
      [0, 0, 0],
      [330, 310, 0],
      { ratio: Number.POSITIVE_INFINITY, better: 2, gain: false },
    ],
    ['no long task either way', [0, 0], [0, 0], { ratio: 1, better: 0, gain: false }],
    ['nothing measured without it', [100, 110], [], undefined],
  ];
  for (const [label, withDevice, without, expected] of cases) {
    it(label, () => {
      const comparison = compare(withDevice, without);
      assert.deepEqual(
        comparison && {
          ratio: Number(comparison.ratio.toFixed(2)),
          better: comparison.better,
          gain: comparison.gain,
        },
        expected,
      );
    });
  }

  it('pairs the rounds in order, and shows the ratio of the medians with the spread of the pairs', () => {
    assert.deepEqual(roundRatios([110, 90, 120], [100, 100, 0, 100]), [1.1, 0.9]);
    assert.equal(ratioText([1100, 900, 1000], [1000, 1000, 1000]), '1.00× (0.90×–1.10×)');
    assert.equal(ratioText([1100], [1000]), '1.10×');
    assert.equal(ratioText([], [1000]), '–');
  });
});

describe('the Lighthouse run that stands for all of them', () => {
  const run = (name: string, score: number | null) => ({ name, figures: { score } });
  const cases: Array<[string, ReturnType<typeof run>[], string | undefined]> = [
    ['an odd count: the middle score', [run('a', 96), run('b', 88), run('c', 93)], 'c'],
    [
      'an even count: the lower of the middle two',
      [run('a', 97), run('b', 90), run('c', 95), run('d', 92)],
      'd',
    ],
    ['runs that were not scored are left out', [run('a', null), run('b', 91), run('c', null)], 'b'],
    ['no run scored: the first', [run('a', null), run('b', null)], 'a'],
    ['no runs', [], undefined],
  ];
  for (const [name, runs, expected] of cases) {
    it(name, () => assert.equal(medianRun(runs)?.name, expected));
  }
});

describe('what a heap snapshot holds, by kind', () => {
  it('adds compiled code apart from the page’s objects and leaves the document’s own out', () => {
    // Three fields a node, in the order the snapshot's meta gives: type, name, self size.
    const snapshot = {
      snapshot: {
        meta: {
          node_fields: ['type', 'name', 'self_size'],
          node_types: [['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'synthetic']] as [
            string[],
          ],
        },
      },
      nodes: [4, 0, 4000, 3, 1, 120, 6, 2, 9000, 4, 0, 600, 5, 3, 32, 1, 0, 64, 7, 4, 0, 2, 0, 20],
      strings: [
        'InstructionStream',
        'Object',
        'blink::NetworkResourcesData::ResourceData',
        'fn',
        '(GC roots)',
      ],
    };
    assert.deepEqual(heapComposition(snapshot), { codeBytes: 4600, objectBytes: 236 });
  });
});

describe('the filter changes that judge a device', () => {
  it('takes, run by run, the changes that move over 100 sections from the change before (the first from all 300)', () => {
    const change = (ms: number[], shown: number[]) => ({
      what: '',
      ms,
      shown,
      scriptMs: ms.map(() => 0),
      renderingMs: ms.map(() => 0),
    });
    const values = filterChangeValues({
      cpuSlowdown: 4,
      sections: [300, 300],
      changes: [
        // 300 → 270 and 300 → 150: only the second run's counts.
        change([10, 11], [270, 150]),
        // 270 → 35 and 150 → 100.
        change([20, 21], [35, 100]),
        // 35 → 270 and 100 → 270.
        change([30, 31], [270, 270]),
      ],
    });
    assert.deepEqual(values, [11, 20, 30, 31]);
  });
});
