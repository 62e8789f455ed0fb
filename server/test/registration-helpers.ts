import assert from 'node:assert/strict';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { CartUpdateAnswer, PLAN_ID, RegistrationResultAnswer, SearchAnswer } from '../../contract/index.ts';
import type { RegistrationResult } from '../src/db/registration.ts';
import { ANCHOR_CRNS } from '../src/db/seed/catalog.ts';
import { DEMO_ALT_PIN, LOAD_TEST, loadTestStudent } from '../src/demo-accounts.ts';
import { API, as, conforming } from './helpers.ts';

// The open terms on the tests' day (Spring 2026 is the records' current term).
export const FIRST_TERM = '202530';
export const LATER_TERM = '202610';
export const CLOSED_TERM = '202520';

// The anchor sections of the later open term, the one the app selects first.
export const LATER = ANCHOR_CRNS[1];
export const FIRST = ANCHOR_CRNS[0];

export const BLAKE_PIN = DEMO_ALT_PIN.defaultPin;

export interface Student {
  userName: string;
  password: string;
  userId: string;
}

export function loadTester(index: number): Student {
  return { ...loadTestStudent(index), password: LOAD_TEST.defaultPassword };
}

type Method = NonNullable<InjectOptions['method']>;

// A call into the student's own registration area: path after /api/2.0/registration/:studentId/.
export async function call(
  app: FastifyInstance,
  student: Student,
  method: Method,
  path: string,
  payload?: object,
) {
  const response = await app.inject({
    method,
    url: `${API}/api/2.0/registration/${student.userId}/${path}`,
    headers: as(student),
    ...(payload ? { payload } : {}),
  });
  return { status: response.statusCode, body: response.json() };
}

// The demo sends every list of the result, and the action of every outcome.
export type RegistrationAnswer = RegistrationResult;

export function registrationBody(
  termId: string,
  sectionIds: readonly string[],
  altPin: string | null = null,
) {
  return {
    planId: PLAN_ID,
    sectionRegistrations: sectionIds.map((sectionId) => ({
      termId,
      altPin,
      sectionId,
      action: 'Add',
      credits: 3,
    })),
  };
}

export async function register(
  app: FastifyInstance,
  student: Student,
  termId: string,
  sectionIds: readonly string[],
  altPin: string | null = null,
): Promise<RegistrationAnswer> {
  const { status, body } = await call(
    app,
    student,
    'PUT',
    'register-sections?planningTool=true',
    registrationBody(termId, sectionIds, altPin),
  );
  if (status !== 200) throw new Error(`register-sections answered ${status}: ${JSON.stringify(body)}`);
  return conforming(RegistrationResultAnswer, body) as RegistrationAnswer;
}

export function cartBody(termId: string, sectionId: string, action: 'add' | 'remove', credits = 3) {
  return {
    planId: PLAN_ID,
    terms: [{ termId, sections: [{ sectionId, action, gradingType: 'Standard Letter', credits, ceus: 0 }] }],
  };
}

export async function updateCart(
  app: FastifyInstance,
  student: Student,
  termId: string,
  sectionId: string,
  action: 'add' | 'remove',
  credits?: number,
) {
  const { status, body } = await call(
    app,
    student,
    'PUT',
    'update-cart?planningTool=true',
    cartBody(termId, sectionId, action, credits),
  );
  if (status !== 200) throw new Error(`update-cart answered ${status}: ${JSON.stringify(body)}`);
  return conforming(CartUpdateAnswer, body);
}

export async function acceptAgreement(app: FastifyInstance, student: Student, termId: string) {
  return (await call(app, student, 'GET', `acceptFinancialResponsibilityForTerm/termId/${termId}`)).body;
}

// Seats left in a section, as the search reads them.
export async function seatsOf(app: FastifyInstance, student: Student, termId: string, crn: string) {
  const { body } = await call(app, student, 'GET', `search-courses?pattern=${crn}&term=${termId}`);
  const { sections } = conforming(SearchAnswer, body);
  if (sections.length !== 1) throw new Error(`No section ${crn} in ${termId}`);
  return sections[0]!.available;
}

// What a round of one-section registrations came to: how many succeeded, how many found it full.
export function tally(answers: readonly RegistrationAnswer[]) {
  for (const answer of answers) assert.equal(answer.successes.length + answer.failures.length, 1);
  return {
    successes: answers.filter((answer) => answer.successes.length === 1).length,
    full: answers.filter(
      (answer) => answer.failures[0]?.messages[0]?.message === 'Section full: no seats are left.',
    ).length,
  };
}
