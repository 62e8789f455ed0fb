import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Fastify, { type FastifyInstance, type InjectOptions } from 'fastify';
import { ownIdPlugin } from '../src/plugins/own-id.ts';
import { API, AVERY, as, buildTestApp } from './helpers.ts';

let app: FastifyInstance;
before(async () => (app = await buildTestApp()));
after(() => app.close());

describe('error answers', () => {
  const groupUrl = `${API}/api/2.0/registration/${AVERY.userId}/vluNotifications`;
  const json = { ...as(AVERY), 'content-type': 'application/json' };
  const cases: Array<[string, InjectOptions, number, RegExp]> = [
    [
      'a malformed JSON body',
      { method: 'PUT', url: groupUrl, headers: json, payload: '{"groupCode": "General"' },
      400,
      /not valid JSON/,
    ],
    ['an empty JSON body', { method: 'PUT', url: groupUrl, headers: json, payload: '' }, 400, /empty/],
    [
      'a body over 64 KiB',
      {
        method: 'PUT',
        url: groupUrl,
        headers: json,
        payload: JSON.stringify({
          groupCode: 'General',
          deviceType: null,
          deviceToken: 'x'.repeat(64 * 1024),
        }),
      },
      413,
      /too large/,
    ],
    [
      'a body that is not JSON',
      {
        method: 'PUT',
        url: groupUrl,
        headers: { ...as(AVERY), 'content-type': 'text/plain' },
        payload: 'General',
      },
      415,
      /content type/,
    ],
    [
      'an unknown API path',
      { method: 'GET', url: `${API}/api/2.0/nothing/here`, headers: as(AVERY) },
      404,
      /GET \/mobileserver\/api\/2\.0\/nothing\/here/,
    ],
    [
      'a known path with another method',
      { method: 'DELETE', url: groupUrl, headers: as(AVERY) },
      404,
      /DELETE/,
    ],
    [
      'a page path while no app is built',
      { method: 'GET', url: '/tabs/homeTab', headers: { accept: 'text/html' } },
      404,
      /\/tabs\/homeTab/,
    ],
  ];
  for (const [label, request, status, message] of cases) {
    it(`answers ${label} with ${status} and a JSON error`, async () => {
      const response = await app.inject(request);
      assert.equal(response.statusCode, status);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      const body = response.json();
      assert.deepEqual(Object.keys(body).sort(), ['error', 'message', 'statusCode']);
      assert.equal(body.statusCode, status);
      assert.match(body.message, message);
    });
  }

  it('refuses a route that checks the own id without a :studentId in its path', async () => {
    const bare = Fastify();
    await bare.register(ownIdPlugin);
    assert.throws(
      () => bare.get('/api/2.0/grades/:id', { onRequest: [bare.requireOwnId] }, async () => ({})),
      /has no :studentId/,
    );
    bare.get('/api/2.0/grades/:studentId', { onRequest: [bare.requireOwnId] }, async () => ({}));
    await bare.close();
  });
});

describe('CORS', () => {
  const url = `${API}/api/2.0/security/getUserInfo`;
  // The phone app's WebViews; the server's own origins depend on its port (below).
  const allowed = ['capacitor://localhost', 'https://localhost', 'http://localhost'];
  const denied = [
    'https://evil.example',
    'http://localhost.evil.example',
    'http://127.0.0.1.nip.io',
    'http://192.168.1.20:8100',
    'capacitor://evil.example',
    'webcapacitor://localhost',
    'null',
    // Another port of this machine is another program, not the app.
    'http://localhost:8100',
    'http://127.0.0.1:4200',
    'https://127.0.0.1:8443',
    'http://localhost:3000',
  ];

  for (const origin of allowed) {
    it(`lets ${origin} read answers and pass the preflight`, async () => {
      const answer = await app.inject({ method: 'GET', url, headers: { origin, ...as(AVERY) } });
      assert.equal(answer.headers['access-control-allow-origin'], origin);

      const preflight = await app.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,content-type,accept',
        },
      });
      assert.equal(preflight.statusCode, 204);
      assert.equal(preflight.headers['access-control-allow-origin'], origin);
      assert.equal(preflight.headers['access-control-allow-headers'], 'Authorization, Content-Type, Accept');
      assert.equal(preflight.headers['access-control-allow-methods'], 'GET, POST, PUT, DELETE, OPTIONS');
    });
  }

  for (const origin of denied) {
    it(`gives ${origin} no CORS headers`, async () => {
      const answer = await app.inject({ method: 'GET', url, headers: { origin, ...as(AVERY) } });
      const preflight = await app.inject({
        method: 'OPTIONS',
        url,
        headers: { origin, 'access-control-request-method': 'GET' },
      });
      for (const response of [answer, preflight]) {
        const cors = Object.keys(response.headers).filter((name) => name.startsWith('access-control-'));
        assert.deepEqual(cors, []);
      }
      // The answer itself still goes out; only the browser withholds it from the page.
      assert.equal(answer.statusCode, 200);
    });
  }

  it('allows the server’s own origins on the port it answers on, and a development server only when set', async () => {
    const served = await buildTestApp({ devOrigins: ['http://localhost:4200'] });
    try {
      const base = await served.listen({ host: '127.0.0.1', port: 0 });
      const port = new URL(base).port;
      const allowedOrigin = async (origin: string) => {
        const response = await fetch(`${base}${url}`, { headers: { origin, ...as(AVERY) } });
        return response.headers.get('access-control-allow-origin');
      };
      const cases: Array<[string, string | null]> = [
        [`http://localhost:${port}`, `http://localhost:${port}`],
        [`http://127.0.0.1:${port}`, `http://127.0.0.1:${port}`],
        [`http://localhost:${Number(port) + 1}`, null],
        [`https://localhost:${port}`, null],
        ['http://localhost:4200', 'http://localhost:4200'],
        ['http://127.0.0.1:4200', null],
      ];
      for (const [origin, expected] of cases) assert.equal(await allowedOrigin(origin), expected, origin);
    } finally {
      await served.close();
    }
  });
});
