// The record-screen figures on their own, without the rest of the benchmark: Course History &
// Grades, Schedule and Financials opened from the Student screen and the Notification Center from
// the tab bar, on demo builds made beforehand.
//
//   node bench/record-screens-only.ts [--sessions N] [--link] [--screens Grades,Schedule] <demo build's browser folder>...
//
// Each build gets a demo server of its own; with --link, each is also reached through the
// registration figures' 150 ms HTTP/1.1 link (a target of its own). The sign-ins take the targets
// in turns, as `npm run bench` takes the app and its variants, so that builds compared with each
// other meet the same load on the machine. The tables and targets are those `npm run bench` prints.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { chromiumFlags, chromiumPath } from './chromium.ts';
import { allOpenings, firstOpenings, laterOpenings, median, recordTable } from './figures.ts';
import { RECORD_ROUNDS, RECORD_SCREENS, measureRecordScreens, type RecordTarget } from './record-screens.ts';
import { measureLink, serveRegistration, type RegistrationServer } from './registration.ts';
import { serveBuild, type Served } from './serve.ts';
import { table } from './table.ts';
import { RECORD_SHOWN_LIMIT_MS, recordChecks, targetRows } from './targets.ts';

const { values, positionals } = parseArgs({
  options: {
    sessions: { type: 'string', default: '3' },
    link: { type: 'boolean', default: false },
    screens: { type: 'string' },
  },
  allowPositionals: true,
});
const sessions = Number(values.sessions);
const chosen = values.screens?.split(',').map((name) => name.trim().toLowerCase());
const screens = chosen
  ? RECORD_SCREENS.filter((screen) => chosen.some((name) => screen.title.toLowerCase().startsWith(name)))
  : RECORD_SCREENS;
if (positionals.length === 0 || !Number.isInteger(sessions) || sessions < 1 || screens.length === 0) {
  process.stderr.write(
    'usage: node bench/record-screens-only.ts [--sessions N] [--link] [--screens Grades,Schedule] <demo build browser folder>...\n',
  );
  process.exit(2);
}

const roots = positionals.map((root) => resolve(root));
const servers: Served[] = [];
const linked: RegistrationServer[] = [];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags() });
try {
  const targets: (RecordTarget & { linkMs?: number })[] = [];
  for (const root of roots) {
    const served = await serveBuild(root);
    servers.push(served);
    targets.push({ name: root, url: `${served.url}/` });
    if (values.link) {
      const server = await serveRegistration(root, 0);
      linked.push(server);
      const link = server.links.get('HTTP/1.1')!;
      const figures = await measureLink(link, server.students[0]!);
      targets.push({
        name: `${root} over the link`,
        url: `${link.url}/`,
        requests: link.requests,
        linkMs: median(figures.singleMs) ?? undefined,
      });
    }
  }
  const ms = (value: number) => `${Math.round(value)} ms`;
  const results = await measureRecordScreens(
    browser,
    targets,
    screens,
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
  for (const target of targets) {
    const all = results.get(target.name)!;
    const titles = screens.map((screen) => screen.title);
    const linkNote =
      target.linkMs === undefined ? '' : ` (one request through the link: ${ms(target.linkMs)})`;
    const checks = recordChecks(
      screens.map(({ title, roundTrips }) => ({
        screen: title,
        ...(target.linkMs === undefined
          ? {}
          : { through: 'over the link', shownLimitMs: RECORD_SHOWN_LIMIT_MS + roundTrips * target.linkMs }),
        firstOpeningMs: median(firstOpenings(all, title).map((run) => run.shownMs)),
        openedAgainMs: median(laterOpenings(all, title).map((run) => run.shownMs)),
        longestTaskMs: median(allOpenings(all, title).map((run) => run.longestTaskMs)),
      })),
    );
    process.stdout.write(
      `${recordTable(all, titles, `${target.name}${linkNote}, ${all.length} sign-ins: from the tap until the data can be tapped`)}\n\n` +
        `${table('Targets', ['Target', 'Wanted', 'Measured', 'Verdict'], targetRows(checks))}\n\n`,
    );
  }
} finally {
  await browser.close();
  for (const served of servers) await served.close();
  for (const server of linked) await server.close();
}
