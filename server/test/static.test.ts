import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { API, buildTestApp } from './helpers.ts';

// A tiny build: the index, hashed bundles (big enough to be worth compressing), an unhashed file.
const INDEX = '<!doctype html><title>VLU Mobile</title><app-root></app-root>';
const MAIN = `console.log(${JSON.stringify('VLU Mobile '.repeat(300))});\n`;
const files: Record<string, string> = {
  'index.html': INDEX,
  'main-A2FZQELS.js': MAIN,
  'chunk-B_9qYEVk.js': 'export const a = 1;\n',
  'styles-DSUVRRZ2.css': 'body { margin: 0 }\n',
  'media/ionicons-4NBIP5VE.woff2': 'font',
  'favicon.ico': 'icon',
  'assets/app-settings.json': '{}',
};

let root: string;
let app: FastifyInstance;
before(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'vlu-static-'));
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), content);
  }
  app = await buildTestApp({ staticRoot: root });
});
after(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

const HTML = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('the built app', () => {
  const served: Array<[string, string, string]> = [
    ['/', INDEX, 'no-cache'],
    ['/index.html', INDEX, 'no-cache'],
    ['/main-A2FZQELS.js', MAIN, IMMUTABLE],
    ['/chunk-B_9qYEVk.js', files['chunk-B_9qYEVk.js']!, IMMUTABLE],
    ['/styles-DSUVRRZ2.css', files['styles-DSUVRRZ2.css']!, IMMUTABLE],
    ['/media/ionicons-4NBIP5VE.woff2', 'font', IMMUTABLE],
    ['/favicon.ico', 'icon', 'no-cache'],
    // A hyphen and eight letters, but no content hash.
    ['/assets/app-settings.json', '{}', 'no-cache'],
  ];
  for (const [url, body, cacheControl] of served) {
    it(`serves ${url} with Cache-Control ${cacheControl}`, async () => {
      const response = await app.inject({ url, headers: { accept: HTML } });
      assert.equal(response.statusCode, 200);
      assert.equal(response.body, body);
      assert.equal(response.headers['cache-control'], cacheControl);
    });
  }

  for (const url of ['/tabs/homeTab', '/registration/search?term=202610', '/assets/']) {
    it(`answers the deep link ${url} with the index`, async () => {
      const response = await app.inject({ url, headers: { accept: HTML } });
      assert.equal(response.statusCode, 200);
      assert.equal(response.body, INDEX);
      assert.equal(response.headers['cache-control'], 'no-cache');
    });
  }

  const notFound: Array<[string, string, string]> = [
    ['a missing file', '/main-OLDHASH1.js', HTML],
    ['a page asked for by a script, not a browser tab', '/tabs/homeTab', 'application/json'],
    ['an unknown API path', `${API}/api/2.0/unknown`, HTML],
  ];
  for (const [label, url, accept] of notFound) {
    it(`answers ${label} with a JSON 404`, async () => {
      const response = await app.inject({ url, headers: { accept } });
      assert.equal(response.statusCode, 404);
      assert.equal(response.json().statusCode, 404);
    });
  }

  it('lists no folder', async () => {
    const response = await app.inject({ url: '/media/', headers: { accept: 'application/json' } });
    assert.equal(response.statusCode, 404);
    assert.doesNotMatch(response.body, /ionicons/);
  });

  const encodings: Array<[string, (data: Buffer) => Buffer]> = [
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ];
  for (const [encoding, decompress] of encodings) {
    it(`compresses with ${encoding} when asked`, async () => {
      const response = await app.inject({
        url: '/main-A2FZQELS.js',
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(response.headers['content-encoding'], encoding);
      assert.ok(response.rawPayload.length < MAIN.length / 4);
      assert.equal(decompress(response.rawPayload).toString(), MAIN);
    });
  }
});

describe('without a built app', () => {
  for (const [label, staticRoot] of [
    ['no folder given', undefined],
    ['a folder that does not exist', '/nonexistent/vlu-build'],
  ] as const) {
    it(`serves nothing outside the API with ${label}`, async () => {
      const bare = await buildTestApp({ staticRoot });
      try {
        const response = await bare.inject({ url: '/', headers: { accept: HTML } });
        assert.equal(response.statusCode, 404);
        assert.equal(response.json().statusCode, 404);
      } finally {
        await bare.close();
      }
    });
  }
});
