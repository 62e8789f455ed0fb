// The app without one of its speed devices, to show what each one is worth: a copy of the
// sources in bench/results/variants/<name> with a few lines changed, built the way the
// production app is built; or, for what the build script adds afterwards (compile hints, the
// first screen's preloads), the app's own build with that taken off again. The working tree is
// never touched.
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { FIRST_SCREEN, buildApp } from '../scripts/build-app.ts';
import { COMPILE_HINT, screenScripts, type BuildStats } from '../scripts/compile-hints.ts';
import { RESULTS, ROOT, type Build } from './build.ts';

const VARIANTS = join(RESULTS, 'variants');
const BUILD_TIMEOUT_MS = 180_000;
// What a build of the app reads besides node_modules (found one folder up from the copy).
const WORKSPACE_FILES = ['angular.json', 'tsconfig.json', 'tsconfig.app.json'];
const WORKSPACE_FOLDERS = ['src', 'public', 'contract'];

/**
 * One change to one source file: `find` (a text or a pattern, which must occur exactly once)
 * replaced, or the whole file.
 */
export type Edit =
  { file: string; find: string | RegExp; replace: string } | { file: string; content: string };

export interface Variant {
  name: string;
  edits: readonly Edit[];
}

// The production build for the first screen; the demo build, which talks to the demo server,
// for the screens that show a student's records.
export type Configuration = 'production' | 'demo';

// A text the sources no longer hold would leave the variant the same as the app, silently.
export function applyEdit(source: string, edit: Edit): string {
  if ('content' in edit) return edit.content;
  const matches =
    typeof edit.find === 'string'
      ? source.split(edit.find).length - 1
      : [...source.matchAll(new RegExp(edit.find.source, `${edit.find.flags.replace('g', '')}g`))].length;
  if (matches !== 1) {
    throw new Error(`${edit.file} holds ${matches ? 'more than one' : 'no'} ${String(edit.find)}`);
  }
  // A function, so that "$" in the replacement is taken as it is.
  return source.replace(edit.find, () => edit.replace);
}

export function buildVariant(variant: Variant, configuration: Configuration = 'production'): Build {
  const started = performance.now();
  const folder = join(VARIANTS, `${variant.name}-${configuration}`);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  for (const file of WORKSPACE_FILES) cpSync(join(ROOT, file), join(folder, file));
  for (const source of WORKSPACE_FOLDERS) {
    cpSync(join(ROOT, source), join(folder, source), {
      recursive: true,
      filter: (path) => !path.endsWith('.test.ts'),
    });
  }
  for (const edit of variant.edits) {
    const path = join(folder, edit.file);
    if (!existsSync(path)) throw new Error(`the variant ${variant.name} changes ${edit.file}, which is gone`);
    writeFileSync(path, applyEdit(readFileSync(path, 'utf8'), edit));
  }
  // Built and finished like the app's own build (compile hints, preloads, policy), so that only
  // the edits differ.
  const build = buildApp(configuration, 'dist', {
    workspace: folder,
    timeout: BUILD_TIMEOUT_MS,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (build.status !== 0) {
    process.stderr.write(`${build.stdout}${build.stderr}`);
    const why = build.error ? build.error.message : `exit status ${build.status}`;
    throw new Error(`the variant ${variant.name} did not build (${why})`);
  }
  const { browserRoot } = build;
  return { browserRoot, seconds: (performance.now() - started) / 1000 };
}

/** A copy of a build with every compile hint taken off. */
export function withoutCompileHints(build: Build, name = 'no-compile-hints'): Build {
  const started = performance.now();
  const folder = join(VARIANTS, name);
  rmSync(folder, { recursive: true, force: true });
  cpSync(build.browserRoot, folder, { recursive: true });
  let unmarked = 0;
  for (const file of readdirSync(folder)) {
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(folder, file), 'utf8');
    if (!code.startsWith(`${COMPILE_HINT}\n`)) continue;
    writeFileSync(join(folder, file), code.slice(COMPILE_HINT.length + 1));
    unmarked++;
  }
  if (!unmarked) throw new Error(`${relative(ROOT, build.browserRoot)} has no compile hints to take off`);
  if (!existsSync(join(folder, 'index.html'))) throw new Error(`no index.html in ${relative(ROOT, folder)}`);
  return { browserRoot: folder, seconds: (performance.now() - started) / 1000 };
}

/**
 * A copy of a build whose index.html no longer preloads the first screen's scripts: the browser
 * finds them one import after another again. The main script's own imports stay listed, as the
 * Angular build lists them.
 */
export function withoutFirstScreenPreloads(build: Build, name = 'no-first-screen-preloads'): Build {
  const started = performance.now();
  const stats = JSON.parse(
    readFileSync(join(dirname(build.browserRoot), 'browser-stats.json'), 'utf8'),
  ) as BuildStats;
  const main = Object.keys(stats.outputs).find((file) =>
    stats.outputs[file]!.entryPoint?.endsWith('src/main.ts'),
  );
  const mainImports = new Set(
    (main ? stats.outputs[main]!.imports : [])
      .filter((imported) => imported.kind === 'import-statement')
      .map((imported) => imported.path),
  );
  const folder = join(VARIANTS, name);
  rmSync(folder, { recursive: true, force: true });
  cpSync(build.browserRoot, folder, { recursive: true });
  const index = join(folder, 'index.html');
  let html = readFileSync(index, 'utf8');
  let removed = 0;
  for (const file of screenScripts(stats, FIRST_SCREEN)) {
    if (mainImports.has(file)) continue;
    const link = `<link rel="modulepreload" href="${encodeURI(file)}">`;
    if (!html.includes(link)) continue;
    html = html.replace(link, '');
    removed++;
  }
  if (!removed)
    throw new Error(`${relative(ROOT, build.browserRoot)} preloads none of the first screen's scripts`);
  writeFileSync(index, html);
  return { browserRoot: folder, seconds: (performance.now() - started) / 1000 };
}
