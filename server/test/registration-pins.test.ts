// The alternate PIN of a term is six digits: how many the server checks, how many wrong ones it
// takes, and what a flood of them does to everyone else.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { RegistrationResultAnswer } from '../../contract/index.ts';
import { API, AVERY, BLAKE, as, basic, buildTestApp, conforming, getUserInfo } from './helpers.ts';
import {
  BLAKE_PIN,
  FIRST,
  FIRST_TERM,
  LATER,
  LATER_TERM,
  call,
  type RegistrationAnswer,
} from './registration-helpers.ts';
import { startServer, stopServer, type RunningServer } from './server-process.ts';

// Sections of one term, each with a PIN of its own (the app sends one PIN for all of them).
function manyPins(termId: string, count: number, firstPin = 100000) {
  // PINs and section ids both count up by one: a count of 3 from 100000 gives the PINs 100000,
  // 100001 and 100002 for the sections 10000, 10001 and 10002. A PIN keeps its six digits only
  // while firstPin + count - 1 stays below 1000000, which holds for the ranges used below.
  return {
    planId: 'mobileserver_proxy_plan_id',
    sectionRegistrations: Array.from({ length: count }, (_, index) => ({
      termId,
      altPin: String(firstPin + index),
      sectionId: String(10000 + index),
      action: 'Add',
      credits: 3,
    })),
  };
}

/**
 * The status is left unchecked, because callers expect 200 in some cases and 429 in others.
 */
const registerWith = (app: FastifyInstance, body: object) =>
  call(app, BLAKE, 'PUT', 'register-sections?planningTool=true', body);

/**
 * Every section in the request carries the same PIN, the way the app sends it. That makes it the
 * counterpart of manyPins, where the PINs of one term differ.
 */
async function registerWithPin(app: FastifyInstance, termId: string, sections: string[], pin: string) {
  const { status, body } = await registerWith(app, {
    planId: 'mobileserver_proxy_plan_id',
    sectionRegistrations: sections.map((sectionId) => ({ termId, altPin: pin, sectionId, action: 'Add' })),
  });
  return { status, body };
}

/**
 * Gives one string per refused section, in the order of the answer. The section id is left out, so
 * tests that use this compare only texts and their number.
 */
const messages = (answer: RegistrationAnswer) =>
  answer.failures.map((failure) => failure.messages.map((entry) => entry.message).join(' '));

// Runs against a server in a child process over real HTTP, so that a crash shows up as an exit
// code and does not take the test run down with it.
describe('a flood of alternate PINs', () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'vlu-pin-flood-'));
  let server: RunningServer;
  before(async () => {
    // Port 0 lets the system pick a free port, so requests must take their address from
    // server.base. The database lives in memory and goes away with the process.
    server = await startServer({ HOST: '127.0.0.1', PORT: '0', VLU_DB: ':memory:', VLU_STATIC: folder });
  });
  after(async () => {
    // The server is stopped before its static folder is deleted, so it never runs with that folder
    // gone.
    await stopServer(server);
    rmSync(folder, { recursive: true, force: true });
  });

  it('from one student, 11 registrations of 50 PINs each at once, leaves the server serving', async () => {
    const headers = {
      authorization: basic(BLAKE.userName, BLAKE.password),
      'content-type': 'application/json',
    };
    const own = `${server.base}${API}/api/2.0/registration/${BLAKE.userId}`;
    const terms = (await (await fetch(`${own}/terms`, { headers })).json()) as {
      terms: Array<{ id: string }>;
    };
    const termId = terms.terms.at(-1)!.id;

    // Together the requests carry 11 * 50 = 550 different PINs: index 0 sends 100000 to 100049,
    // index 10 sends 100500 to 100549. Promise.all is given requests that have all been started
    // already, so they overlap on the server.
    const answers = await Promise.all(
      Array.from({ length: 11 }, (_, index) =>
        fetch(`${own}/register-sections?planningTool=true`, {
          method: 'PUT',
          headers,
          body: JSON.stringify(manyPins(termId, 50, 100000 + index * 50)),
        }).then(async (response) => ({
          status: response.status,
          retryAfter: response.headers.get('retry-after'),
        })),
      ),
    );
    // One PIN checked per request; the requests past the ones that may fail together wait.
    assert.ok(
      answers.every(
        ({ status, retryAfter }) => status === 200 || (status === 429 && Number(retryAfter) >= 1),
      ),
      JSON.stringify(answers),
    );
    // exitCode stays null for as long as the child process runs; a number here would mean that the
    // flood ended it.
    assert.equal(server.child.exitCode, null, 'the process still runs');
    // Another student signs in with a password after the flood, which shows that the password
    // checks still get their turn.
    const signIn = await fetch(`${server.base}${API}/api/2.0/security/getUserInfo`, {
      headers: { authorization: basic(AVERY.userName, AVERY.password) },
    });
    assert.equal(signIn.status, 200);
  });
});

