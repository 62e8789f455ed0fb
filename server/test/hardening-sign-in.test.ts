import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it, mock } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { MAX_AUTHORIZATION_LENGTH, parseBasicAuthorization } from '../src/auth/basic-credentials.ts';
import { CheckQueue, QueueFullError } from '../src/auth/check-queue.ts';
import { hashPassword } from '../src/auth/passwords.ts';
import { FailureLimit } from '../src/auth/sign-in-limits.ts';
import type { AppOptions } from '../src/app.ts';
import { API, AVERY, BLAKE, CASEY, as, basic, buildTestApp, getUserInfo } from './helpers.ts';

const USER_INFO = `${API}/api/2.0/security/getUserInfo`;
const credentialsOf = (student: { userName: string; password: string }) =>
  basic(student.userName, student.password);

function signIn(app: FastifyInstance, authorization: string, remoteAddress = '127.0.0.1') {
  return app.inject({ method: 'GET', url: USER_INFO, headers: { authorization }, remoteAddress });
}

describe('reading the Authorization header', () => {
  const token = btoa('avery:avery2026');
  const accepted: Array<[string, string]> = [
    ['the app’s form', `Basic ${token}`],
    ['the scheme in lower case', `basic ${token}`],
    ['blanks around the token', `BASIC   ${token}  `],
    ['one "=" of padding', `Basic ${btoa('ab:cdefg')}`],
  ];
  for (const [label, header] of accepted) {
    it(`reads ${label}`, () => {
      assert.ok(parseBasicAuthorization(header)?.userName);
    });
  }

  // Runs of blanks made the earlier pattern backtrack; each of these is refused in one pass.
  const blanks = ' '.repeat(MAX_AUTHORIZATION_LENGTH - 20);
  const refused: Array<[string, string]> = [
    ['no blank after the scheme', `Basic${token}`],
    ['a blank inside the token', `Basic ${token.slice(0, 8)} ${token.slice(8)}`],
    ['a tab before the token', `Basic\t${token}`],
    ['a token of the wrong length', `Basic ${token.slice(1)}`],
    ['padding in the middle', `Basic YQ==${token}`],
    ['three "="', 'Basic Y==='],
    ['only the scheme and blanks', `Basic${blanks}`],
    ['blanks, then a character that is not Base64', `Basic ${blanks}!`],
    ['blanks between two halves', `Basic ${token}${blanks}${token}`],
    ['a header one character over the limit', `Basic ${token}`.padEnd(MAX_AUTHORIZATION_LENGTH + 1, ' ')],
  ];
  for (const [label, header] of refused) {
    it(`refuses ${label}`, () => assert.equal(parseBasicAuthorization(header), null));
  }
});

describe('an overlong Authorization header', () => {
  let app: FastifyInstance;
  before(async () => (app = await buildTestApp()));
  after(() => app.close());

  const cases: Array<[string, InjectOptions]> = [
    [
      '16 KB of blanks at sign-in',
      { url: USER_INFO, headers: { authorization: `Basic ${' '.repeat(16_000)}x` } },
    ],
    [
      'valid credentials padded past the limit',
      { url: USER_INFO, headers: { authorization: `${credentialsOf(AVERY)}${' '.repeat(2000)}` } },
    ],
    ['a public route', { url: `${API}/rest/events`, headers: { authorization: 'A'.repeat(4000) } }],
  ];
  for (const [label, request] of cases) {
    it(`is refused with 431 before any password check: ${label}`, async () => {
      const startedBefore = app.passwordChecks.started;
      const response = await app.inject({ method: 'GET', ...request });
      assert.equal(response.statusCode, 431);
      assert.equal(response.json().message, 'The Authorization header is too long');
      assert.equal(app.passwordChecks.started, startedBefore);
    });
  }
});

