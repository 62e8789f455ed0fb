import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { API, AVERY, basic, buildAppWithEnv } from './helpers.ts';

// A password unlike anything else in the log, so any trace of it is found.
const PASSWORD = 'Secr3t:Pässword-4711';
const TOKEN = basic('avery', PASSWORD, 'latin1');
const WRONG = 'Wr0ng-Guess-0815';

describe('the request log', () => {
  const lines: string[] = [];
  const sink = new Writable({
    write(chunk, _encoding, done) {
      lines.push(...String(chunk).split('\n').filter(Boolean));
      done();
    },
  });
  let app: FastifyInstance;
  before(async () => {
    app = await buildAppWithEnv({ VLU_DEMO_PASSWORD_AVERY: PASSWORD }, { logger: sink });
  });
  after(() => app.close());

  it('never holds the password or the Basic token', async () => {
    const requests = [
      { method: 'GET', url: `${API}/api/2.0/security/getUserInfo`, headers: { authorization: TOKEN } },
      {
        method: 'GET',
        url: `${API}/api/2.0/security/getUserInfo`,
        headers: { authorization: basic('avery', WRONG) },
      },
      {
        method: 'PUT',
        url: `${API}/api/2.0/registration/${AVERY.userId}/vluNotifications`,
        headers: { authorization: TOKEN },
        payload: { deviceType: null, deviceToken: null, groupCode: 'General', password: PASSWORD },
      },
      // A broken body that holds the password: a parser message could quote it.
      {
        method: 'PUT',
        url: `${API}/api/2.0/registration/${AVERY.userId}/vluNotifications`,
        headers: { authorization: TOKEN, 'content-type': 'application/json' },
        payload: `{"password": "${PASSWORD}"`,
      },
      {
        method: 'POST',
        url: `${API}/api/2.0/security/logout`,
        headers: { authorization: TOKEN, accept: 'text/plain' },
        payload: {},
      },
    ] as const;
    const statuses = [];
    for (const request of requests) statuses.push((await app.inject(request)).statusCode);
    assert.deepEqual(statuses, [200, 401, 200, 400, 200]);

    // Whatever a later route logs by hand goes through the same redaction.
    app.log.info({ headers: { authorization: TOKEN }, body: { password: PASSWORD } }, 'probe');

    const completed = lines.filter((line) => JSON.parse(line).msg === 'request completed');
    assert.equal(completed.length, requests.length);
    assert.ok(lines.some((line) => line.includes('probe')));
    const log = lines.join('\n');
    for (const secret of [
      PASSWORD,
      WRONG,
      TOKEN,
      TOKEN.slice('Basic '.length),
      'Pässword',
      'P\\u00e4ssword',
    ]) {
      assert.equal(log.includes(secret), false, `the log holds ${secret}`);
    }
  });
});
