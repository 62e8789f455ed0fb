import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { MAX_TERM_CREDITS, type PlanEntry } from '../src/db/registration.ts';
import { CASEY_HOLD_NOTE } from '../src/db/seed/registration.ts';
import { AVERY, BLAKE, CASEY, buildTestApp } from './helpers.ts';
import {
  BLAKE_PIN,
  FIRST,
  FIRST_TERM,
  LATER,
  LATER_TERM,
  acceptAgreement,
  call,
  register,
  seatsOf,
  updateCart,
  type RegistrationAnswer,
} from './registration-helpers.ts';

// Every test registers on a database of its own.
let app: FastifyInstance;
beforeEach(async () => (app = await buildTestApp()));
afterEach(() => app.close());

const failureMessages = (answer: RegistrationAnswer) =>
  answer.failures.map(
    (failure) => `${failure.sectionId}: ${failure.messages.map((m) => m.message).join(' ')}`,
  );
const successIds = (answer: RegistrationAnswer) => answer.successes.map((success) => success.sectionId);

async function roster(student: typeof AVERY, term: string): Promise<PlanEntry[]> {
  const { body } = await call(app, student, 'GET', `plans?planningTool=true&term=${term}`);
  return body.plans[0].terms[0].plannedCourses;
}

describe('who may register', () => {
  it('refuses casey for her hold, with the hold note once for every section refused', async () => {
    const answer = await register(app, CASEY, FIRST_TERM, [FIRST.seats30, FIRST.online]);
    assert.deepEqual(successIds(answer), []);
    assert.deepEqual(failureMessages(answer), [
      `${FIRST.seats30}: You are not eligible to register for Summer 2026.`,
      `${FIRST.online}: You are not eligible to register for Summer 2026.`,
    ]);
    assert.deepEqual(answer.messages, [{ message: CASEY_HOLD_NOTE }, { message: CASEY_HOLD_NOTE }]);
    assert.deepEqual(
      answer.failures.map((failure) => failure.courseName),
      ['PSYC 100', 'ENGL 102'],
    );

    // The later term is not open to her at all: no hold note there.
    const later = await register(app, CASEY, LATER_TERM, [LATER.seats30]);
    assert.deepEqual(failureMessages(later), [
      `${LATER.seats30}: Registration for Fall 2026 is not open to you.`,
    ]);
    assert.deepEqual(later.messages, []);
    assert.equal(await seatsOf(app, CASEY, FIRST_TERM, FIRST.seats30), 30);
  });

  it('asks blake for the alternate PIN of the term and takes only the right one', async () => {
    const cases: Array<[string | null, string]> = [
      [null, 'An alternate PIN is required to register for Fall 2026.'],
      ['', 'An alternate PIN is required to register for Fall 2026.'],
      ['000000', 'The alternate PIN for Fall 2026 is not correct.'],
      [` ${BLAKE_PIN}`, 'The alternate PIN for Fall 2026 is not correct.'],
    ];
    for (const [pin, message] of cases) {
      const answer = await register(app, BLAKE, LATER_TERM, [LATER.online], pin);
      assert.deepEqual(failureMessages(answer), [`${LATER.online}: ${message}`], `PIN ${pin}`);
    }
    const answer = await register(app, BLAKE, LATER_TERM, [LATER.online], BLAKE_PIN);
    assert.deepEqual(successIds(answer), [LATER.online]);
    assert.deepEqual(answer.failures, []);
    // The PIN is stored only as a hash.
    const stored = app.db
      .prepare('SELECT alt_pin_hash AS hash FROM registration_access WHERE alt_pin_hash IS NOT NULL')
      .all();
    assert.ok(stored.length > 0 && stored.every((row) => !String(row['hash']).includes(BLAKE_PIN)));
  });

  it('needs the financial responsibility agreement of the term first', async () => {
    const before = await register(app, AVERY, LATER_TERM, [LATER.online]);
    assert.deepEqual(failureMessages(before), [
      `${LATER.online}: The financial responsibility agreement for Fall 2026 has not been accepted.`,
    ]);
    await acceptAgreement(app, AVERY, LATER_TERM);
    // avery's terms need no PIN: one sent along changes nothing.
    assert.deepEqual(successIds(await register(app, AVERY, LATER_TERM, [LATER.online], '123456')), [
      LATER.online,
    ]);
  });
});

