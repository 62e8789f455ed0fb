// Summaries of repeated timings.

export interface Spread {
  median: number;
  min: number;
  max: number;
  count: number;
}

export function spread(values: readonly number[]): Spread | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]!, count: sorted.length };
}

/**
 * Round by round, `value` over `yardstick`: the runs were taken in turns, so each round's pair
 * shared whatever else the machine was doing at the time. Rounds missing on either side, or
 * with a yardstick of 0, are left out.
 */
export function roundRatios(values: readonly number[], yardsticks: readonly number[]): number[] {
  const ratios: number[] = [];
  for (let round = 0; round < Math.min(values.length, yardsticks.length); round++) {
    if (yardsticks[round]! > 0) ratios.push(values[round]! / yardsticks[round]!);
  }
  return ratios;
}

export interface Comparison {
  with: Spread;
  without: Spread;
  // The median without the device over the median with it: above 1, the device saves.
  ratio: number;
  // Rounds (taken in turns, so each pair shared the machine's state) in which the device saved.
  better: number;
  pairs: number;
  gain: boolean;
}

// Share of the rounds in which a device has to save for its saving to stand out from the noise.
export const GAIN_SHARE = 0.8;

/**
 * A figure with a speed device and without it, where less is better. The device shows a gain
 * when its median is lower and it saved in at least GAIN_SHARE of the paired rounds.
 */
export function compare(
  withValues: readonly number[],
  withoutValues: readonly number[],
): Comparison | undefined {
  const withSpread = spread(withValues);
  const withoutSpread = spread(withoutValues);
  // A median of 0 with the device (no long task at all, say) is a figure too.
  if (!withSpread || !withoutSpread || withSpread.median < 0) return undefined;
  const pairs = Math.min(withValues.length, withoutValues.length);
  let better = 0;
  for (let round = 0; round < pairs; round++) if (withValues[round]! < withoutValues[round]!) better++;
  return {
    with: withSpread,
    without: withoutSpread,
    ratio:
      withSpread.median > 0
        ? withoutSpread.median / withSpread.median
        : withoutSpread.median > 0
          ? Number.POSITIVE_INFINITY
          : 1,
    better,
    pairs,
    gain: withSpread.median < withoutSpread.median && better >= Math.ceil(GAIN_SHARE * pairs),
  };
}
