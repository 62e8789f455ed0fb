// Builds the app in one of the configurations of angular.json and marks its start-up scripts
// for background compilation. `npm run build`, `npm run build:demo`, `npm start`, `npm test`
// and the benchmark all build through here, so every build that runs in a browser is the same.
//
//   node scripts/build-app.ts <configuration> [--output-path <folder>]
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { addCompileHints, screenScripts, startupScripts, type BuildStats } from './compile-hints.ts';
import { ROOT, npxCommand } from './run-tool.ts';

// Where angular.json puts a build unless told otherwise.
const DEFAULT_OUTPUT = 'dist/app';

// The units of the screen every start shows: the tab bar and the Home tab.
export const FIRST_SCREEN = ['src/app/core/tabs/tabs.module.ts', 'src/app/pages/home/home.module.ts'];

export interface BuildResult {
  status: number;
  /** The folder with index.html, whether or not the build succeeded. */
  browserRoot: string;
  /** What the build printed, when it was captured rather than shown. */
  stdout: string;
  stderr: string;
  error?: Error;
}

export function buildApp(
  configuration: string,
  outputPath: string = DEFAULT_OUTPUT,
  options: Pick<SpawnSyncOptions, 'stdio' | 'timeout' | 'env'> = { stdio: 'inherit' },
): BuildResult {
  const output = resolve(ROOT, outputPath);
  const browserRoot = join(output, 'browser');
  // The statistics (next to the browser folder, so never served) tell which scripts a screen needs.
  const args = ['ng', 'build', '--configuration', configuration, '--output-path', outputPath, '--stats-json'];
  const build = spawnSync(npxCommand, args, { cwd: ROOT, encoding: 'utf8', ...options });
  const outcome: BuildResult = {
    status: build.status ?? 1,
    browserRoot,
    stdout: build.stdout ?? '',
    stderr: build.stderr ?? '',
    ...(build.error ? { error: build.error } : {}),
  };
  if (outcome.status !== 0) return outcome;
  try {
    const stats = JSON.parse(readFileSync(join(output, 'browser-stats.json'), 'utf8')) as BuildStats;
    const scripts = new Set([...startupScripts(browserRoot), ...screenScripts(stats, FIRST_SCREEN)]);
    addCompileHints(browserRoot, [...scripts]);
  } catch (error) {
    // A build whose start-up scripts could not be marked is not the build that ships.
    const message = `Marking the start-up scripts failed: ${error instanceof Error ? error.message : String(error)}\n`;
    if (options.stdio === 'inherit') process.stderr.write(message);
    return {
      ...outcome,
      status: 1,
      stderr: outcome.stderr + message,
      error: error instanceof Error ? error : undefined,
    };
  }
  return outcome;
}

// Run as a command (not imported by another script).
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [configuration, flag, outputPath] = process.argv.slice(2);
  if (!configuration || (flag !== undefined && (flag !== '--output-path' || !outputPath))) {
    process.stderr.write('usage: node scripts/build-app.ts <configuration> [--output-path <folder>]\n');
    process.exit(2);
  }
  process.exit(buildApp(configuration, outputPath).status);
}
