import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { readSettings } from '../src/settings.ts';
import { API, AVERY, as, buildTestApp } from './helpers.ts';

const INLINE = "document.documentElement.dataset['ready']='1'";
const INDEX = `<!doctype html><html><head><script src="main-ABCDEFGH.js" type="module"></script>
<script>${INLINE}</script></head><body><app-root></app-root></body></html>`;

// The policy as a map of directive to sources.
function directives(header: string | undefined): Map<string, string[]> {
  assert.ok(header, 'no Content-Security-Policy header');
  return new Map(
    header.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

describe('security headers', () => {
  const root = mkdtempSync(join(tmpdir(), 'vlu-headers-'));
  writeFileSync(join(root, 'index.html'), INDEX);
  let app: FastifyInstance;
  before(async () => (app = await buildTestApp({ staticRoot: root })));
  after(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  const pages: Array<[string, string, Record<string, string>]> = [
    ['the app', '/', {}],
    ['a deep link', '/tabs/homeTab', { accept: 'text/html' }],
    ['an API answer', `${API}/api/2.0/security/getUserInfo`, as(AVERY)],
    ['an error', `${API}/nothing`, {}],
  ];
  for (const [label, url, headers] of pages) {
    it(`come with ${label}`, async () => {
      const response = await app.inject({ method: 'GET', url, headers });
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      assert.equal(response.headers['x-frame-options'], 'DENY');
      assert.equal(response.headers['referrer-policy'], 'no-referrer');
      // Plain http on this machine: no HSTS pinning localhost to https.
      assert.equal(response.headers['strict-transport-security'], undefined);
      const policy = directives(response.headers['content-security-policy'] as string);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(policy.get('object-src'), ["'none'"]);
    });
  }

  it('allow the app’s own scripts and its inline script by hash, Ionic’s inline styles, and no inline handlers', async () => {
    const response = await app.inject({ method: 'GET', url: '/' });
    const policy = directives(response.headers['content-security-policy'] as string);
    const hash = createHash('sha256').update(INLINE).digest('base64');
    assert.deepEqual(policy.get('script-src'), ["'self'", `'sha256-${hash}'`]);
    assert.deepEqual(policy.get('script-src-attr'), ["'none'"]);
    assert.deepEqual(policy.get('style-src'), ["'self'", "'unsafe-inline'"]);
    assert.deepEqual(policy.get('img-src'), ["'self'", 'data:']);
    assert.equal(policy.get('default-src')?.join(' '), "'self'");
    assert.equal(policy.has('upgrade-insecure-requests'), false);
  });

  it('let the page reach the API on 127.0.0.1 and localhost at the port it was served from, and nowhere else', async () => {
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = new URL(base);
    const response = await fetch(`${base}/`);
    const policy = directives(response.headers.get('content-security-policy') ?? undefined);
    assert.deepEqual(policy.get('connect-src'), [
      "'self'",
      `http://127.0.0.1:${port}`,
      `http://localhost:${port}`,
    ]);
  });
});

describe('slow clients', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    app = await buildTestApp({ headersTimeoutMs: 300, requestTimeoutMs: 600 });
    port = Number(new URL(await app.listen({ host: '127.0.0.1', port: 0 })).port);
  });
  after(() => app.close());

  // What the server wrote before it closed the connection.
  function hold(parts: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => socket.write(parts));
      let answer = '';
      socket.on('data', (chunk) => (answer += String(chunk)));
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
    });
  }

  const cases: Array<[string, string]> = [
    ['a header that never ends', 'GET /mobileserver/rest/events HTTP/1.1\r\nHost: x\r\nX-Slow: a'],
    [
      'a body that never comes whole',
      `PUT ${API}/api/2.0/registration/${AVERY.userId}/vluRemoveGroup HTTP/1.1\r\nHost: x\r\n` +
        `Authorization: ${as(AVERY).authorization}\r\nContent-Type: application/json\r\n` +
        'Content-Length: 100\r\n\r\n{"groupCode":',
    ],
  ];
  for (const [label, parts] of cases) {
    it(`are cut off with 408 when they send ${label}`, async () => {
      const answer = await hold(parts);
      assert.match(answer, /^HTTP\/1\.1 408 /);
    });
  }
});