describe('what may be registered', () => {
  it('refuses a section that is registered, full, in conflict or unknown, and leaves it in the cart', async () => {
    await acceptAgreement(app, AVERY, LATER_TERM);
    const cases: Array<[string, string, string]> = [
      [LATER.registered, 'MATH 151', 'You are already registered for this section.'],
      [LATER.full, 'BIOL 101', 'Section full: no seats are left.'],
      [LATER.conflicting, 'ECON 201', 'Time conflict with MATH 151 section 49001.'],
      ['12345', '', 'There is no section 12345 in Fall 2026.'],
    ];
    for (const [crn, courseName, message] of cases) {
      if (crn !== '12345' && crn !== LATER.registered) await updateCart(app, AVERY, LATER_TERM, crn, 'add');
      const seats = crn === '12345' ? null : await seatsOf(app, AVERY, LATER_TERM, crn);
      const answer = await register(app, AVERY, LATER_TERM, [crn]);
      assert.deepEqual(answer.successes, []);
      assert.deepEqual(answer.failures, [
        { courseName, sectionId: crn, action: 'Add', messages: [{ message }] },
      ]);
      if (seats !== null)
        assert.equal(await seatsOf(app, AVERY, LATER_TERM, crn), seats, `${crn} keeps its seats`);
    }
    assert.deepEqual(
      (await roster(AVERY, LATER_TERM)).map((entry) => `${entry.classification} ${entry.sectionId}`),
      [`planned ${LATER.full}`, `planned ${LATER.conflicting}`, `registered ${LATER.registered}`],
    );
  });

  it('counts sections registered earlier in the same request, and meetings clash only on common dates', async () => {
    const answer = await register(
      app,
      BLAKE,
      LATER_TERM,
      [LATER.registered, LATER.conflicting, LATER.ownDates, LATER.laterHalf, LATER.ownDates],
      BLAKE_PIN,
    );
    // ownDates meets on Friday afternoons in the first half of the term, laterHalf at the same
    // hour in the second half: no clash.
    assert.deepEqual(successIds(answer), [LATER.registered, LATER.ownDates, LATER.laterHalf]);
    assert.deepEqual(failureMessages(answer), [
      `${LATER.conflicting}: Time conflict with MATH 151 section 49001.`,
      `${LATER.ownDates}: You are already registered for this section.`,
    ]);
  });

  it(`stops at ${MAX_TERM_CREDITS} credit hours in a term`, async () => {
    // 4 + 3 + 3 + 4 + 4 = 18, then 3 more.
    const sections = [
      LATER.registered,
      LATER.lastSeat,
      LATER.online,
      LATER.twoPatterns,
      LATER.ownDates,
      LATER.twoInstructors,
    ];
    const answer = await register(app, BLAKE, LATER_TERM, sections, BLAKE_PIN);
    assert.deepEqual(successIds(answer), sections.slice(0, 5));
    assert.deepEqual(failureMessages(answer), [
      `${LATER.twoInstructors}: This section would bring you to 21 credit hours in Fall 2026; the most allowed is 18.`,
    ]);
    // blake's seeded cart holds a section that stays there.
    const entries = (await roster(BLAKE, LATER_TERM)).filter((entry) => entry.classification !== 'planned');
    assert.equal(
      entries.reduce((sum, entry) => sum + entry.credits, 0),
      MAX_TERM_CREDITS,
    );
    // The other term counts on its own.
    await acceptAgreement(app, BLAKE, FIRST_TERM);
    assert.deepEqual(successIds(await register(app, BLAKE, FIRST_TERM, [FIRST.twoInstructors], BLAKE_PIN)), [
      FIRST.twoInstructors,
    ]);
  });
});

describe('a registration', () => {
  it('moves the section from the cart to the roster and takes one seat', async () => {
    await acceptAgreement(app, AVERY, LATER_TERM);
    await updateCart(app, AVERY, LATER_TERM, LATER.online, 'add');
    await updateCart(app, AVERY, LATER_TERM, LATER.lastSeat, 'add');
    const seats = await seatsOf(app, AVERY, LATER_TERM, LATER.online);

    const answer = await register(app, AVERY, LATER_TERM, [LATER.lastSeat]);
    assert.deepEqual(answer, {
      messages: [],
      successes: [
        { courseName: 'HIST 101', sectionId: LATER.lastSeat, action: 'Web Registered', messages: [] },
      ],
      failures: [],
    });
    assert.deepEqual(
      (await roster(AVERY, LATER_TERM)).map((entry) => `${entry.classification} ${entry.sectionId}`),
      [`planned ${LATER.online}`, `registered ${LATER.registered}`, `registered ${LATER.lastSeat}`],
    );
    assert.equal(await seatsOf(app, AVERY, LATER_TERM, LATER.lastSeat), 0);
    assert.equal(await seatsOf(app, AVERY, LATER_TERM, LATER.online), seats);

    // That was the last seat.
    const late = await register(app, BLAKE, LATER_TERM, [LATER.lastSeat], BLAKE_PIN);
    assert.deepEqual(failureMessages(late), [`${LATER.lastSeat}: Section full: no seats are left.`]);
    assert.equal(await seatsOf(app, AVERY, LATER_TERM, LATER.lastSeat), 0);
  });

  it('answers an empty request with empty lists', async () => {
    assert.deepEqual(await register(app, AVERY, LATER_TERM, []), {
      messages: [],
      successes: [],
      failures: [],
    });
  });
});
