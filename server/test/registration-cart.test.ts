/*
 * Tests the registration cart through the HTTP API: what adding and removing sections answers, and
 * how the plan then lists cart and roster. Changes go in through updateCart or a full update-cart
 * request, and plan and entriesOf read the result back. One app and its database serve the whole
 * run, so carts carry over from test to test and the order of the tests matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { PlanEntry, SectionRecord } from '../src/db/registration.ts';
import { CoursePlanAnswer, PLAN_ID } from '../../contract/index.ts';
import { AVERY, BLAKE, CASEY, buildTestApp, conforming } from './helpers.ts';
import { BLAKE_CART } from '../src/db/seed/registration.ts';
import {
  CLOSED_TERM,
  FIRST,
  FIRST_TERM,
  LATER,
  LATER_TERM,
  call,
  updateCart,
  type Student,
} from './registration-helpers.ts';

let app: FastifyInstance;
before(async () => (app = await buildTestApp()));
after(() => app.close());

/**
 * Reads the student's plan and returns its terms. Without a term the parameter is left out of the
 * query altogether. Every call also checks the status, the contract and that there is exactly one
 * plan, so callers that expect no terms still test those.
 */
async function plan(student: Student, term?: string) {
  const query = term === undefined ? 'planningTool=true' : `planningTool=true&term=${term}`;
  const { status, body } = await call(app, student, 'GET', `plans?${query}`);
  assert.equal(status, 200);
  const { plans } = conforming(CoursePlanAnswer, body);
  assert.equal(plans.length, 1);
  assert.equal(body.plans[0].planId, PLAN_ID);
  // The demo's plan entries, with each term's code.
  return plans[0]!.terms as Array<{ termId: string; plannedCourses: PlanEntry[] }>;
}

/**
 * Gives entries such as "planned 29006" in the order of the answer. The term must be open to the
 * student: otherwise the plan has no terms and reading the first one throws.
 */
const entriesOf = async (student: Student, term: string) =>
  (await plan(student, term))[0]!.plannedCourses.map((entry) => `${entry.classification} ${entry.sectionId}`);

