/*
 * Sends registration requests as avery, blake and casey and compares the answers, and in places
 * the stored rows, with fixed expectations. One app, built before the tests and closed after them,
 * serves the whole file apart from two tests: the one on seed days calls the term calculation
 * directly, and the one on an existing database starts its own app on a temporary file. Rows that
 * one test writes therefore stay for the later ones, and order counts: the agreement tests expect
 * blake's first term to be unaccepted, while the route table further down accepts it for him.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { applySchema } from '../src/db/schema.ts';
import { campusSeed } from '../src/db/seed/campus.ts';
import { notificationsSeed } from '../src/db/seed/notifications.ts';
import { recordsSeed } from '../src/db/seed/records.ts';
import { registrationTermsOf } from '../src/db/seed/registration.ts';
import { studentsSeed } from '../src/db/seed/students.ts';
import { EligibilityAnswer } from '../../contract/index.ts';
import { API, AVERY, BLAKE, CASEY, as, buildTestApp, conforming } from './helpers.ts';
import {
  CLOSED_TERM,
  FIRST,
  FIRST_TERM,
  LATER,
  LATER_TERM,
  acceptAgreement,
  call,
  cartBody,
  registrationBody,
} from './registration-helpers.ts';

/**
 * Undefined until the hook below has run. The describe bodies run earlier, to register the tests,
 * so app may be read inside test callbacks and the functions they call, not directly in a describe
 * body.
 */
let app: FastifyInstance;
before(async () => (app = await buildTestApp()));
after(() => app.close());

describe('open terms', () => {
  // Casey's shorter list is the case that differs: a term open to the others can be closed to one
  // student, and other tests here lean on that.
  const cases: Array<[typeof AVERY, Array<[string, string]>]> = [
    [
      AVERY,
      [
        [FIRST_TERM, 'Summer 2026'],
        [LATER_TERM, 'Fall 2026'],
      ],
    ],
    [
      BLAKE,
      [
        [FIRST_TERM, 'Summer 2026'],
        [LATER_TERM, 'Fall 2026'],
      ],
    ],
    [CASEY, [[FIRST_TERM, 'Summer 2026']]],
  ];
  for (const [student, terms] of cases) {
    it(`lists ${student.userName}'s open terms in ascending code order`, async () => {
      const { status, body } = await call(app, student, 'GET', 'terms');
      assert.equal(status, 200);
      // The strict comparison also fails on a different order or on an extra field beside id and
      // name.
      assert.deepEqual(body, { terms: terms.map(([id, name]) => ({ id, name })) });
    });
  }

  it('follows the records: the two terms after the current term of the seed day', () => {
    // Each row holds the seed day, the current term and the open terms. Codes sort in calendar
    // order although the year part turns over in fall: 202530 is Summer 2026, 202610 is Fall 2026
    // and 202620 is Spring 2027. The three days cover a current term in each season.
    const cases: Array<[string, string[], string[]]> = [
      ['2026-12-23', ['202610 Fall 2026'], ['202620 Spring 2027', '202630 Summer 2027']],
      ['2026-03-04', ['202520 Spring 2026'], ['202530 Summer 2026', '202610 Fall 2026']],
      ['2026-07-01', ['202530 Summer 2026'], ['202610 Fall 2026', '202620 Spring 2027']],
    ];
    for (const [day, [current], open] of cases) {
      const terms = registrationTermsOf(day);
      // The current term is the second entry of the closed list, so it no longer takes
      // registrations. For 2026-03-04 that entry is 202520, and the open list starts right after
      // it with 202530.
      assert.equal(`${terms.closed[1]!.id} ${terms.closed[1]!.name}`, current, day);
      assert.deepEqual(
        terms.open.map((term) => `${term.id} ${term.name}`),
        open,
        day,
      );
      for (const term of terms.open) assert.ok(term.firstDay < term.lastDay);
    }
  });
});