describe('the queue of PIN checks when full', () => {
  let app: FastifyInstance;
  before(async () => {
    // One check runs and one PIN may wait, so a third PIN arriving meanwhile is refused. The 100
    // free failures keep the wrong PINs of the flood from making the term wait; otherwise 429
    // answers would mix with the 503 ones.
    app = await buildTestApp({
      signIn: { checks: { concurrency: 1, maxPinWaiting: 1 } },
      altPins: { freeFailures: 100 },
    });
  });
  after(() => app.close());

  it('answers the registrations past it 503 with Retry-After, while sign-ins and later registrations go on', async () => {
    assert.equal((await getUserInfo(app, as(BLAKE))).statusCode, 200);
    const flood = Array.from({ length: 5 }, (_, index) =>
      app.inject({
        method: 'PUT',
        url: `${API}/api/2.0/registration/${BLAKE.userId}/register-sections?planningTool=true`,
        headers: as(BLAKE),
        payload: manyPins(LATER_TERM, 50, 200000 + index * 50),
      }),
    );
    // Gives the event loop a turn until a PIN is really waiting. Signing in earlier could put the
    // sign-in ahead of the flood, and the test would no longer show the two queues side by side.
    while (app.passwordChecks.pinsWaiting === 0) await new Promise((resolve) => setImmediate(resolve));
    // A student signing in once the PINs fill their queue waits in the sign-ins' own.
    const signIn = getUserInfo(app, as(AVERY));
    const answers = await Promise.all(flood);

    // Of five requests one is checked, one waits and three are refused. Which ones is not fixed,
    // hence the sort; it compares as text, which is fine for codes of three digits.
    assert.deepEqual(answers.map((answer) => answer.statusCode).sort(), [200, 200, 503, 503, 503]);
    for (const refused of answers.filter((answer) => answer.statusCode === 503)) {
      assert.equal(refused.headers['retry-after'], '1');
      assert.deepEqual(refused.json(), {
        statusCode: 503,
        error: 'Service Unavailable',
        message: 'Too many alternate PINs are being checked at the moment',
      });
    }
    assert.equal((await signIn).statusCode, 200);
    // With the flood answered the queue has room again, so a registration is no longer turned away
    // with 503.
    const next = await registerWithPin(app, LATER_TERM, [LATER.online], BLAKE_PIN);
    assert.equal(next.status, 200);
  });
});

