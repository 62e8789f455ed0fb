import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { addPolicyMeta, mobileApiUrlOf } from './build-app.ts';
import { initialEntries, withModulePreloads, withPolicyMeta } from './index-html.ts';

const LOADER = "document.querySelectorAll('link[data-m]').forEach(function(l){l.media='all'})";
const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <title>VLU Mobile</title>
    <style>:root{--ion-color-primary:#0054e9}</style>
    <script src="main-ABCDEFGH.js" type="module"></script>
  </head>
  <body><app-root></app-root><script>${LOADER}</script></body>
</html>`;

// The content of the page's policy tag, as a map of directive to sources.
function pagePolicy(html: string): Map<string, string[]> {
  const tags = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)">/g)];
  assert.equal(tags.length, 1, 'one policy tag');
  const content = tags[0]![1]!.replace(/&quot;/g, '"').replace(/&amp;/g, '&');
  return new Map(
    content.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

describe('the policy tag of index.html', () => {
  it('comes right after <meta charset>, before the styles and scripts it governs', () => {
    const html = withPolicyMeta(PAGE, "default-src 'self'");
    const at = (text: string) => html.indexOf(text);
    assert.ok(at('<meta charset') < at('Content-Security-Policy'));
    assert.ok(at('Content-Security-Policy') < at('<style>'));
    assert.ok(at('Content-Security-Policy') < at('<script'));
  });

  it('replaces a tag already there, and keeps quotes inside the attribute', () => {
    const once = withPolicyMeta(PAGE, "default-src 'self'");
    const twice = withPolicyMeta(once, `default-src 'none'; a "b"`);
    assert.deepEqual(
      [...pagePolicy(twice).entries()],
      [
        ['default-src', ["'none'"]],
        ['a', ['"b"']],
      ],
    );
  });

  it('refuses a page without <meta charset>', () => {
    assert.throws(() => withPolicyMeta('<html><head></head></html>', "default-src 'self'"), /meta charset/);
  });
});

describe('the production page’s policy', () => {
  const root = mkdtempSync(join(tmpdir(), 'vlu-policy-'));
  after(() => rmSync(root, { recursive: true, force: true }));

  it('lets the page reach its own origin and the mobile server of its configuration', () => {
    const production = mobileApiUrlOf('production');
    assert.ok(
      readFileSync(new URL('../src/environments/university.ts', import.meta.url), 'utf8').includes(
        `mobileApiUrl: '${production}'`,
      ),
      production,
    );
    writeFileSync(join(root, 'index.html'), PAGE);
    addPolicyMeta(root, 'https://mobile.velmora.edu/mobileserver');
    const policy = pagePolicy(readFileSync(join(root, 'index.html'), 'utf8'));
    assert.deepEqual(policy.get('connect-src'), ["'self'", 'https://mobile.velmora.edu']);
    assert.deepEqual(policy.get('style-src'), ["'self'", "'unsafe-inline'"]);
    const hash = createHash('sha256').update(LOADER).digest('base64');
    assert.deepEqual(policy.get('script-src'), ["'self'", `'sha256-${hash}'`]);
    // A meta tag cannot say who may frame the page; a browser would warn about it.
    assert.equal(policy.has('frame-ancestors'), false);
  });
});

describe('the module preloads of index.html', () => {
  const page = `<html><head><link rel="modulepreload" href="chunk-A.js"></head><body><script src="main-B.js" type="module"></script></body></html>`;

  it('adds each script not listed yet, once, at the end of the head', () => {
    const html = withModulePreloads(page, [
      'chunk-C.js',
      'main-B.js',
      'chunk-A.js',
      'chunk-C.js',
      'chunk-D.js',
    ]);
    assert.equal(
      html,
      page.replace(
        '</head>',
        '<link rel="modulepreload" href="chunk-C.js"><link rel="modulepreload" href="chunk-D.js"></head>',
      ),
    );
    assert.equal(withModulePreloads(html, ['chunk-C.js', 'chunk-D.js']), html);
  });

  it('refuses a page without a head end to put them in', () => {
    assert.throws(() => withModulePreloads('<script src="main.js"></script>', ['chunk-A.js']), /<\/head>/);
  });
});

describe('index.html read as a browser reads it', () => {
  // Markup-like text in a comment and in an inline script, an old policy tag with its attributes
  // the other way round, and a ">" inside an attribute.
  const page = `<!doctype html><html><head><!-- <meta charset="latin1"> </head> -->
<script>window.note = '<meta charset="x"></head>';</script>
<meta name="x" content="a>b"><META CHARSET=utf-8>
<meta content="default-src *" HTTP-EQUIV='content-security-policy'>
<link title="a>b" rel="stylesheet" href="styles-A.css"></head><body><script src="main-B.js" type="module"></script></body></html>`;

  it('puts the policy after the real <meta charset> and drops the old tag, whatever its spelling', () => {
    const html = withPolicyMeta(page, "default-src 'self'");
    assert.equal(
      html,
      page
        .replace(
          '<META CHARSET=utf-8>',
          `<META CHARSET=utf-8>\n    <meta http-equiv="Content-Security-Policy" content="default-src 'self'">`,
        )
        .replace(`<meta content="default-src *" HTTP-EQUIV='content-security-policy'>\n`, ''),
    );
  });

  it('puts the preloads before the real </head> and counts a stylesheet whose tag holds ">"', () => {
    const html = withModulePreloads(page, ['chunk-C.js', 'main-B.js']);
    assert.equal(
      html,
      page.replace('></head><body>', '><link rel="modulepreload" href="chunk-C.js"></head><body>'),
    );
    assert.deepEqual(initialEntries(html), [
      { file: 'styles-A.css', kind: 'css' },
      { file: 'chunk-C.js', kind: 'js' },
      { file: 'main-B.js', kind: 'js' },
    ]);
  });
});
