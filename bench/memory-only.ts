// The memory figures on their own: record-screen cycles and repeated searches on demo builds
// made beforehand, the builds in turns.
//
//   node bench/memory-only.ts [--runs N] [--warm N] <demo build's browser folder>...
//
// --warm sets the record-screen cycles before the first figure (the benchmark's own warm-up
// otherwise), to see how much of the growth is the engine still compiling.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromiumFlags, chromiumPath } from './chromium.ts';
import { WARM_CYCLES, measureMemory, memoryTable } from './memory.ts';

const { values, positionals } = parseArgs({
  options: { runs: { type: 'string', default: '1' }, warm: { type: 'string', default: String(WARM_CYCLES) } },
  allowPositionals: true,
});
const runs = Number(values.runs);
const warm = Number(values.warm);
if (positionals.length === 0 || !Number.isInteger(runs) || runs < 1 || !Number.isInteger(warm) || warm < 0) {
  process.stderr.write(
    'usage: node bench/memory-only.ts [--runs N] [--warm N] <demo build browser folder>...\n',
  );
  process.exit(2);
}
const roots = positionals.map((root) => resolve(root));
const started = async (stop: () => Promise<unknown>) => async () => {
  await stop();
};
const figures = await measureMemory(
  roots,
  { path: chromiumPath(), flags: chromiumFlags() },
  started,
  runs,
  warm,
);
for (const [index, root] of roots.entries()) {
  process.stdout.write(`${memoryTable(figures[index]!, `${root}, from after ${warm} cycles`)}\n`);
}
