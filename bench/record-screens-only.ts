// The record-screen figures on their own, without the rest of the benchmark: Grades and Schedule
// opened from the Student screen, on demo builds made beforehand.
//
//   node bench/record-screens-only.ts [--sessions N] <demo build's browser folder>...
//
// Each build gets a demo server of its own; the sign-ins take the builds in turns, as
// `npm run bench` takes the app and its variants, so that builds compared with each other meet
// the same load on the machine. The table of each build is the one `npm run bench` prints.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { chromiumFlags, chromiumPath } from './chromium.ts';
import { recordTable } from './figures.ts';
import { GRADES, RECORD_ROUNDS, SCHEDULE, measureRecordScreens } from './record-screens.ts';
import { serveBuild, type Served } from './serve.ts';

const { values, positionals } = parseArgs({
  options: { sessions: { type: 'string', default: '3' } },
  allowPositionals: true,
});
const sessions = Number(values.sessions);
if (positionals.length === 0 || !Number.isInteger(sessions) || sessions < 1) {
  process.stderr.write(
    'usage: node bench/record-screens-only.ts [--sessions N] <demo build browser folder>...\n',
  );
  process.exit(2);
}

const roots = positionals.map((root) => resolve(root));
const servers: Served[] = [];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags() });
try {
  const targets = [];
  for (const root of roots) {
    const served = await serveBuild(root);
    servers.push(served);
    targets.push({ name: root, url: `${served.url}/` });
  }
  const ms = (value: number) => `${Math.round(value)} ms`;
  const results = await measureRecordScreens(
    browser,
    targets,
    [GRADES, SCHEDULE],
    sessions,
    RECORD_ROUNDS,
    (target, result) =>
      process.stderr.write(
        `${target.name}: ${[...result.first]
          .map(([screen, run]) => `${screen} ${ms(run.shownMs)} (longest ${ms(run.longestTaskMs)})`)
          .join(', ')}; then ${[...result.again]
          .map(
            ([screen, runs]) =>
              `${screen} ${runs.map((run) => `${ms(run.shownMs)} (longest ${ms(run.longestTaskMs)})`).join(' ')}`,
          )
          .join(', ')}\n`,
      ),
  );
  for (const [root, all] of results) {
    process.stdout.write(
      `${recordTable(all, [GRADES.title, SCHEDULE.title], `${root}, ${all.length} sign-ins: from the tap on the Student screen`)}\n`,
    );
  }
} finally {
  await browser.close();
  for (const served of servers) await served.close();
}
