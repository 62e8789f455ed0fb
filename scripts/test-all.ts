// Builds the demo app, then runs every suite of the project in turn — the app's unit tests, the
// demo server's and the scripts' tests (some read that build, and cap sync copies it into the
// phone projects) and the browser tests against it — and closes with one summed line:
// "tests: N passed, M failed". Exits non-zero when anything failed or a suite did not report.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from './build-app.ts';
import { ROOT, npxCommand } from './run-tool.ts';
import { WEB_BUILD_SET_ENV } from './web-build.ts';

const OUTPUT = join(ROOT, 'test-output');
// Date tests run in the campus time zone, which has daylight saving.
const CAMPUS_TIME_ZONE = 'America/Los_Angeles';

interface Outcome {
  suite: string;
  passed: number;
  failed: number;
  skipped: number;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): number {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

// A suite that exits non-zero without saying why still counts as one failure.
function settle(suite: string, status: number, read: () => Omit<Outcome, 'suite'> | undefined): Outcome {
  let counts: Omit<Outcome, 'suite'> | undefined;
  try {
    counts = read();
  } catch {
    counts = undefined;
  }
  counts ??= { passed: 0, failed: 0, skipped: 0 };
  if (status !== 0 && counts.failed === 0) counts.failed = 1;
  return { suite, ...counts };
}

function unitTests(): Outcome {
  const report = join(OUTPUT, 'unit.json');
  const status = run(
    npxCommand,
    ['ng', 'test', '--watch=false', '--reporters', 'default', '--reporters', 'json', '--output-file', report],
    { TZ: CAMPUS_TIME_ZONE },
  );
  return settle('unit', status, () => {
    const json = JSON.parse(readFileSync(report, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numPendingTests: number;
      numTodoTests: number;
    };
    return {
      passed: json.numPassedTests,
      failed: json.numFailedTests,
      skipped: json.numPendingTests + json.numTodoTests,
    };
  });
}

// The demo server's tests, the benchmark's and the build scripts' own, on node's test runner.
function serverTests(): Outcome {
  const report = join(OUTPUT, 'server.tap');
  const status = run(process.execPath, [
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${report}`,
    'server/test/**/*.test.ts',
    'bench/*.test.ts',
    'scripts/*.test.ts',
  ]);
  return settle('server', status, () => {
    const tap = readFileSync(report, 'utf8');
    const count = (name: string) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
    return {
      passed: count('pass'),
      failed: count('fail') + count('cancelled'),
      skipped: count('skipped') + count('todo'),
    };
  });
}

function browserTests(built: boolean): Outcome {
  if (!built) return { suite: 'browser', passed: 0, failed: 1, skipped: 0 };
  const report = join(OUTPUT, 'browser.json');
  const status = run(npxCommand, ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_FILE: report });
  return settle('browser', status, () => {
    const { stats } = JSON.parse(readFileSync(report, 'utf8')) as {
      stats: { expected: number; flaky: number; unexpected: number; skipped: number };
    };
    return {
      passed: stats.expected + stats.flaky,
      failed: stats.unexpected,
      skipped: stats.skipped,
    };
  });
}

rmSync(OUTPUT, { recursive: true, force: true });
mkdirSync(OUTPUT, { recursive: true });

// The suites after it read this build: a test that finds none fails instead of being skipped.
const built = buildApp('demo').status === 0;
process.env[WEB_BUILD_SET_ENV] = '1';

const outcomes = [unitTests(), serverTests(), browserTests(built)];
for (const { suite, passed, failed, skipped } of outcomes) {
  console.log(`${suite}: ${passed} passed, ${failed} failed, ${skipped} skipped`);
}
const passed = outcomes.reduce((sum, outcome) => sum + outcome.passed, 0);
const failed = outcomes.reduce((sum, outcome) => sum + outcome.failed, 0);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
