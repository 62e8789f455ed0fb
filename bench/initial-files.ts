// The files the browser fetches before the app starts, as the built index.html lists them,
// with their raw and gzip sizes.
import { readFileSync } from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export type FileKind = 'js' | 'css';

export interface InitialEntry {
  file: string;
  kind: FileKind;
}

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

const TAG = /<(script|link)\b([^>]*)>/gi;
const ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function attributes(source: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of source.matchAll(ATTRIBUTE)) {
    const name = match[1]!.toLowerCase();
    if (!found.has(name)) found.set(name, match[2] ?? match[3] ?? match[4] ?? '');
  }
  return found;
}

// A file of the build, as a path under its root; another origin cannot be measured here.
function buildFile(url: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(url)) {
    throw new Error(`index.html loads ${url} from elsewhere, which the benchmark cannot measure`);
  }
  const path = decodeURIComponent(url.replace(/[?#].*$/, '')).replace(/^\.?\//, '');
  if (!path) throw new Error(`index.html lists an empty file name (${JSON.stringify(url)})`);
  return path;
}

export function initialEntries(html: string): InitialEntry[] {
  const markup = html
    .replace(/<!--[\s\S]*?-->/g, '')
    // With scripts on, the browser skips <noscript>; an inline script's or style's text is no markup.
    .replace(/<noscript\b[^>]*>[\s\S]*?<\/noscript\s*>/gi, '')
    .replace(/(<(script|style)\b[^>]*>)[\s\S]*?<\/\2\s*>/gi, '$1');
  const entries: InitialEntry[] = [];
  const seen = new Set<string>();
  for (const match of markup.matchAll(TAG)) {
    const tag = match[1]!.toLowerCase();
    const attrs = attributes(match[2]!);
    let url: string | undefined;
    let kind: FileKind | undefined;
    if (tag === 'script') {
      url = attrs.get('src');
      kind = 'js';
    } else {
      const rel = (attrs.get('rel') ?? '').toLowerCase().split(/\s+/);
      url = attrs.get('href');
      if (rel.includes('stylesheet')) kind = 'css';
      else if (rel.includes('modulepreload')) kind = 'js';
    }
    if (!url || !kind) continue;
    const file = buildFile(url);
    // A file listed twice is still one download.
    if (seen.has(file)) continue;
    seen.add(file);
    entries.push({ file, kind });
  }
  return entries;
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
