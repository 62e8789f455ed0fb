// Marks the scripts that run while the app starts so that Chromium-based browsers and Android's
// WebView compile them on a background thread as they download, instead of compiling each
// function on the main thread the first time it is called (which is where most of the start-up
// time went). Engines that do not know the mark read it as a comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { initialEntries } from './index-html.ts';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the mark on the first line of each file (it counts only there), once. A source map next
 * to the file is moved down by the same line, so that it still points at the right code.
 * Returns the files that were marked now.
 */
export function addCompileHints(root: string, files: readonly string[]): string[] {
  const marked: string[] = [];
  for (const file of files) {
    const path = join(root, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, `${COMPILE_HINT}\n${code}`);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapPath, JSON.stringify(map));
    }
    marked.push(file);
  }
  return marked;
}

/** What the build's statistics (esbuild's metafile) say of each script it wrote. */
export interface BuildStats {
  outputs: Record<
    string,
    {
      entryPoint?: string;
      imports: Array<{ path: string; kind: string }>;
      inputs?: Record<string, unknown>;
    }
  >;
}

/**
 * The scripts of the screens that make up the first screen, given by their source files: each
 * one's own script (the lazy one built from it, or the script it was bundled into when it is
 * imported statically) and everything that script imports statically (the code that has to run
 * before the screen can be drawn). Throws for a source file that no script was built from, so
 * that a renamed screen does not silently go without its hints.
 */
export function screenScripts(stats: BuildStats, sources: readonly string[]): string[] {
  const found = new Set<string>();
  const visit = (file: string) => {
    if (found.has(file)) return;
    found.add(file);
    for (const imported of stats.outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement') visit(imported.path);
    }
  };
  for (const source of sources) {
    const files = Object.keys(stats.outputs);
    const own =
      files.find((file) => stats.outputs[file]!.entryPoint === source) ??
      files.find((file) => file.endsWith('.js') && source in (stats.outputs[file]!.inputs ?? {}));
    if (!own) throw new Error(`The build made no script from ${source}`);
    visit(own);
  }
  return [...found];
}

/** The scripts that index.html loads before the app starts: these all run at start-up. */
export function startupScripts(root: string): string[] {
  const index = readFileSync(join(root, 'index.html'), 'utf8');
  return initialEntries(index)
    .filter((entry) => entry.kind === 'js')
    .map((entry) => entry.file);
}
