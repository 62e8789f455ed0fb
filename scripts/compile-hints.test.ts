import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { SourceMapConsumer } from 'source-map-js';
import {
  COMPILE_HINT,
  addCompileHints,
  screenScripts,
  startupScripts,
  type BuildStats,
} from './compile-hints.ts';

describe('compile hints on the start-up scripts', () => {
  const root = mkdtempSync(join(tmpdir(), 'vlu-hints-'));
  after(() => rmSync(root, { recursive: true, force: true }));
  const read = (file: string) => readFileSync(join(root, file), 'utf8');

  it('finds the scripts index.html loads first, and not the screens loaded later', () => {
    writeFileSync(
      join(root, 'index.html'),
      `<html><head><link rel="stylesheet" href="styles-A.css"><link rel="modulepreload" href="chunk-B.js"></head>
       <body><script src="main-C.js" type="module"></script><script>document.title</script></body></html>`,
    );
    assert.deepEqual(startupScripts(root), ['chunk-B.js', 'main-C.js']);
  });

  it('marks the first line once, however often the build step runs', () => {
    writeFileSync(join(root, 'main-C.js'), 'export const a=1;\n');
    assert.deepEqual(addCompileHints(root, ['main-C.js']), ['main-C.js']);
    assert.deepEqual(addCompileHints(root, ['main-C.js']), []);
    assert.equal(read('main-C.js'), `${COMPILE_HINT}\nexport const a=1;\n`);
  });

  it('keeps a source map pointing at the same code after the added line', () => {
    // One mapping: line 1, column 6 of the script ("b") comes from line 3, column 2 of b.ts.
    writeFileSync(join(root, 'chunk-B.js'), 'const b=2;\n');
    writeFileSync(
      join(root, 'chunk-B.js.map'),
      JSON.stringify({ version: 3, sources: ['b.ts'], names: [], mappings: 'MAEE' }),
    );
    const before = new SourceMapConsumer(JSON.parse(read('chunk-B.js.map')));
    assert.equal(before.originalPositionFor({ line: 1, column: 6 }).line, 3);

    addCompileHints(root, ['chunk-B.js']);
    const moved = new SourceMapConsumer(JSON.parse(read('chunk-B.js.map')));
    const position = moved.originalPositionFor({ line: 2, column: 6 });
    assert.deepEqual([position.source, position.line, position.column], ['b.ts', 3, 2]);
    assert.equal(read('chunk-B.js').split('\n')[1], 'const b=2;');
  });
});

describe('the scripts a screen needs before it can be drawn', () => {
  // The tabs unit imports shared code, which imports the main bundle; Home is loaded from the
  // tabs unit later, and a screen of its own is loaded from main when asked for.
  const stats: BuildStats = {
    outputs: {
      'main-M.js': { entryPoint: 'src/main.ts', imports: [{ path: 'chunk-T.js', kind: 'dynamic-import' }] },
      'chunk-T.js': {
        entryPoint: 'src/tabs.module.ts',
        imports: [
          { path: 'chunk-S.js', kind: 'import-statement' },
          { path: 'chunk-H.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-S.js': { imports: [{ path: 'main-M.js', kind: 'import-statement' }] },
      'chunk-H.js': {
        entryPoint: 'src/home.module.ts',
        imports: [{ path: 'chunk-S.js', kind: 'import-statement' }],
      },
      'chunk-G.js': { entryPoint: 'src/grades.module.ts', imports: [] },
    },
  };

  it('takes each unit with what it imports statically, once, and leaves what it loads later', () => {
    assert.deepEqual(screenScripts(stats, ['src/tabs.module.ts']), ['chunk-T.js', 'chunk-S.js', 'main-M.js']);
    assert.deepEqual(screenScripts(stats, ['src/tabs.module.ts', 'src/home.module.ts']), [
      'chunk-T.js',
      'chunk-S.js',
      'main-M.js',
      'chunk-H.js',
    ]);
  });

  it('takes a unit bundled into another script as that script', () => {
    const bundled: BuildStats = {
      outputs: {
        'main-M.js': {
          entryPoint: 'src/main.ts',
          imports: [{ path: 'chunk-S.js', kind: 'import-statement' }],
          inputs: { 'src/main.ts': {}, 'src/tabs.module.ts': {} },
        },
        'main-M.js.map': { imports: [], inputs: { 'src/tabs.module.ts': {} } },
        'chunk-S.js': { imports: [], inputs: { 'src/shared.ts': {} } },
      },
    };
    assert.deepEqual(screenScripts(bundled, ['src/tabs.module.ts']), ['main-M.js', 'chunk-S.js']);
  });

  it('refuses a unit the build made nothing from', () => {
    assert.throws(
      () => screenScripts(stats, ['src/renamed.module.ts']),
      /no script from src\/renamed.module.ts/,
    );
  });
});