describe('the request log', () => {
  const build = async (logLevel?: string) => {
    const lines: Array<Record<string, unknown>> = [];
    const sink = new Writable({
      write(chunk, _encoding, done) {
        for (const line of String(chunk).split('\n').filter(Boolean)) lines.push(JSON.parse(line));
        done();
      },
    });
    const app = await buildTestApp({ logger: sink, logLevel });
    return { app, lines };
  };
  const requests = [
    { method: 'GET', url: `${API}/rest/events` },
    { method: 'GET', url: `${API}/api/2.0/security/getUserInfo`, headers: as(AVERY) },
    { method: 'GET', url: `${API}/api/2.0/security/getUserInfo` },
    { method: 'GET', url: `${API}/nothing/here` },
  ] as const;

  it('has one line per request, with its method, path and status', async () => {
    const { app, lines } = await build();
    try {
      lines.length = 0;
      for (const request of requests) await app.inject(request);
      assert.deepEqual(
        lines.map((line) => [
          line['msg'],
          (line['req'] as { method: string; url: string }).url,
          (line['res'] as { statusCode: number }).statusCode,
        ]),
        [
          ['request completed', `${API}/rest/events`, 200],
          ['request completed', `${API}/api/2.0/security/getUserInfo`, 200],
          ['request completed', `${API}/api/2.0/security/getUserInfo`, 401],
          ['request completed', `${API}/nothing/here`, 404],
        ],
      );
    } finally {
      await app.close();
    }
  });

  it('is quiet at the level "warn"', async () => {
    const { app, lines } = await build('warn');
    try {
      for (const request of requests) await app.inject(request);
      assert.deepEqual(lines, []);
    } finally {
      await app.close();
    }
  });
});

describe('server settings', () => {
  it('default to info logging, a 10 s header and 30 s request time limit, 5 s keep-alive, 256 connections an address and no development origin', () => {
    const {
      logLevel,
      headersTimeoutMs,
      requestTimeoutMs,
      keepAliveTimeoutMs,
      maxConnectionsPerAddress,
      devOrigins,
    } = readSettings({});
    assert.deepEqual(
      {
        logLevel,
        headersTimeoutMs,
        requestTimeoutMs,
        keepAliveTimeoutMs,
        maxConnectionsPerAddress,
        devOrigins,
      },
      {
        logLevel: 'info',
        headersTimeoutMs: 10_000,
        requestTimeoutMs: 30_000,
        keepAliveTimeoutMs: 5000,
        maxConnectionsPerAddress: 256,
        devOrigins: [],
      },
    );
  });

  it('read the log level, the time limits and the development origins', () => {
    const settings = readSettings({
      VLU_LOG_LEVEL: 'warn',
      VLU_HEADERS_TIMEOUT_MS: '5000',
      VLU_REQUEST_TIMEOUT_MS: '20000',
      VLU_KEEP_ALIVE_TIMEOUT_MS: '2000',
      VLU_MAX_CONNECTIONS_PER_ADDRESS: '64',
      VLU_DEV_ORIGINS: 'http://localhost:4200, http://127.0.0.1:4200',
    });
    assert.deepEqual(
      [
        settings.logLevel,
        settings.headersTimeoutMs,
        settings.requestTimeoutMs,
        settings.keepAliveTimeoutMs,
        settings.maxConnectionsPerAddress,
        settings.devOrigins,
      ],
      ['warn', 5000, 20_000, 2000, 64, ['http://localhost:4200', 'http://127.0.0.1:4200']],
    );
  });

  const refused: Array<[Record<string, string>, RegExp]> = [
    [{ VLU_LOG_LEVEL: 'loud' }, /VLU_LOG_LEVEL must be one of/],
    [{ VLU_HEADERS_TIMEOUT_MS: '0' }, /VLU_HEADERS_TIMEOUT_MS must be a whole number/],
    [{ VLU_REQUEST_TIMEOUT_MS: '2.5' }, /VLU_REQUEST_TIMEOUT_MS must be a whole number/],
    [{ VLU_HEADERS_TIMEOUT_MS: '40000' }, /must not be longer than VLU_REQUEST_TIMEOUT_MS/],
    [
      { VLU_MAX_CONNECTIONS_PER_ADDRESS: '0' },
      /VLU_MAX_CONNECTIONS_PER_ADDRESS must be a whole number above 0/,
    ],
    [{ VLU_DEV_ORIGINS: 'http://localhost:4200/app' }, /not an origin/],
    [{ VLU_DEV_ORIGINS: 'localhost:4200' }, /not an origin/],
  ];
  for (const [env, message] of refused) {
    it(`refuse ${JSON.stringify(env)}`, () => assert.throws(() => readSettings(env), message));
  }
});
