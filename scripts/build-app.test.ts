import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { FIRST_SCREEN, finishBuild } from './build-app.ts';
import { COMPILE_HINT } from './compile-hints.ts';

// What `ng build` leaves: index.html loading main, the tab bar's unit (with a shared chunk) and
// Home's, and one more screen that is loaded later.
function builtApp(): string {
  const output = mkdtempSync(join(tmpdir(), 'vlu-finish-'));
  const browser = join(output, 'browser');
  mkdirSync(browser);
  writeFileSync(
    join(browser, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><link rel="stylesheet" href="styles-S.css"></head>` +
      `<body><app-root></app-root><script src="main-M.js" type="module"></script></body></html>`,
  );
  for (const file of ['main-M.js', 'chunk-T.js', 'chunk-C.js', 'chunk-H.js', 'chunk-G.js']) {
    writeFileSync(join(browser, file), `export const x = '${file}';\n`);
  }
  const [tabs] = FIRST_SCREEN;
  const outputs = {
    'main-M.js': { entryPoint: 'src/main.ts', imports: [{ path: 'chunk-T.js', kind: 'dynamic-import' }] },
    'chunk-T.js': {
      entryPoint: tabs,
      imports: [
        { path: 'chunk-C.js', kind: 'import-statement' },
        { path: 'chunk-H.js', kind: 'import-statement' },
      ],
    },
    'chunk-C.js': { imports: [] },
    'chunk-H.js': { imports: [{ path: 'chunk-C.js', kind: 'import-statement' }] },
    'chunk-G.js': { entryPoint: 'src/app/records/grades/grades.page.ts', imports: [] },
  };
  writeFileSync(join(output, 'browser-stats.json'), JSON.stringify({ outputs }));
  return output;
}

describe('the steps after ng build', () => {
  const outputs: string[] = [];
  after(() => outputs.forEach((output) => rmSync(output, { recursive: true, force: true })));

  for (const [configuration, policy] of [
    ['production', true],
    ['demo', false],
  ] as const) {
    it(`mark the start-up and first-screen scripts and preload the first screen (${configuration})`, () => {
      const output = builtApp();
      outputs.push(output);
      finishBuild(configuration, output);
      const read = (file: string) => readFileSync(join(output, 'browser', file), 'utf8');
      const marked = ['main-M.js', 'chunk-T.js', 'chunk-C.js', 'chunk-H.js', 'chunk-G.js'].filter((file) =>
        read(file).startsWith(`${COMPILE_HINT}\n`),
      );
      assert.deepEqual(marked, ['main-M.js', 'chunk-T.js', 'chunk-C.js', 'chunk-H.js']);
      const index = read('index.html');
      assert.ok(
        index.includes(
          '<link rel="modulepreload" href="chunk-T.js"><link rel="modulepreload" href="chunk-C.js">' +
            '<link rel="modulepreload" href="chunk-H.js"></head>',
        ),
        index,
      );
      assert.equal(index.includes('http-equiv="Content-Security-Policy"'), policy);
    });
  }

  it('refuses a build whose statistics lack a first-screen unit', () => {
    const output = builtApp();
    outputs.push(output);
    writeFileSync(join(output, 'browser-stats.json'), JSON.stringify({ outputs: {} }));
    assert.throws(() => finishBuild('demo', output), /no script from/);
  });
});