describe('failed sign-ins', () => {
  let app: FastifyInstance;
  const build = (signIn: AppOptions['signIn']) => buildTestApp({ signIn });
  afterEach(async () => {
    mock.timers.reset();
    await app?.close();
  });

  const wrong = (userName = AVERY.userName, n = 0) => basic(userName, `not-the-password-${n}`);

  it('make one account wait, doubling, once its free failures are used, from any address', async () => {
    mock.timers.enable({ apis: ['Date'], now: Date.parse('2026-03-04T18:00:00Z') });
    app = await build({ perAccount: { freeFailures: 3, firstWaitMs: 1000, maxWaitMs: 4000 } });
    // The free failures, and the one that starts the wait, are checked and answered 401.
    for (let n = 0; n < 4; n++) assert.equal((await signIn(app, wrong(AVERY.userName, n))).statusCode, 401);

    const blocked = await signIn(app, credentialsOf(AVERY), '127.0.0.9');
    assert.equal(blocked.statusCode, 429);
    assert.equal(blocked.headers['retry-after'], '1');
    assert.deepEqual(blocked.json(), {
      statusCode: 429,
      error: 'Too Many Requests',
      message: 'Too many failed sign-in attempts',
    });
    // Another account is not held up, and an account name compares without regard to case.
    assert.equal((await signIn(app, credentialsOf(BLAKE))).statusCode, 200);
    assert.equal((await signIn(app, basic('AVERY', AVERY.password))).statusCode, 429);

    const waits: string[] = [];
    for (const elapsedMs of [1000, 2000, 4000]) {
      mock.timers.tick(elapsedMs);
      assert.equal((await signIn(app, wrong())).statusCode, 401);
      waits.push(String((await signIn(app, wrong())).headers['retry-after']));
    }
    assert.deepEqual(waits, ['2', '4', '4']);
  });

  it('no longer count once the student signs in with the right password', async () => {
    mock.timers.enable({ apis: ['Date'], now: Date.parse('2026-03-04T18:00:00Z') });
    app = await build({ perAccount: { freeFailures: 2, firstWaitMs: 1000 } });
    for (let round = 0; round < 3; round++) {
      for (let n = 0; n < 2; n++) assert.equal((await signIn(app, wrong(AVERY.userName, n))).statusCode, 401);
      assert.equal((await signIn(app, basic(AVERY.userName, AVERY.password))).statusCode, 200);
      // A new token each round, so the password is checked again instead of remembered.
      app.forgetCredentials(basic(AVERY.userName, AVERY.password));
    }
  });

  it('make one address wait whatever user names it tries, while other addresses go on', async () => {
    app = await build({ perAddress: { freeFailures: 3, firstWaitMs: 60_000 } });
    const names = [AVERY.userName, BLAKE.userName, CASEY.userName, 'dana'];
    for (const name of names) assert.equal((await signIn(app, wrong(name), '127.0.0.7')).statusCode, 401);
    const blocked = await signIn(app, credentialsOf(CASEY), '127.0.0.7');
    assert.equal(blocked.statusCode, 429);
    assert.equal(blocked.headers['retry-after'], '60');
    assert.equal((await signIn(app, credentialsOf(CASEY), '127.0.0.8')).statusCode, 200);
  });

  it('run no more guesses for one account at once than it may fail, from however many addresses', async () => {
    app = await build({ perAccount: { freeFailures: 3 } });
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, n) => signIn(app, wrong(AVERY.userName, n), `127.0.0.${10 + n}`)),
    );
    const statuses = answers.map((answer) => answer.statusCode).sort();
    assert.deepEqual(statuses, [...Array(3).fill(401), ...Array(17).fill(429)]);
    assert.equal(app.passwordChecks.started, 3);
  });

  it('are counted only when a password was checked, not for malformed headers', async () => {
    app = await build({ perAddress: { freeFailures: 1 }, perAccount: { freeFailures: 1 } });
    for (const header of ['Basic ', 'Bearer abc', `Basic ${btoa('nocolon')}`, 'Basic YQ=']) {
      assert.equal((await signIn(app, header)).statusCode, 401);
    }
    assert.equal(app.passwordChecks.started, 0);
    assert.equal((await signIn(app, credentialsOf(AVERY))).statusCode, 200);
  });
});

describe('correct sign-ins', () => {
  let app: FastifyInstance;
  before(async () => (app = await buildTestApp()));
  after(() => app.close());

  it('arriving together with the same credentials share one password check', async () => {
    const started = app.passwordChecks.started;
    const answers = await Promise.all(
      Array.from({ length: 200 }, () => signIn(app, basic(BLAKE.userName, BLAKE.password))),
    );
    assert.deepEqual(new Set(answers.map((answer) => answer.statusCode)), new Set([200]));
    assert.equal(app.passwordChecks.started - started, 1);
  });

  it('of many students from one address at once are all let in, each checked once', async () => {
    const hash = await hashPassword('load-2026');
    const insert = app.db.prepare(
      `INSERT INTO students (user_id, auth_id, password_hash, first_name, last_name, email, situation)
       VALUES (?, ?, ?, 'Load', 'Student', ?, 'load test')`,
    );
    const names = Array.from({ length: 60 }, (_, index) => `load${index}`);
    names.forEach((name, index) =>
      insert.run(`V009${String(index).padStart(5, '0')}`, name, hash, `${name}@velmora.edu`),
    );

    const started = app.passwordChecks.started;
    const answers = await Promise.all(names.map((name) => signIn(app, basic(name, 'load-2026'))));
    assert.deepEqual(new Set(answers.map((answer) => answer.statusCode)), new Set([200]));
    assert.equal(app.passwordChecks.started - started, names.length);
  });
});

