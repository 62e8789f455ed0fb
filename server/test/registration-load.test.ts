import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { EligibilityAnswer } from '../../contract/index.ts';
import { BLAKE, buildAppWithEnv, buildTestApp, conforming } from './helpers.ts';
import {
  FIRST_TERM,
  LATER,
  LATER_TERM,
  call,
  loadTester,
  register,
  seatsOf,
  tally,
} from './registration-helpers.ts';

const STUDENTS = 200;
describe('load-test students', () => {
  let app: FastifyInstance;
  // Each student's first request costs one password check; all four of libuv's threads may run them.
  before(
    async () =>
      (app = await buildAppWithEnv(
        { VLU_LOADTEST_STUDENTS: String(STUDENTS) },
        { signIn: { checks: { concurrency: 4 } } },
      )),
  );
  after(() => app.close());

  it('sign in with the shared password and may register for both open terms without a PIN', async () => {
    for (const index of [1, 57, STUDENTS]) {
      const student = loadTester(index);
      assert.match(student.userName, /^loadtest\d{3}$/);
      const terms = await call(app, student, 'GET', 'terms');
      assert.equal(terms.status, 200, student.userName);
      assert.deepEqual(
        terms.body.terms.map((term: { id: string }) => term.id),
        [FIRST_TERM, LATER_TERM],
      );
      const eligibility = conforming(
        EligibilityAnswer,
        (await call(app, student, 'GET', 'eligibility')).body,
      ).terms;
      for (const term of [FIRST_TERM, LATER_TERM]) {
        const entry = eligibility.find((candidate) => String(candidate.term) === term);
        assert.deepEqual([entry?.eligible, entry?.requireAltPin], [true, false]);
        const agreement = await call(app, student, 'GET', `getFinancialResponsibilityForTerm/termId/${term}`);
        assert.deepEqual(agreement.body, { HASFINRESP: '1' });
      }
    }
    assert.equal((await call(app, loadTester(STUDENTS + 1), 'GET', 'terms')).status, 401);
  });

  it(`${STUDENTS} registrations at once for a 30-seat section: 30 succeed and the rest find it full`, async () => {
    const students = Array.from({ length: STUDENTS }, (_, index) => loadTester(index + 1));
    // Signed in first (one password check each), so the registrations themselves arrive together.
    const signedIn = await Promise.all(students.map((student) => call(app, student, 'GET', 'terms')));
    assert.ok(signedIn.every((answer) => answer.status === 200));
    const answers = await Promise.all(
      students.map((student) => register(app, student, LATER_TERM, [LATER.seats30])),
    );
    assert.deepEqual(tally(answers), { successes: 30, full: STUDENTS - 30 });
    assert.equal(await seatsOf(app, BLAKE, LATER_TERM, LATER.seats30), 0);
    const enrolled = app.db
      .prepare(
        `SELECT count(*) AS n FROM registration_roster r JOIN catalog_sections s ON s.id = r.section
         WHERE s.term_id = ? AND s.crn = ?`,
      )
      .get(LATER_TERM, LATER.seats30);
    assert.equal(enrolled?.['n'], 30);
  });
});

describe('registration settings', () => {
  it('seeds no load-test students unless asked to', async () => {
    const app = await buildTestApp();
    try {
      const row = app.db.prepare(`SELECT count(*) AS n FROM students WHERE auth_id LIKE 'loadtest%'`).get();
      assert.equal(row?.['n'], 0);
    } finally {
      await app.close();
    }
  });

  it('takes the load-test password and blake’s alternate PIN from their settings', async () => {
    const app = await buildAppWithEnv({
      VLU_LOADTEST_STUDENTS: '2',
      VLU_LOADTEST_PASSWORD: 'other-load-pass',
      VLU_DEMO_ALTPIN_BLAKE: '135790',
    });
    try {
      const student = loadTester(2);
      assert.equal((await call(app, student, 'GET', 'terms')).status, 401);
      assert.equal(
        (await call(app, { ...student, password: 'other-load-pass' }, 'GET', 'terms')).status,
        200,
      );
      const refused = await register(app, BLAKE, LATER_TERM, [LATER.online], '246810');
      assert.match(refused.failures[0]!.messages[0]!.message, /not correct/);
      assert.equal((await register(app, BLAKE, LATER_TERM, [LATER.online], '135790')).successes.length, 1);
    } finally {
      await app.close();
    }
  });

  it('refuses settings it cannot use', async () => {
    const cases: Array<[Record<string, string>, RegExp]> = [
      [{ VLU_LOADTEST_STUDENTS: 'many' }, /VLU_LOADTEST_STUDENTS must be a whole number/],
      [{ VLU_LOADTEST_STUDENTS: '1000' }, /from 0 to 999/],
      [{ VLU_DEMO_ALTPIN_BLAKE: '12345' }, /VLU_DEMO_ALTPIN_BLAKE must be six digits/],
    ];
    for (const [settings, message] of cases) {
      await assert.rejects(buildAppWithEnv(settings), message);
    }
  });
});