describe('an existing database', () => {
  it('gets the registration area on its next start, with open terms that follow its records', async () => {
    // A file is needed instead of memory, because the database is written through one connection,
    // closed, and then opened again by the app.
    const folder = mkdtempSync(path.join(tmpdir(), 'vlu-registration-'));
    const file = path.join(folder, 'demo.sqlite');
    try {
      // A database from before the registration area, seeded on 2026-12-23 (Fall 2026 current).
      const seedDay = new Date('2026-12-23T18:00:00.000Z');
      const db = new DatabaseSync(file);
      applySchema(db);
      for (const area of [studentsSeed, recordsSeed, notificationsSeed, campusSeed]) {
        await area.seed(db, {}, seedDay);
        // The row records the area as seeded. Registration gets no such row here, so the app
        // started below finds an area that still has to be filled.
        db.prepare('INSERT INTO seeded_areas (area, seeded_at) VALUES (?, ?)').run(
          area.area,
          seedDay.toISOString(),
        );
      }
      // Closed before the app opens the same file, so the app has the only connection to it.
      db.close();

      const later = await buildTestApp({ dbPath: file });
      try {
        const { body } = await call(later, AVERY, 'GET', 'terms');
        // These codes differ from the Summer and Fall 2026 that the shared app offers. They follow
        // from the records of December 2026, where Fall 2026 is current and the next two terms are
        // 202620 and 202630.
        assert.deepEqual(
          body.terms.map((term: { id: string }) => term.id),
          ['202620', '202630'],
        );
        const sections = later.db
          .prepare('SELECT count(*) AS n FROM catalog_sections WHERE term_id = ?')
          .get('202630');
        // A missing row or count becomes NaN, and NaN >= 1200 is false, so the check fails in that
        // case too. The count shows that the catalog of the last open term was filled and not just
        // its name.
        assert.ok(Number(sections?.['n']) >= 1200);
      } finally {
        await later.close();
      }
    } finally {
      // Runs after the inner finally has closed the app, so the database file is no longer in use
      // when its folder goes.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('eligibility', () => {
  // By term code: [eligible, requireAltPin].
  const cases: Array<[typeof AVERY, Record<string, [boolean, boolean]>]> = [
    [AVERY, { [FIRST_TERM]: [true, false], [LATER_TERM]: [true, false], [CLOSED_TERM]: [false, false] }],
    [BLAKE, { [FIRST_TERM]: [true, true], [LATER_TERM]: [true, true], [CLOSED_TERM]: [false, false] }],
    // casey: a hold in the one term open to her; the later term is not hers.
    [CASEY, { [FIRST_TERM]: [false, false], [LATER_TERM]: [false, false], [CLOSED_TERM]: [false, false] }],
  ];
  for (const [student, expected] of cases) {
    it(`answers ${student.userName}'s standing for open and closed terms`, async () => {
      // Injected directly because this request sends its own accept header with a versioned media
      // type.
      const response = await app.inject({
        method: 'GET',
        url: `${API}/api/2.0/registration/${student.userId}/eligibility`,
        headers: { ...as(student), accept: 'application/vnd.sis.v1+json' },
      });
      assert.equal(response.statusCode, 200);
      // Checks the answer against the contract's schema first, so the lookups below work on
      // entries of the agreed shape.
      const entries = conforming(EligibilityAnswer, response.json()).terms;
      assert.ok(entries.length >= 4, 'open and closed terms');
      // The term arrives as a number in some entries and as a string in others. Keys turned into
      // strings let one lookup by code find both.
      const byCode = new Map(entries.map((entry) => [String(entry.term), entry]));
      for (const [code, [eligible, requireAltPin]] of Object.entries(expected)) {
        // A code missing from the answer yields undefined for both fields and fails here, so a
        // closed term must be listed with false and not left out.
        assert.deepEqual(
          { eligible: byCode.get(code)?.eligible, requireAltPin: byCode.get(code)?.requireAltPin },
          { eligible, requireAltPin },
          `${student.userName} ${code}`,
        );
      }
      // The app matches codes by value: one form of each is sent.
      assert.equal(typeof byCode.get(LATER_TERM)?.term, 'number');
      assert.equal(typeof byCode.get(FIRST_TERM)?.term, 'string');
    });
  }
});

describe('section detail', () => {
  const cases: Array<[string, string, string, string, string]> = [
    [LATER.registered, 'LEC', 'Lecture', 'M', 'Main Campus'],
    [LATER.online, 'ONL', 'Online', 'M', 'Main Campus'],
    [LATER.laterHalf, 'LAB', 'Laboratory', 'M', 'Main Campus'],
    [LATER.twoInstructors, 'LEC', 'Lecture', 'D', 'Downtown Center'],
    [LATER.noInstructor, 'LEC', 'Lecture', 'E', 'Eastside Campus'],
  ];
  // One test walks all the rows, so the CRN is passed as the assertion message to tell which
  // section failed.
  it('answers the schedule type and campus of a section', async () => {
    for (const [crn, scheduleType, scheduleTypeDescription, campus, campusDescription] of cases) {
      const { status, body } = await call(app, AVERY, 'GET', `termsSD/${LATER_TERM}/crn/${crn}`);
      assert.equal(status, 200, crn);
      assert.deepEqual(body, { scheduleType, scheduleTypeDescription, campus, campusDescription });
    }
  });

  it('answers 404 for a section that the term lacks and 400 for a malformed code', async () => {
    // Well-formed codes that match nothing give 404, and codes of the wrong shape give 400: 12345
    // has five digits but no section, 4900 is a digit short, 49OO1 holds two letters O, and the
    // term 2026 has four digits where six are expected.
    const cases: Array<[string, number]> = [
      [`termsSD/${LATER_TERM}/crn/12345`, 404],
      // A CRN of the other open term.
      [`termsSD/${LATER_TERM}/crn/${FIRST.registered}`, 404],
      [`termsSD/${CLOSED_TERM}/crn/${LATER.registered}`, 404],
      [`termsSD/${LATER_TERM}/crn/4900`, 400],
      [`termsSD/${LATER_TERM}/crn/49OO1`, 400],
      [`termsSD/2026/crn/${LATER.registered}`, 400],
    ];
    // Within this loop path is the request path and hides the imported node:path module.
    for (const [path, status] of cases) {
      const response = await call(app, AVERY, 'GET', path);
      assert.equal(response.status, status, path);
      assert.equal(response.body.statusCode, status);
    }
  });
});

describe('financial responsibility agreement', () => {
  const check = async (student: typeof AVERY, termId: string) =>
    (await call(app, student, 'GET', `getFinancialResponsibilityForTerm/termId/${termId}`)).body;

  // The first check must run before any acceptance by avery for this term. The repeated call
  // answers 1 just like the first, so the answers alone cannot show whether a second row was
  // written.
  it('answers as text for avery and stores her acceptance once per term', async () => {
    assert.deepEqual(await check(AVERY, LATER_TERM), { HASFINRESP: '0' });
    assert.deepEqual(await acceptAgreement(app, AVERY, LATER_TERM), { FinacialResponsibilityStored: 1 });
    assert.deepEqual(await acceptAgreement(app, AVERY, LATER_TERM), { FinacialResponsibilityStored: 1 });
    assert.deepEqual(await check(AVERY, LATER_TERM), { HASFINRESP: '1' });
    // Per term: the other open term is still to accept.
    assert.deepEqual(await check(AVERY, FIRST_TERM), { HASFINRESP: '0' });
    // Counts the rows in the table itself, which is where a duplicate from the second acceptance
    // would show.
    const rows = app.db
      .prepare('SELECT count(*) AS n FROM financial_agreements WHERE term_id = ? AND student_id = 1')
      .get(LATER_TERM);
    assert.equal(rows?.['n'], 1);
  });

  // Strict equality tells 1 from '1', so this pins the number form for blake against the text form
  // that avery gets. The second line needs his first term to be still unaccepted.
  it('answers as a number for blake, who accepted for the later term already', async () => {
    assert.deepEqual(await check(BLAKE, LATER_TERM), { HASFINRESP: 1 });
    assert.deepEqual(await check(BLAKE, FIRST_TERM), { HASFINRESP: 0 });
  });

  // Covers three reasons to refuse: a term open to others but not to casey, a closed term, and a
  // code far in the future. The refusal is a stored count of 0, not an error status.
  it('stores nothing for a term that is not open to the student', async () => {
    const cases: Array<[typeof AVERY, string]> = [
      [CASEY, LATER_TERM],
      [AVERY, CLOSED_TERM],
      [AVERY, '209910'],
    ];
    for (const [student, termId] of cases) {
      assert.deepEqual(await acceptAgreement(app, student, termId), { FinacialResponsibilityStored: 0 });
      // Compared as text, because HASFINRESP can come as a number or as a string.
      assert.equal(String((await check(student, termId)).HASFINRESP), '0');
    }
    // casey's own open term takes it, hold or not.
    assert.deepEqual(await acceptAgreement(app, CASEY, FIRST_TERM), { FinacialResponsibilityStored: 1 });
    assert.deepEqual(await check(CASEY, FIRST_TERM), { HASFINRESP: '1' });
  });
});

describe('access and request checks', () => {
  type Method = NonNullable<InjectOptions['method']>;
  // Each row is sent as blake. The cart row removes a section and the registration row has an
  // empty list, so neither adds a course, but the last row does store his agreement for the first
  // term.
  const ROUTES: Array<[Method, string, object | undefined]> = [
    ['GET', 'terms', undefined],
    ['GET', 'eligibility', undefined],
    ['GET', `search-courses?pattern=MATH&term=${LATER_TERM}`, undefined],
    ['GET', `termsSD/${LATER_TERM}/crn/${LATER.registered}`, undefined],
    ['GET', `plans?planningTool=true&term=${LATER_TERM}`, undefined],
    ['PUT', 'update-cart?planningTool=true', cartBody(LATER_TERM, LATER.online, 'remove')],
    ['PUT', 'register-sections?planningTool=true', registrationBody(LATER_TERM, [])],
    ['GET', `getFinancialResponsibilityForTerm/termId/${LATER_TERM}`, undefined],
    ['GET', `acceptFinancialResponsibilityForTerm/termId/${FIRST_TERM}`, undefined],
  ];
  // Without a headers argument the request carries no credentials. The payload key is left out
  // altogether when there is no body, as for the GET rows.
  const send = (method: Method, path: string, payload: object | undefined, id: string, headers = {}) =>
    app.inject({
      method,
      url: `${API}/api/2.0/registration/${id}/${path}`,
      headers,
      ...(payload ? { payload } : {}),
    });

  for (const [method, path, payload] of ROUTES) {
    it(`${method} ${path.split('?')[0]}: 200 for the student, 401 without credentials, 403 for another id`, async () => {
      assert.equal((await send(method, path, payload, BLAKE.userId, as(BLAKE))).statusCode, 200);
      // For 403 avery's valid credentials are sent with blake's id in the URL, so the sign-in
      // succeeds and the mismatch of student and path is what gets refused.
      const refused: Array<[number, Record<string, string>, string]> = [
        [401, {}, BLAKE.userId],
        [403, as(AVERY), BLAKE.userId],
      ];
      for (const [status, headers, id] of refused) {
        const response = await send(method, path, payload, id, headers);
        assert.equal(response.statusCode, status);
        // Sorted so that the order of the keys does not matter. The error must have exactly these
        // three fields, with nothing more revealed.
        assert.deepEqual(Object.keys(response.json()).sort(), ['error', 'message', 'statusCode']);
      }
    });
  }

  it('refuses bodies outside the contract with 400', async () => {
    // This section and the registration below are the valid starting points. Most cases spread one
    // of them and change a single field, so a 400 can be traced to that field.
    const section = { sectionId: LATER.online, action: 'add', credits: 3 };
    const registration = { termId: LATER_TERM, altPin: null, sectionId: LATER.online, action: 'Add' };
    // The last case repeats one acceptable registration 51 times, so the length of the list is
    // what sets it apart.
    const cases: Array<[string, string, object]> = [
      [
        'update-cart',
        'an unknown action',
        { terms: [{ termId: LATER_TERM, sections: [{ ...section, action: 'drop' }] }] },
      ],
      ['update-cart', 'no terms', { planId: 'p', terms: [] }],
      ['update-cart', 'a term without sections', { terms: [{ termId: LATER_TERM, sections: [] }] }],
      [
        'update-cart',
        'a CRN too long',
        { terms: [{ termId: LATER_TERM, sections: [{ ...section, sectionId: '1'.repeat(40) }] }] },
      ],
      ['register-sections', 'no list', { planId: 'p' }],
      ['register-sections', 'a drop', { sectionRegistrations: [{ ...registration, action: 'Drop' }] }],
      [
        'register-sections',
        'a PIN too long',
        { sectionRegistrations: [{ ...registration, altPin: '9'.repeat(40) }] },
      ],
      ['register-sections', 'too many sections', { sectionRegistrations: Array(51).fill(registration) }],
    ];
    for (const [route, label, payload] of cases) {
      const response = await send('PUT', `${route}?planningTool=true`, payload, AVERY.userId, as(AVERY));
      assert.equal(response.statusCode, 400, `${route}: ${label}`);
    }
    // Nothing of those reached the cart.
    const plan = await call(app, AVERY, 'GET', `plans?planningTool=true&term=${LATER_TERM}`);
    // Avery's plan must still hold just her registered course. An add that slipped through for the
    // online section would appear as a second entry. The earlier cart request in the route table
    // was accepted for blake, so it does not touch this plan.
    assert.deepEqual(
      plan.body.plans[0].terms[0].plannedCourses.map(
        (entry: { classification: string }) => entry.classification,
      ),
      ['registered'],
    );
  });
});
