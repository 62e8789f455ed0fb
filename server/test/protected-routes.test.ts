/*
 * Runs the same access checks over a table of routes that carry a student id in the path. For each
 * route it first proves that the student's own request works, then sends the same request with
 * missing, wrong or foreign credentials and checks the status and the body. A new route of this
 * kind is covered by adding one entry to the table.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { API, AVERY, BLAKE, as, basic, buildTestApp } from './helpers.ts';

let app: FastifyInstance;
before(async () => (app = await buildTestApp()));
after(() => app.close());

type Method = NonNullable<InjectOptions['method']>;

// Every route with a student id in its path: [method, path with ID for the id, body].
const PROTECTED: Array<[Method, string, object | undefined]> = [
  ['GET', '/api/2.0/finance/ID/balances', undefined],
  ['GET', '/api/2.0/grades/ID?term=202520', undefined],
  ['GET', '/api/2.0/courses/fullview/ID', undefined],
  ['GET', '/api/2.0/courses/calendarview/ID?start=2026-03-04', undefined],
  ['GET', '/api/mobilenotification/notifications/ID', undefined],
  ['GET', '/api/2.0/registration/ID/vluUserGroups', undefined],
  ['PUT', '/api/2.0/registration/ID/vluRemoveGroup', { groupCode: 'ORIENT' }],
  [
    'PUT',
    '/api/2.0/registration/ID/vluNotifications',
    { deviceType: null, deviceToken: null, groupCode: 'ORIENT' },
  ],
];

describe('routes with a student id', () => {
  // Only the first ID in the path is replaced, so a path template must contain it once and not
  // earlier in another word.
  const send = (method: Method, path: string, payload: object | undefined, studentId: string, headers = {}) =>
    app.inject({ method, url: `${API}${path.replace('ID', studentId)}`, headers, payload });

  for (const [method, path, payload] of PROTECTED) {
    it(`${method} ${path}: 200 for the student, 401 without credentials, 403 for another id`, async () => {
      // Getting 200 first shows that path and payload are valid, so the refusals below can only
      // come from the identity.
      const own = await send(method, path, payload, AVERY.userId, as(AVERY));
      assert.equal(own.statusCode, 200);

      // Blake's password is a real one, but not for avery's user name, so it counts as no login:
      // 401. Avery's valid login on blake's path is a known user without the right: 403.
      const refused: Array<[number, Record<string, string>, string]> = [
        [401, {}, AVERY.userId],
        [401, { authorization: basic(AVERY.userName, BLAKE.password) }, AVERY.userId],
        [403, as(AVERY), BLAKE.userId],
      ];
      for (const [status, headers, studentId] of refused) {
        const response = await send(method, path, payload, studentId, headers);
        assert.equal(response.statusCode, status, `${status} expected for ${studentId}`);
        assert.equal(response.json().statusCode, status);
        // A refusal must not carry the records it refuses.
        assert.doesNotMatch(response.body, /terms|coursesDays|notifications|VLUUserGroups|success/);
      }
    });
  }
});