describe('cart updates', () => {
  it('answers each add and remove with its own message', async () => {
    // One after another on avery's cart: [label, term, CRN, action, success, message].
    const steps: Array<[string, string, string, 'add' | 'remove', boolean, RegExp]> = [
      [
        'added',
        LATER_TERM,
        LATER.lastSeat,
        'add',
        true,
        /^HIST 101 section 49004 was added to your cart for Fall 2026\.$/,
      ],
      [
        'already in the cart',
        LATER_TERM,
        LATER.lastSeat,
        'add',
        false,
        /^HIST 101 section 49004 is already in your cart\.$/,
      ],
      [
        'already registered',
        LATER_TERM,
        LATER.registered,
        'add',
        false,
        /^You are already registered for MATH 151 section 49001\.$/,
      ],
      ['an unknown CRN', LATER_TERM, '12345', 'add', false, /^There is no section 12345 in Fall 2026\.$/],
      ['a CRN of the other term', LATER_TERM, FIRST.online, 'add', false, /no section 29006 in Fall 2026/],
      [
        'a closed term',
        CLOSED_TERM,
        LATER.online,
        'add',
        false,
        /^Registration for Spring 2026 is not open to you\.$/,
      ],
      [
        'a term that does not exist',
        '209910',
        LATER.online,
        'add',
        false,
        /^Registration for term 209910 is not open to you\.$/,
      ],
      [
        'removing what is not in the cart',
        LATER_TERM,
        LATER.online,
        'remove',
        false,
        /^ENGL 102 section 49006 is not in your cart\.$/,
      ],
      [
        'removed',
        LATER_TERM,
        LATER.lastSeat,
        'remove',
        true,
        /^HIST 101 section 49004 was removed from your cart\.$/,
      ],
      ['removed twice', LATER_TERM, LATER.lastSeat, 'remove', false, /is not in your cart/],
    ];
    // The steps build on each other: the first add makes the second a duplicate, and the removal
    // makes the last one fail. A refused change still gives exactly one message, with success
    // false.
    for (const [label, term, crn, action, success, message] of steps) {
      const answer = await updateCart(app, AVERY, term, crn, action);
      assert.equal(answer.success, success, label);
      assert.equal(answer.messages.length, 1, label);
      assert.match(answer.messages[0]!, message, label);
    }
    // Only the roster entry is left. The plans test for avery further down counts on this empty
    // cart.
    assert.deepEqual(await entriesOf(AVERY, LATER_TERM), [`registered ${LATER.registered}`]);
  });

  it('applies several changes in order and succeeds only when all of them did', async () => {
    // Three changes over two terms, of which only the unknown section 99999 can fail. It comes
    // between the two good ones, to show that a failure does not stop what follows.
    const { status, body } = await call(app, BLAKE, 'PUT', 'update-cart?planningTool=true', {
      planId: 'mobileserver_proxy_plan_id',
      terms: [
        {
          termId: FIRST_TERM,
          sections: [
            { sectionId: FIRST.online, action: 'add', gradingType: 'Standard Letter', credits: 3, ceus: 0 },
            { sectionId: '99999', action: 'add' },
          ],
        },
        { termId: LATER_TERM, sections: [{ sectionId: LATER.full, action: 'add', ceus: null }] },
      ],
    });
    assert.equal(status, 200);
    // One failure makes the whole answer unsuccessful, but the changes that worked are kept, as
    // the carts read below show. The messages follow the order of the request.
    assert.equal(body.success, false);
    assert.equal(body.messages.length, 3);
    assert.match(body.messages[0], /added/);
    assert.match(body.messages[1], /no section 99999/);
    // A full section may wait in the cart: seats count at registration.
    assert.match(body.messages[2], /BIOL 101 section 49003 was added/);
    assert.deepEqual(await entriesOf(BLAKE, FIRST_TERM), [`planned ${FIRST.online}`]);
    // The seeded cart comes first and the new section after it. This exact list holds only while
    // no earlier test has added to blake's cart for the term.
    assert.deepEqual(await entriesOf(BLAKE, LATER_TERM), [
      ...BLAKE_CART.map((crn) => `planned ${crn}`),
      `planned ${LATER.full}`,
    ]);
  });

  it('keeps a cart for the term open to casey, hold or not, and none for the term that is not', async () => {
    assert.equal((await updateCart(app, CASEY, FIRST_TERM, FIRST.seats30, 'add')).success, true);
    const refused = await updateCart(app, CASEY, LATER_TERM, LATER.seats30, 'add');
    assert.deepEqual(refused, {
      success: false,
      messages: ['Registration for Fall 2026 is not open to you.'],
    });
    assert.deepEqual(await entriesOf(CASEY, FIRST_TERM), [`planned ${FIRST.seats30}`]);
  });
});

