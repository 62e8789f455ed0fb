// The first-screen figures on their own, without the rest of the benchmark: cold starts of
// production builds made beforehand and of the bare tabs app, in turns, round after round.
//
//   node bench/first-screen-only.ts [--rounds N] [--bare <folder>] [--scripts] [--lighthouse N] <production build's browser folder>...
//
// The bare tabs app is the one `npm run bench` last built (bench/results/bare-tabs), unless
// --bare names another build of it; --scripts lists the scripts of each run; --lighthouse N adds N
// Lighthouse runs of each build, in turns, after the cold starts. Each build gets a demo server of its own. Every build is
// printed in the table `npm run bench` prints, beside the bare tabs app.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { BARE_FOLDER, BARE_HOME } from './bare-tabs.ts';
import { chromiumFlags, chromiumPath } from './chromium.ts';
import { firstScreenTable, median } from './figures.ts';
import { APP_HOME, measureFirstScreens, type FirstScreenTarget } from './first-screen.ts';
import { runLighthouse, type LighthouseFigures } from './lighthouse-run.ts';
import { CPU_SLOWDOWN, PHONE_NAME } from './phone.ts';
import { serveBuild, type Served } from './serve.ts';
import { kB } from './targets.ts';

const { values, positionals } = parseArgs({
  options: {
    rounds: { type: 'string', default: '7' },
    bare: { type: 'string', default: join(BARE_FOLDER, 'dist', 'browser') },
    scripts: { type: 'boolean', default: false },
    lighthouse: { type: 'string', default: '0' },
  },
  allowPositionals: true,
});
const rounds = Number(values.rounds);
const lighthouseRuns = Number(values.lighthouse);
const bareRoot = resolve(values.bare);
if (
  positionals.length === 0 ||
  !Number.isInteger(rounds) ||
  rounds < 1 ||
  !Number.isInteger(lighthouseRuns) ||
  lighthouseRuns < 0
) {
  process.stderr.write(
    'usage: node bench/first-screen-only.ts [--rounds N] [--bare <folder>] [--scripts] [--lighthouse N] <production build browser folder>...\n',
  );
  process.exit(2);
}
for (const root of [bareRoot, ...positionals]) {
  if (!existsSync(join(root, 'index.html'))) {
    process.stderr.write(`${root} holds no index.html (build it first)\n`);
    process.exit(2);
  }
}

const servers: Served[] = [];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags() });
try {
  const targets: FirstScreenTarget[] = [];
  for (const [root, screen] of [
    [bareRoot, BARE_HOME] as const,
    ...positionals.map((root) => [resolve(root), APP_HOME] as const),
  ]) {
    const served = await serveBuild(root);
    servers.push(served);
    targets.push({ name: root, url: `${served.url}/`, browserRoot: root, screen });
  }
  process.stderr.write(`${rounds} rounds, ${PHONE_NAME}, CPU ${CPU_SLOWDOWN}× slower\n`);
  const results = await measureFirstScreens(browser, targets, rounds, (target, run, round) =>
    process.stderr.write(
      `round ${round + 1}, ${target.name}: usable ${Math.round(run.usableMs)} ms, ${kB(run.scriptsGzip)} in ${run.scripts.length} scripts, longest task ${Math.round(run.longestTaskMs)} ms, heap ${(run.heapBytes / 1e6).toFixed(2)} MB${run.pageErrors.length ? `; page errors: ${run.pageErrors.join(' | ')}` : ''}\n${values.scripts ? run.scripts.map((script) => `  ${script.file} ${kB(script.gzip)}\n`).join('') : ''}`,
    ),
  );
  const bare = results.get(bareRoot)!;
  for (const target of targets.slice(1)) {
    process.stdout.write(
      `${firstScreenTable(results.get(target.name)!, bare, `${target.name}, ${rounds} rounds, beside the bare tabs app`)}\n`,
    );
  }
  await browser.close();
  const apps = targets.slice(1);
  const lighthouse = new Map<FirstScreenTarget, LighthouseFigures[]>(apps.map((target) => [target, []]));
  const started = async (stop: () => Promise<unknown>) => async () => {
    await stop();
  };
  for (let run = 0; run < lighthouseRuns; run++) {
    for (const target of apps) {
      // A run Lighthouse could not record is said and left out, as `npm run bench` does.
      const figures = await runLighthouse(target.url, chromiumPath(), chromiumFlags(), started).then(
        (done) => done.figures,
        (error: unknown) => {
          const why = (error instanceof Error ? error.message : String(error)).split('\n')[0];
          process.stderr.write(
            `Lighthouse ${run + 1} of ${lighthouseRuns}, ${target.name}: failed: ${why}\n`,
          );
          return undefined;
        },
      );
      if (!figures) continue;
      process.stderr.write(
        `Lighthouse ${run + 1} of ${lighthouseRuns}, ${target.name}: score ${figures.score ?? 'not scored'}, TBT ${figures.tbtMs == null ? '–' : Math.round(figures.tbtMs)} ms\n`,
      );
      lighthouse.get(target)!.push(figures);
    }
  }
  for (const [target, runs] of lighthouse) {
    if (!runs.length) continue;
    const scores = runs.map((figures) => figures.score).filter((score): score is number => score != null);
    const tbt = runs.map((figures) => figures.tbtMs).filter((ms): ms is number => ms != null);
    process.stdout.write(
      `${target.name}, Lighthouse mobile, ${runs.length} runs: score ${median(scores) ?? '–'} (${scores.join(', ')}), TBT median ${Math.round(median(tbt) ?? NaN)} ms\n`,
    );
  }
} finally {
  await browser.close();
  for (const served of servers) await served.close();
}