describe('the queue of password checks', () => {
  it('runs a few at once, clean keys first, PINs in turns with sign-ins, and refuses past each bound', async () => {
    const queue = new CheckQueue({ concurrency: 1, maxWaiting: 2, maxPinWaiting: 2 });
    const order: string[] = [];
    const releases: Array<() => void> = [];
    const task = (name: string) => () =>
      new Promise<string>((resolve) => {
        order.push(name);
        releases.push(() => resolve(name));
      });

    const running = queue.run(task('first'));
    const suspect = queue.run(task('suspect'), 'suspect');
    const clean = queue.run(task('clean'));
    const pins = [queue.run(task('pin 1'), 'pin'), queue.run(task('pin 2'), 'pin')];
    await assert.rejects(queue.run(task('refused')), QueueFullError);
    await assert.rejects(queue.run(task('refused pin'), 'pin'), QueueFullError);
    assert.deepEqual([order, queue.waiting, queue.pinsWaiting], [['first'], 2, 2]);

    for (let step = 0; step < 5; step++) {
      releases[step]!();
      await new Promise((resolve) => setImmediate(resolve));
    }
    assert.deepEqual(await Promise.all([running, clean, suspect, ...pins]), [
      'first',
      'clean',
      'suspect',
      'pin 1',
      'pin 2',
    ]);
    assert.deepEqual(order, ['first', 'pin 1', 'clean', 'pin 2', 'suspect']);
    assert.equal(queue.started, 5);
  });

  it('when full answers a new sign-in 503 with Retry-After, while a signed-in student goes on', async () => {
    const app = await buildTestApp({ signIn: { checks: { concurrency: 1, maxWaiting: 0 } } });
    try {
      assert.equal((await signIn(app, credentialsOf(AVERY))).statusCode, 200);
      const started = app.passwordChecks.started;
      const busy = signIn(app, credentialsOf(BLAKE));
      while (app.passwordChecks.started === started) await new Promise((resolve) => setImmediate(resolve));

      const refused = await signIn(app, credentialsOf(CASEY));
      assert.equal(refused.statusCode, 503);
      assert.equal(refused.headers['retry-after'], '1');
      // Avery's credentials were verified before: no check, no wait.
      assert.equal((await getUserInfo(app, as(AVERY))).statusCode, 200);
      assert.equal((await busy).statusCode, 200);
    } finally {
      await app.close();
    }
  });
});

describe('failure counts', () => {
  const settings = { freeFailures: 2, firstWaitMs: 1000, maxWaitMs: 8000, forgetAfterMs: 60_000, maxKeys: 2 };

  it('wait nothing for the free failures, then double up to the longest wait', () => {
    let now = 0;
    const limit = new FailureLimit(settings, () => now);
    const waits = [];
    for (let failure = 0; failure < 7; failure++) {
      limit.fail('avery');
      waits.push(limit.waitFor('avery'));
      now += limit.waitFor('avery');
    }
    assert.deepEqual(waits, [0, 0, 1000, 2000, 4000, 8000, 8000]);
  });

  it('are forgotten after a quiet spell, and the oldest key goes past the bound', () => {
    let now = 0;
    const limit = new FailureLimit(settings, () => now);
    for (let failure = 0; failure < 3; failure++) limit.fail('avery');
    now += 1000 + 60_000;
    assert.equal(limit.hasFailed('avery'), false);
    limit.fail('avery');
    assert.equal(limit.waitFor('avery'), 0);

    limit.fail('blake');
    limit.fail('casey');
    assert.deepEqual(
      ['avery', 'blake', 'casey'].map((key) => limit.hasFailed(key)),
      [false, true, true],
    );
  });
});