describe('plans', () => {
  it('lists the cart in the order added, then the roster, with zoned times on every pattern', async () => {
    const student = AVERY;
    // The order of these adds is the order expected of the planned entries below; the registered
    // section comes last although it was there before them.
    for (const crn of [LATER.twoPatterns, LATER.online, LATER.ownDates]) {
      assert.equal((await updateCart(app, student, LATER_TERM, crn, 'add')).success, true);
    }
    const terms = await plan(student, LATER_TERM);
    assert.equal(terms.length, 1);
    assert.equal(terms[0]!.termId, LATER_TERM);
    const entries = terms[0]!.plannedCourses;
    assert.deepEqual(
      entries.map((entry) => `${entry.classification} ${entry.sectionId}`),
      [
        `planned ${LATER.twoPatterns}`,
        `planned ${LATER.online}`,
        `planned ${LATER.ownDates}`,
        `registered ${LATER.registered}`,
      ],
    );

    // The comparison above has already fixed the number and order of the entries, so they can be
    // taken apart by position.
    const [twoPatterns, online, ownDates, registered] = entries as [
      PlanEntry,
      PlanEntry,
      PlanEntry,
      PlanEntry,
    ];
    // Each time is the local clock time followed by its zone name. A section with two patterns
    // keeps them apart, each with its own days and times.
    assert.deepEqual(
      twoPatterns.meetingPatterns.map((meeting) => [
        meeting.daysOfWeek,
        meeting.sisStartTimeWTz,
        meeting.sisEndTimeWTz,
      ]),
      [
        [[3, 5], '14:00 America/Los_Angeles', '15:15 America/Los_Angeles'],
        [[5], '15:30 America/Los_Angeles', '18:20 America/Los_Angeles'],
      ],
    );
    // A section without meetings has an empty list, not a missing field.
    assert.deepEqual(online.meetingPatterns, []);
    // This pattern stops before the section's last meeting, so a pattern keeps its own end date
    // instead of taking the section's.
    assert.ok(ownDates.meetingPatterns[1]!.endDate < ownDates.lastMeetingDate);
    assert.deepEqual(registered.instructors, [{ firstName: 'Ingrid', lastName: 'Halvorsen' }]);
    assert.deepEqual(
      [registered.courseName, registered.sectionTitle, registered.credits, registered.minimumCredits],
      ['MATH 151', 'Calculus I', 4, 4],
    );
    // The entry carries what the search showed for the section.
    const { body } = await call(
      app,
      student,
      'GET',
      `search-courses?pattern=${LATER.ownDates}&term=${LATER_TERM}`,
    );
    const found = body.sections[0] as SectionRecord;
    for (const field of [
      'gradingType',
      'ceus',
      'firstMeetingDate',
      'lastMeetingDate',
      'instructors',
    ] as const) {
      assert.deepEqual(ownDates[field], found[field], field);
    }
    // No PIN for avery's terms, so no altPin field at all.
    assert.ok(entries.every((entry) => !('altPin' in entry)));
  });

  it('marks cart entries of a term that needs the PIN with an empty altPin', async () => {
    await updateCart(app, BLAKE, LATER_TERM, LATER.noInstructor, 'add');
    const entries = (await plan(BLAKE, LATER_TERM))[0]!.plannedCourses;
    // The loop below would pass on an empty list, so there has to be at least one entry.
    assert.ok(entries.length > 0);
    // Null means that the field is present but has no value, unlike avery's entries, where the
    // field is absent. strictEqual would not accept undefined here.
    for (const entry of entries) assert.equal(entry.altPin, null);
  });

  it('keeps the credit hours asked for within the section range, else its minimum', async () => {
    const { body } = await call(
      app,
      BLAKE,
      'GET',
      `search-courses?pattern=Independent%20Study&term=${FIRST_TERM}`,
    );
    // Picks sections whose range reaches at least 3 credit hours. The next check makes sure that
    // there are two of them and that each starts at 1, which the expected values rely on.
    const variable = (body.sections as SectionRecord[]).filter((section) => section.maximumCredits >= 3);
    assert.ok(variable.length >= 2 && variable.every((section) => section.minimumCredits === 1));
    await updateCart(app, BLAKE, FIRST_TERM, variable[0]!.sectionId, 'add', 3);
    // 9 is meant to fall outside the range. It is replaced by the minimum, 1, and not cut down to
    // the maximum, and the section is still added.
    await updateCart(app, BLAKE, FIRST_TERM, variable[1]!.sectionId, 'add', 9);
    // Looked up by section, because blake's cart for this term already holds a section from an
    // earlier test.
    const credits = new Map(
      (await plan(BLAKE, FIRST_TERM))[0]!.plannedCourses.map((entry) => [entry.sectionId, entry.credits]),
    );
    assert.equal(credits.get(variable[0]!.sectionId), 3);
    assert.equal(credits.get(variable[1]!.sectionId), 1);
  });

  it('answers a plan without terms when no term is asked for or the term is not open to the student', async () => {
    // In turn: no term asked for, a closed term, a term that does not exist, and a term that is
    // open to others but not to casey. All four give an empty list of terms inside a normal plan,
    // not an error.
    const cases: Array<[Student, string | undefined]> = [
      [AVERY, undefined],
      [AVERY, CLOSED_TERM],
      [AVERY, '209910'],
      [CASEY, LATER_TERM],
    ];
    for (const [student, term] of cases) assert.deepEqual(await plan(student, term), [], `${term}`);
  });
});
