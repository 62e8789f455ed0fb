// The memory figures on their own: record-screen cycles and repeated searches on demo builds
// made beforehand, the builds in turns.
//
//   node bench/memory-only.ts [--runs N] <demo build's browser folder>...
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromiumFlags, chromiumPath } from './chromium.ts';
import { measureMemory, memoryTable } from './memory.ts';

const { values, positionals } = parseArgs({
  options: { runs: { type: 'string', default: '1' } },
  allowPositionals: true,
});
const runs = Number(values.runs);
if (positionals.length === 0 || !Number.isInteger(runs) || runs < 1) {
  process.stderr.write('usage: node bench/memory-only.ts [--runs N] <demo build browser folder>...\n');
  process.exit(2);
}
const roots = positionals.map((root) => resolve(root));
const started = async (stop: () => Promise<unknown>) => async () => {
  await stop();
};
const figures = await measureMemory(roots, { path: chromiumPath(), flags: chromiumFlags() }, started, runs);
for (const [index, root] of roots.entries()) process.stdout.write(`${memoryTable(figures[index]!, root)}\n`);
