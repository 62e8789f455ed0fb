// Builds the app in one of the configurations of angular.json, marks its start-up scripts
// for background compilation, has index.html preload the first screen's scripts and, in the
// production build, gives index.html its Content-Security-Policy (the demo server sends the demo
// build's as a header). `npm run build`, `npm run build:demo`, `npm start`, `npm test` and the
// benchmark all build through here, so every build that runs in a browser is the same.
//
//   node scripts/build-app.ts <configuration> [--output-path <folder>]
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { buildSync } from 'esbuild';
import {
  appPolicy,
  inlineScriptHashes,
  originOf,
  serializePolicy,
} from '../server/src/plugins/content-security-policy.ts';
import { addCompileHints, screenScripts, startupScripts, type BuildStats } from './compile-hints.ts';
import { withModulePreloads, withPolicyMeta } from './index-html.ts';
import { ROOT, npxCommand } from './run-tool.ts';

// Where angular.json puts a build unless told otherwise.
const DEFAULT_OUTPUT = 'dist/app';

// The units of the screen every start shows: the tab bar and the Home tab.
export const FIRST_SCREEN = ['src/app/core/tabs/tabs.routes.ts'];

// The configurations whose index.html carries the policy as a meta tag.
export const POLICY_IN_PAGE = ['production'];
const CONFIG_MODULE = 'src/environments/app-config.ts';

interface AngularJson {
  projects: Record<
    string,
    {
      architect: {
        build: {
          configurations: Record<string, { fileReplacements?: Array<{ replace: string; with: string }> }>;
        };
      };
    }
  >;
}

// The mobile server address the configuration compiles in: its configuration module (after the
// configuration's file replacements), bundled and run on its own.
export function mobileApiUrlOf(configuration: string): string {
  const angular = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8')) as AngularJson;
  const project = Object.values(angular.projects)[0]!;
  const replacements = project.architect.build.configurations[configuration]?.fileReplacements ?? [];
  const file =
    replacements.find((replacement) => replacement.replace === CONFIG_MODULE)?.with ?? CONFIG_MODULE;
  const bundle = buildSync({
    entryPoints: [join(ROOT, file)],
    bundle: true,
    format: 'cjs',
    platform: 'neutral',
    write: false,
    logLevel: 'silent',
  });
  const module = { exports: {} as { AppConfig?: { mobileApiUrl?: unknown } } };
  runInNewContext(bundle.outputFiles[0]!.text, { module, exports: module.exports });
  const url = module.exports.AppConfig?.mobileApiUrl;
  if (typeof url !== 'string') throw new Error(`${file} gives no AppConfig.mobileApiUrl`);
  return url;
}

// The app's policy for a page served from the phone app or a web server of the university's:
// requests go to its own origin and the mobile server; the inline scripts by hash.
export function pagePolicy(html: string, mobileApiUrl: string): string {
  return serializePolicy(
    appPolicy({ connectSources: [originOf(mobileApiUrl)], inlineScripts: inlineScriptHashes(html) }),
  );
}

// The first screen's scripts are fetched with the main script, not after it.
export function addModulePreloads(browserRoot: string, files: readonly string[]): void {
  const index = join(browserRoot, 'index.html');
  writeFileSync(index, withModulePreloads(readFileSync(index, 'utf8'), files));
}

export function addPolicyMeta(browserRoot: string, mobileApiUrl: string): void {
  const index = join(browserRoot, 'index.html');
  const html = readFileSync(index, 'utf8');
  writeFileSync(index, withPolicyMeta(html, pagePolicy(html, mobileApiUrl)));
}

/**
 * The steps after `ng build`, on the folder it wrote (the browser folder and the statistics next
 * to it), in this order; each reads the built index.html with an HTML parser (index-html.ts):
 * 1. the compile hints: the scripts index.html loads and those of the first screen get V8's
 *    `//# allFunctionsCalledOnLoad` mark (compile-hints.ts);
 * 2. the module preloads: index.html lists the first screen's scripts it does not list yet;
 * 3. in the configurations of POLICY_IN_PAGE, index.html gets its Content-Security-Policy tag.
 * Throws when a step cannot be done: such a build is not the one that ships.
 */
export function finishBuild(configuration: string, output: string): void {
  const browserRoot = join(output, 'browser');
  const stats = JSON.parse(readFileSync(join(output, 'browser-stats.json'), 'utf8')) as BuildStats;
  const firstScreen = screenScripts(stats, FIRST_SCREEN);
  addCompileHints(browserRoot, [...new Set([...startupScripts(browserRoot), ...firstScreen])]);
  addModulePreloads(browserRoot, firstScreen);
  if (POLICY_IN_PAGE.includes(configuration)) addPolicyMeta(browserRoot, mobileApiUrlOf(configuration));
}

export interface BuildResult {
  status: number;
  /** The folder with index.html, whether or not the build succeeded. */
  browserRoot: string;
  /** What the build printed, when it was captured rather than shown. */
  stdout: string;
  stderr: string;
  error?: Error;
}

export interface BuildOptions extends Pick<SpawnSyncOptions, 'stdio' | 'timeout' | 'env'> {
  /** A copy of the workspace to build instead of this one (the benchmark's variants of the app). */
  workspace?: string;
}

export function buildApp(
  configuration: string,
  outputPath: string = DEFAULT_OUTPUT,
  options: BuildOptions = { stdio: 'inherit' },
): BuildResult {
  const { workspace = ROOT, ...spawnOptions } = options;
  const output = resolve(workspace, outputPath);
  const browserRoot = join(output, 'browser');
  // The statistics (next to the browser folder, so never served) tell which scripts a screen needs.
  const args = ['ng', 'build', '--configuration', configuration, '--output-path', outputPath, '--stats-json'];
  const build = spawnSync(npxCommand, args, { cwd: workspace, encoding: 'utf8', ...spawnOptions });
  const outcome: BuildResult = {
    status: build.status ?? 1,
    browserRoot,
    stdout: build.stdout ?? '',
    stderr: build.stderr ?? '',
    ...(build.error ? { error: build.error } : {}),
  };
  if (outcome.status !== 0) return outcome;
  try {
    finishBuild(configuration, output);
  } catch (error) {
    // A build whose start-up scripts could not be marked, or whose page has no policy, is not
    // the build that ships.
    const message = `Finishing the build failed: ${error instanceof Error ? error.message : String(error)}\n`;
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
