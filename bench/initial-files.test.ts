import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';
import { initialEntries, measureInitialFiles, type InitialEntry } from './initial-files.ts';

// The shape the production build writes: critical CSS inlined, the stylesheet deferred through
// media="print" and repeated in <noscript>, an inline script that swaps the media back.
const BUILT_INDEX = `<!doctype html><html><head><base href="/">
<link rel="icon" type="image/png" href="assets/icon/favicon.png">
<style>:root{--x:1}</style><link rel="stylesheet" href="styles-4VSF25UM.css" media="print" data-beasties-media="all"><noscript><link rel="stylesheet" href="styles-4VSF25UM.css"></noscript></head>
<body><app-root></app-root>
<script src="main-BSKX44DS.js" type="module"></script><script>document.querySelectorAll('link')</script></body></html>`;

describe('the initial files an index.html lists', () => {
  const cases: Array<[string, string, InitialEntry[]]> = [
    [
      'a production index, its deferred stylesheet counted once',
      BUILT_INDEX,
      [
        { file: 'styles-4VSF25UM.css', kind: 'css' },
        { file: 'main-BSKX44DS.js', kind: 'js' },
      ],
    ],
    [
      'module preloads as JS; icons, preconnects and font preloads not at all',
      `<link rel="modulepreload" href="chunk-AAAA.js"><link rel="preconnect" href="https://fonts.example">
       <link rel="preload" as="font" href="media/font.woff2"><link rel="icon" href="favicon.ico">`,
      [{ file: 'chunk-AAAA.js', kind: 'js' }],
    ],
    [
      'a file both preloaded and loaded, once',
      `<link rel="modulepreload" href="main.js"><script type="module" src="main.js"></script>`,
      [{ file: 'main.js', kind: 'js' }],
    ],
    [
      'attributes in any case and quoting, rel with several words',
      `<LINK REL="Stylesheet" HREF='a.css'><link rel=modulepreload href=b.js><link rel="preload stylesheet" href="c.css">`,
      [
        { file: 'a.css', kind: 'css' },
        { file: 'b.js', kind: 'js' },
        { file: 'c.css', kind: 'css' },
      ],
    ],
    [
      'the source, not an attribute that merely ends in src or href',
      `<script data-src="lazy.js" src="main.js"></script><link data-href="x.css" rel="stylesheet" href="y.css">`,
      [
        { file: 'main.js', kind: 'js' },
        { file: 'y.css', kind: 'css' },
      ],
    ],
    [
      'paths from the base, without query or fragment',
      `<script src="/main.js?v=2"></script><script src="./polyfills.js#x"></script><link rel="stylesheet" href="media%20x.css">`,
      [
        { file: 'main.js', kind: 'js' },
        { file: 'polyfills.js', kind: 'js' },
        { file: 'media x.css', kind: 'css' },
      ],
    ],
    [
      'nothing from a comment, a <noscript> or the text of an inline script',
      `<!-- <script src="old.js"></script> --><noscript><link rel="stylesheet" href="no-js.css"></noscript>
       <script>document.write('<link rel="stylesheet" href="written.css">')</script><script src="main.js"></script>`,
      [{ file: 'main.js', kind: 'js' }],
    ],
  ];
  for (const [label, html, expected] of cases) {
    it(label, () => {
      assert.deepEqual(initialEntries(html), expected);
    });
  }

  for (const url of ['https://cdn.example/lib.js', '//cdn.example/lib.js']) {
    it(`refuses ${url}, which would leave the totals short`, () => {
      assert.throws(() => initialEntries(`<script src="${url}"></script>`), /not part of the build/);
    });
  }
});

describe('the sizes of a build', () => {
  const main = Buffer.from(`export const text = ${JSON.stringify('Velmora '.repeat(500))};\n`);
  const chunk = Buffer.from('export const a = 1;\n');
  const styles = Buffer.from('body { margin: 0 }\n'.repeat(40));
  const gzip = (content: Buffer) => gzipSync(content, { level: 9 }).length;

  const folders: string[] = [];
  // A build folder with its index and these files.
  function build(index: string, files: Record<string, Buffer | string> = {}): string {
    const root = mkdtempSync(join(tmpdir(), 'vlu-bench-'));
    folders.push(root);
    writeFileSync(join(root, 'index.html'), index);
    for (const [name, content] of Object.entries(files)) writeFileSync(join(root, name), content);
    return root;
  }
  after(() => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  it('gives raw and level-9 gzip bytes per file and totals JS and CSS apart', () => {
    const root = build(
      `<link rel="stylesheet" href="styles.css"><link rel="modulepreload" href="chunk.js"><script type="module" src="main.js"></script>`,
      // The lazy chunk is in the folder but not in the index.
      {
        'main.js': main,
        'chunk.js': chunk,
        'styles.css': styles,
        'chunk-lazy.js': 'export const b = 2;\n'.repeat(90),
      },
    );
    const measured = measureInitialFiles(root);
    assert.deepEqual(
      measured.js.files.map((file) => [file.file, file.raw, file.gzip]),
      [
        ['chunk.js', chunk.length, gzip(chunk)],
        ['main.js', main.length, gzip(main)],
      ],
    );
    assert.deepEqual(measured.js.total, { raw: main.length + chunk.length, gzip: gzip(main) + gzip(chunk) });
    assert.deepEqual(measured.css.total, { raw: styles.length, gzip: gzip(styles) });
    assert.ok(measured.js.total.gzip < measured.js.total.raw);
  });

  const broken: Array<[string, string, RegExp]> = [
    ['a listed file the build lacks', '<script src="main-GONE.js"></script>', /ENOENT/],
    ['a path out of the build', '<script src="../outside.js"></script>', /outside the build/],
  ];
  for (const [label, index, error] of broken) {
    it(`fails on ${label}`, () => {
      assert.throws(() => measureInitialFiles(build(index)), error);
    });
  }
});
