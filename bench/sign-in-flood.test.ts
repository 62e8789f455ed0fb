import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pinFloodTable } from './pin-flood.ts';
import { floodTable, percentiles, type FloodFigures } from './sign-in-flood.ts';

describe('the flood figures', () => {
  it('take nearest-rank percentiles', () => {
    const hundred = Array.from({ length: 100 }, (_, index) => 100 - index);
    assert.deepEqual(percentiles(hundred), { p50: 50, p99: 99, count: 100 });
    assert.deepEqual(percentiles([7, 3]), { p50: 3, p99: 7, count: 2 });
  });

  it('judge each request by its p99 under the flood against twice the quiet one', () => {
    const at = (p50: number, p99: number) => ({ p50, p99, count: 100 });
    const figures: FloodFigures = {
      quiet: { signIn: at(60, 80), indexHtml: at(3, 10) },
      flood: { signIn: at(70, 160), indexHtml: at(4, 21) },
      floodRequests: 9000,
      floodSkipped: 0,
      floodStatuses: { '401': 56, '429': 8944 },
      failedTimedRequests: 0,
    };
    const lines = floodTable(figures).split('\n');
    assert.match(
      lines.find((line) => line.startsWith('Correct sign-in'))!,
      /2\.00× \(met\)$/,
    );
    assert.match(
      lines.find((line) => line.startsWith('index.html'))!,
      /2\.10× \(not met\)$/,
    );
    assert.match(lines.at(-1)!, /^Flood: 9000 requests answered 56 × 401, 8944 × 429$/);
  });

  it('judge the sign-ins under a flood of PINs by their p99 against twice the quiet one', () => {
    const lines = pinFloodTable({
      quiet: { p50: 50, p99: 70, count: 100 },
      flood: { p50: 55, p99: 141, count: 100 },
      floodRequests: 868,
      floodStatuses: { '200': 8, '429': 860 },
      failedSignIns: 1,
    }).split('\n');
    assert.match(
      lines.find((line) => line.startsWith('First sign-in'))!,
      /2\.01× \(not met\)$/,
    );
    assert.equal(
      lines.at(-1),
      'PIN flood: 868 registrations answered 8 × 200, 860 × 429; 1 timed sign-ins failed',
    );
  });
});
