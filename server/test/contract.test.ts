/*
 * Sends one sample request for every route of the contract and checks that the server answers 200
 * in the shape the route's record promises. ROUTES drives the loop, while SAMPLES supplies the
 * parameters, query and body for each id. All requests share one app, so what one of them stores
 * is there for those after it. Process warnings raised while that app is built are collected too
 * and must be none.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ROUTES, type RouteId } from '../../contract/index.ts';
import { API, AVERY, as, buildTestApp, conforming } from './helpers.ts';
import { LATER, LATER_TERM, cartBody, registrationBody } from './registration-helpers.ts';

let app: FastifyInstance;
const warnings: string[] = [];
const keepWarning = (warning: Error) => warnings.push(`${warning.name}: ${warning.message}`);
before(async () => {
  // The listener goes on before the app is built and comes off once pending warnings have arrived,
  // so only warnings from the build are kept.
  process.on('warning', keepWarning);
  app = await buildTestApp();
  // Warnings reach their listeners on a later turn.
  await new Promise((resolve) => setImmediate(resolve));
  process.off('warning', keepWarning);
});
after(() => app.close());

// Depends on before() having filled the list. A schema key left undefined, which ownRoute deletes,
// is one thing that would show up here.
it('builds every route from its record without a warning', () => assert.deepEqual(warnings, []));

// One request of each kind as the app sends it for avery: the path's parameters, the query, the body.
const SAMPLES: Record<RouteId, { params?: Record<string, string>; query?: string; body?: object }> = {
  'security.getUserInfo': {},
  'notifications.registerDevice': {
    body: {
      devicePushId: 'token-1',
      platform: 'android',
      applicationName: 'VLU Mobile',
      loginId: AVERY.userName,
      sisId: AVERY.userId,
      email: `${AVERY.userName}@velmora.edu`,
    },
  },
  'notifications.joinGroup': {
    body: { deviceType: 'android', deviceToken: 'token-1', groupCode: 'General' },
  },
  'notifications.list': {},
  'notifications.groups': {},
  'notifications.leaveGroup': { body: { groupCode: 'General' } },
  'records.balances': {},
  'records.courseHistory': {},
  'records.grades': {},
  'records.schedule': { query: 'start=2026-03-02&end=2026-03-08' },
  'campus.news': {},
  'campus.events': {},
  'campus.numbers': { params: { configId: '20410' } },
  'registration.terms': {},
  'registration.eligibility': {},
  'registration.search': { query: `pattern=MATH&term=${LATER_TERM}` },
  'registration.sectionDetail': { params: { termId: LATER_TERM, crn: LATER.online } },
  'registration.plans': { query: `planningTool=true&term=${LATER_TERM}` },
  'registration.updateCart': { query: 'planningTool=true', body: cartBody(LATER_TERM, LATER.online, 'add') },
  'registration.financialResponsibility': { params: { termId: LATER_TERM } },
  'registration.acceptFinancialResponsibility': { params: { termId: LATER_TERM } },
  'registration.registerSections': {
    query: 'planningTool=true',
    body: registrationBody(LATER_TERM, [LATER.online]),
  },
  'security.logout': { body: {} },
};

describe('every request of the app, in its order, answered as the app reads it', () => {
  for (const route of ROUTES) {
    it(`${route.id}: ${route.method} ${route.path}`, async () => {
      // SAMPLES is typed as a record over RouteId, so a route added to the contract without a
      // sample is a type error.
      const sample = SAMPLES[route.id];
      const values: Record<string, string> = { studentId: AVERY.userId, ...sample.params };
      // Fills in the path: ":studentId" becomes avery's user id and ":configId" the sample's
      // "20410". A name without a value stays as it is, colon included, so the gap is visible in
      // the request.
      const path = route.path.replace(/:(\w+)/g, (_, name: string) => values[name] ?? `:${name}`);
      // Credentials are spread after the route's own headers and win if both set the same name.
      // The empty object of the logout sample is truthy, so it is sent as a body.
      const response = await app.inject({
        method: route.method,
        url: `${API}${path}${sample.query ? `?${sample.query}` : ''}`,
        headers: { ...route.headers, ...(route.credentials === 'basic' ? as(AVERY) : {}) },
        ...(sample.body ? { payload: sample.body } : {}),
      });
      // The response body serves as the failure message, so a refused request shows the server's
      // error text.
      assert.equal(response.statusCode, 200, response.body);
      // Only JSON answers are parsed; others, such as the plain text of logout, are checked as the
      // raw string.
      conforming(route.answer, route.answerType === 'json' ? response.json() : response.body);
    });
  }
});
