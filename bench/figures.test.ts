import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { medianRun } from './lighthouse-run.ts';
import { spread } from './stats.ts';
import { checkTargets } from './targets.ts';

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
  const cases: Array<
    [string, number | null, number | null, [boolean | null, boolean | null], [string | null, string | null]]
  > = [
    ['both exactly on the line', 150_000, 95, [true, true], [null, null]],
    ['both missed', 155_730, 75, [false, false], ['5.73 kB over', '20 points short']],
    ['one byte over, one point short', 150_001, 94, [false, false], ['1 B over', '1 point short']],
    ['nothing measured', null, null, [null, null], [null, null]],
  ];
  for (const [label, jsGzip, score, met, miss] of cases) {
    it(label, () => {
      const checks = checkTargets(jsGzip, score);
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

  it('shows what was measured, or that it was not', () => {
    assert.deepEqual(
      checkTargets(133_602, 97).map((check) => [check.target, check.value]),
      [
        ['≤ 150.00 kB', '133.60 kB'],
        ['≥ 95', '97'],
      ],
    );
    assert.deepEqual(
      checkTargets(null, null).map((check) => check.value),
      ['not measured', 'not measured'],
    );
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
