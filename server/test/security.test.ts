import assert from 'node:assert/strict';
import { after, before, describe, it, mock } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../src/auth/passwords.ts';
import {
  API,
  AVERY,
  BLAKE,
  CASEY,
  as,
  basic,
  buildAppWithEnv,
  buildTestApp,
  getUserInfo,
} from './helpers.ts';

const UNAUTHORIZED = {
  statusCode: 401,
  error: 'Unauthorized',
  message: 'Valid credentials are required',
};

function assertUnauthorized(response: Awaited<ReturnType<typeof getUserInfo>>) {
  assert.equal(response.statusCode, 401);
  assert.deepEqual(response.json(), UNAUTHORIZED);
  // A WWW-Authenticate challenge would make desktop browsers open their own login dialog.
  assert.equal(response.headers['www-authenticate'], undefined);
}

describe('getUserInfo', () => {
  let app: FastifyInstance;
  before(async () => (app = await buildTestApp()));
  after(() => app.close());

  it('answers the signed-in student with their user info', async () => {
    const response = await getUserInfo(app, as(AVERY));
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), {
      userId: 'V00100001',
      authId: 'avery',
      name: 'Avery Lindqvist',
      firstName: 'Avery',
      lastName: 'Lindqvist',
      email: 'avery@velmora.edu',
      roles: ['student'],
      institution: 'Velmora University',
    });
  });

  for (const { userName, password, userId, authId } of [
    { ...BLAKE, authId: 'blake' },
    { ...CASEY, authId: 'casey' },
    { ...AVERY, userName: 'AVERY', authId: 'avery' },
  ]) {
    it(`signs in ${userName} as ${userId}`, async () => {
      const response = await getUserInfo(app, { authorization: basic(userName, password) });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(
        { userId: response.json().userId, authId: response.json().authId },
        { userId, authId },
      );
    });
  }

  const rejected: Array<[string, Record<string, string>]> = [
    ['no Authorization header', {}],
    ['a wrong password', { authorization: basic('avery', 'avery2027') }],
    ['a password one character short', { authorization: basic('avery', 'avery202') }],
    ['an empty password', { authorization: basic('avery', '') }],
    ['another student’s password', { authorization: basic('avery', BLAKE.password) }],
    ['an unknown user name', { authorization: basic('dana', 'avery2026') }],
    ['an empty token, as sent while signed out', { authorization: 'Basic ' }],
    // Both decode to "avery:avery2026" with a lenient Base64 decoder.
    ['Base64 with a stray character', { authorization: 'Basic YXZlcnk6YXZl*cnkyMDI2' }],
    ['Base64 with surplus padding', { authorization: 'Basic YXZlcnk6YXZlcnkyMDI2====' }],
    ['a token without a colon', { authorization: `Basic ${btoa('averyavery2026')}` }],
    ['another scheme', { authorization: `Bearer ${btoa('avery:avery2026')}` }],
  ];
  for (const [label, headers] of rejected) {
    it(`answers 401 to ${label}`, async () => assertUnauthorized(await getUserInfo(app, headers)));
  }
});

describe('password decoding', () => {
  // A colon inside the password, Latin-1 letters and a character above U+00FF.
  const passwords = {
    VLU_DEMO_PASSWORD_AVERY: 'Zoë€2026',
    VLU_DEMO_PASSWORD_BLAKE: 'open:sesame:2026',
    VLU_DEMO_PASSWORD_CASEY: 'Grüße',
  };
  let app: FastifyInstance;
  before(async () => (app = await buildAppWithEnv(passwords)));
  after(() => app.close());

  const cases: Array<[string, string, string, 'utf8' | 'latin1', number]> = [
    ['a password holding colons, split at the first', 'blake', 'open:sesame:2026', 'utf8', 200],
    ['only the text before the password’s colon', 'blake', 'open', 'utf8', 401],
    ['Latin-1 letters sent one byte each', 'casey', 'Grüße', 'latin1', 200],
    ['Latin-1 letters sent as UTF-8', 'casey', 'Grüße', 'utf8', 200],
    ['Latin-1 letters folded to ASCII', 'casey', 'Grusse', 'utf8', 401],
    ['a character above U+00FF sent as UTF-8', 'avery', 'Zoë€2026', 'utf8', 200],
    ['a character above U+00FF squeezed into one byte', 'avery', 'Zoë€2026', 'latin1', 401],
    ['the default password once another is set', 'avery', 'avery2026', 'utf8', 401],
  ];
  for (const [label, userName, password, encoding, status] of cases) {
    it(`${status === 200 ? 'accepts' : 'rejects'} ${label}`, async () => {
      const response = await getUserInfo(app, {
        authorization: basic(userName, password, encoding),
      });
      assert.equal(response.statusCode, status);
    });
  }
});

describe('logout', () => {
  let app: FastifyInstance;
  before(async () => (app = await buildTestApp()));
  after(() => app.close());

  const logout = (headers: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url: `${API}/api/2.0/security/logout`,
      headers: { accept: 'text/plain', ...headers },
      payload: {},
    });

  it('answers a signed-in student with the text "Signed out"', async () => {
    const response = await logout(as(AVERY));
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^text\/plain/);
    assert.equal(response.body, 'Signed out');
  });

  for (const [label, headers] of [
    ['no credentials', {}],
    ['an empty token', { authorization: 'Basic ' }],
    ['a wrong password', { authorization: basic('blake', 'casey2026') }],
  ] as const) {
    it(`answers 401 to ${label}`, async () => assertUnauthorized(await logout(headers)));
  }
});

describe('remembered credentials', () => {
  let app: FastifyInstance;
  before(async () => (app = await buildTestApp()));
  after(() => {
    mock.timers.reset();
    return app.close();
  });

  // Changing the stored hash shows whether a request was answered from memory or checked again.
  async function changePassword(userName: string) {
    const hash = await hashPassword('changed-elsewhere');
    app.db.prepare('UPDATE students SET password_hash = ? WHERE auth_id = ?').run(hash, userName);
  }

  it('re-uses a verification until sign-out forgets it', async () => {
    assert.equal((await getUserInfo(app, as(AVERY))).statusCode, 200);
    await changePassword('avery');
    assert.equal((await getUserInfo(app, as(AVERY))).statusCode, 200);

    const response = await app.inject({
      method: 'POST',
      url: `${API}/api/2.0/security/logout`,
      headers: as(AVERY),
      payload: {},
    });
    assert.equal(response.statusCode, 200);
    assertUnauthorized(await getUserInfo(app, as(AVERY)));
  });

  it('checks the password again once the verification is five minutes old', async () => {
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    assert.equal((await getUserInfo(app, as(BLAKE))).statusCode, 200);
    await changePassword('blake');
    mock.timers.tick(4 * 60 * 1000);
    assert.equal((await getUserInfo(app, as(BLAKE))).statusCode, 200);
    mock.timers.tick(60 * 1000 + 1);
    assertUnauthorized(await getUserInfo(app, as(BLAKE)));
  });
});
