// The files the browser fetches before the app starts, as the built index.html lists them,
// with their raw and gzip sizes.
import { readFileSync } from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { initialEntries, type InitialEntry } from '../scripts/index-html.ts';

export { initialEntries, type FileKind, type InitialEntry } from '../scripts/index-html.ts';

export interface SizedFile extends InitialEntry {
  raw: number;
  gzip: number;
}

export interface Sizes {
  raw: number;
  gzip: number;
}

export interface InitialFiles {
  js: { files: SizedFile[]; total: Sizes };
  css: { files: SizedFile[]; total: Sizes };
  // The document itself, with the critical CSS the build inlines into it.
  document: Sizes;
}

export function sizes(content: Buffer): Sizes {
  return { raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
}

function total(files: readonly Sizes[]): Sizes {
  return files.reduce((sum, file) => ({ raw: sum.raw + file.raw, gzip: sum.gzip + file.gzip }), {
    raw: 0,
    gzip: 0,
  });
}

export function measureInitialFiles(root: string): InitialFiles {
  const index = readFileSync(join(root, 'index.html'));
  const files = initialEntries(index.toString('utf8')).map((entry): SizedFile => {
    const path = resolve(root, entry.file);
    const inside = relative(root, path);
    if (inside.startsWith('..') || isAbsolute(inside)) {
      throw new Error(`index.html lists ${entry.file}, outside the build`);
    }
    return { ...entry, ...sizes(readFileSync(path)) };
  });
  const js = files.filter((file) => file.kind === 'js');
  const css = files.filter((file) => file.kind === 'css');
  return {
    js: { files: js, total: total(js) },
    css: { files: css, total: total(css) },
    document: sizes(index),
  };
}