describe('wrong alternate PINs', () => {
  it('count once per request and term, then make the term wait with 429 and Retry-After, the right PIN included', async (t) => {
    // Two wrong PINs are free and the third starts a wait of 60 seconds. The app belongs to this
    // test alone, since failures counted elsewhere would shift these numbers.
    const app = await buildTestApp({ altPins: { freeFailures: 2, firstWaitMs: 60_000 } });
    t.after(() => app.close());
    const sections = [LATER.online, LATER.seats30, LATER.lastSeat];
    // A wrong PIN still answers 200: the refusal stands in the failures of the body, which must
    // fit the contract before its messages are compared.
    const wrong = async (pin: string, crns = sections) => {
      const { status, body } = await registerWithPin(app, LATER_TERM, crns, pin);
      assert.equal(status, 200);
      return messages(conforming(RegistrationResultAnswer, body) as RegistrationAnswer);
    };

    // Three sections carrying one wrong PIN are one failure, so the second request is still free.
    assert.deepEqual(await wrong('000001'), Array(3).fill('The alternate PIN for Fall 2026 is not correct.'));
    assert.deepEqual(await wrong('000002', [LATER.online]), [
      'The alternate PIN for Fall 2026 is not correct.',
    ]);
    // The third failure is past the two free ones, so its own answer already names the wait:
    // 60,000 ms are 60 seconds.
    assert.deepEqual(await wrong('000003', [LATER.online]), [
      'The alternate PIN for Fall 2026 is not correct. Try again in 60 seconds.',
    ]);

    // Read just before the right PIN is sent, so that an unchanged counter proves the request was
    // refused without checking it.
    const started = app.passwordChecks.started;
    const waiting = await registerWithPin(app, LATER_TERM, [LATER.online], BLAKE_PIN);
    assert.equal(waiting.status, 429);
    assert.equal(app.passwordChecks.started, started, 'no check while the term waits');
    // Answered after a pause of a second, with the wait that is left.
    assert.deepEqual(Object.keys(waiting.body), ['statusCode', 'error', 'message']);
    assert.equal(waiting.body.error, 'Too Many Requests');
    assert.match(
      waiting.body.message,
      /^Too many wrong alternate PINs for Fall 2026\. Try again in (59|60) seconds\.$/,
    );
    // Sent directly because registerWithPin passes on only status and body, and the header is
    // needed here. The range below leaves a few seconds for the time already spent.
    const { headers } = await app.inject({
      method: 'PUT',
      url: `${API}/api/2.0/registration/${BLAKE.userId}/register-sections?planningTool=true`,
      headers: as(BLAKE),
      payload: manyPins(LATER_TERM, 1),
    });
    const retryAfter = Number(headers['retry-after']);
    assert.ok(retryAfter > 55 && retryAfter <= 60, `Retry-After: ${retryAfter}`);

    // The other term keeps its own count: its PIN is taken (and the agreement is what is missing).
    const other = await registerWithPin(app, FIRST_TERM, [FIRST.online], BLAKE_PIN);
    assert.deepEqual(messages(other.body), [
      'The financial responsibility agreement for Summer 2026 has not been accepted.',
    ]);
  });

  it('are checked one per term and request: the other PINs of the term are not tried', async (t) => {
    const app = await buildTestApp();
    t.after(() => app.close());
    // Signing in first keeps the password check out of the difference: the counter is read only
    // afterwards.
    await getUserInfo(app, as(BLAKE));
    const started = app.passwordChecks.started;
    // Starting one below the right PIN puts the right one second in the list. Were the PINs tried
    // in turn, that section would be accepted; instead it gets the message that only one PIN is
    // checked.
    const body = manyPins(LATER_TERM, 4, Number(BLAKE_PIN) - 1);
    const { status, body: answer } = await registerWith(app, body);

    assert.equal(status, 200);
    assert.equal(app.passwordChecks.started - started, 1);
    assert.deepEqual(messages(answer), [
      'The alternate PIN for Fall 2026 is not correct.',
      ...Array(3).fill('Only one alternate PIN for Fall 2026 is checked in a registration.'),
    ]);
  });

  it('sent at once run no more checks than may fail before the term waits', async (t) => {
    const app = await buildTestApp({ altPins: { freeFailures: 3 } });
    t.after(() => app.close());
    await getUserInfo(app, as(BLAKE));
    const started = app.passwordChecks.started;
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, index) => registerWith(app, manyPins(LATER_TERM, 1, 300000 + index))),
    );

    // Checks still running must count against the three free failures. If only finished ones did,
    // all ten requests could start a check before the first result was known.
    assert.equal(app.passwordChecks.started - started, 3);
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 200, 200, ...Array(7).fill(429)]);
  });

  it('are forgotten after the right PIN', async (t) => {
    // With one free failure, the first wrong PIN uses up the allowance. A second in the same count
    // would bring the "Try again" text, so its absence at the end proves that the right PIN
    // cleared the count.
    const app = await buildTestApp({ altPins: { freeFailures: 1, firstWaitMs: 60_000 } });
    t.after(() => app.close());
    await registerWithPin(app, LATER_TERM, [LATER.online], '000001');
    assert.equal((await registerWithPin(app, LATER_TERM, [LATER.online], BLAKE_PIN)).status, 200);
    // A fresh count: one wrong PIN is free again.
    const again = await registerWithPin(app, LATER_TERM, [LATER.seats30], '000002');
    assert.deepEqual(messages(again.body), ['The alternate PIN for Fall 2026 is not correct.']);
  });
});

describe('an unhandled rejection in the server process', () => {
  it('is logged and the process goes on', () => {
    // Resolved from this file's own URL, so the path does not depend on the directory the tests
    // are started in. JSON.stringify then turns it into a quoted string inside the script.
    const guard = fileURLToPath(new URL('../src/process-guard.ts', import.meta.url));
    const script = `
      import { keepServingOnUnhandledRejection } from ${JSON.stringify(guard)};
      keepServingOnUnhandledRejection({ error: (details, message) => console.log(message, details.err.message) });
      Promise.reject(new Error('nobody awaited this'));
      setTimeout(() => console.log('still serving'), 50);
    `;
    // A process of its own keeps the deliberate rejection away from the test runner. By default
    // Node ends a process on an unhandled rejection, so exit code 0 and the later timer output
    // show the handler at work.
    const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' });
    assert.equal(run.status, 0, run.stderr);
    assert.equal(run.stdout, 'unhandled rejection nobody awaited this\nstill serving\n');
  });
});
