import type { FastifyPluginAsync } from 'fastify';
import { QueueFullError } from '../auth/check-queue.ts';
import { verifyPassword } from '../auth/passwords.ts';
import {
  PLAN_ID,
  acceptAgreement,
  acceptedAltPins,
  agreementOf,
  eligibilityOf,
  openTermsOf,
  planOf,
  registerSections,
  searchSections,
  sectionDetailOf,
  updateCart,
  type CartChange,
  type RegistrationEntry,
} from '../db/registration.ts';
import { HttpError, errorResponses } from '../plugins/errors.ts';
import { STUDENT_ID_PARAMS } from '../plugins/own-id.ts';

// The registration area: open terms, eligibility, the catalog search and section detail, the
// plan (cart and roster), cart updates, registration and the financial responsibility agreement.
// Every route is the signed-in student's own, under /api/2.0/registration/:studentId/.

const BASE = '/api/2.0/registration/:studentId';

const text = { type: 'string' } as const;
const number = { type: 'number' } as const;
const boundedText = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const nullable = (type: 'string' | 'number') => ({ type: [type, 'null'] }) as const;
const list = (items: object, bounds: { minItems?: number; maxItems?: number } = {}) =>
  ({ type: 'array', items, ...bounds }) as const;
const record = (properties: Record<string, object>, optional: readonly string[] = []) =>
  ({
    type: 'object',
    required: Object.keys(properties).filter((key) => !optional.includes(key)),
    properties,
    additionalProperties: false,
  }) as const;

const TERM_CODE = { type: 'string', pattern: '^[0-9]{6}$' } as const;
const CRN = { type: 'string', pattern: '^[0-9]{5}$' } as const;

const TERM_PARAMS = {
  type: 'object',
  required: [...STUDENT_ID_PARAMS.required, 'termId'],
  properties: { ...STUDENT_ID_PARAMS.properties, termId: TERM_CODE },
} as const;
const SECTION_PARAMS = {
  type: 'object',
  required: [...TERM_PARAMS.required, 'crn'],
  properties: { ...TERM_PARAMS.properties, crn: CRN },
} as const;

const PLANNING_TOOL = boundedText(8);
const SEARCH_QUERY = {
  type: 'object',
  properties: { pattern: boundedText(200), term: boundedText(16) },
} as const;
const PLAN_QUERY = {
  type: 'object',
  properties: { planningTool: PLANNING_TOOL, term: boundedText(16) },
} as const;
const PLANNING_QUERY = { type: 'object', properties: { planningTool: PLANNING_TOOL } } as const;

const CART_BODY = record(
  {
    planId: boundedText(100),
    terms: list(
      record({
        termId: boundedText(16),
        sections: list(
          record(
            {
              sectionId: boundedText(16),
              action: { type: 'string', enum: ['add', 'remove'] },
              gradingType: { type: ['string', 'null'], maxLength: 60 },
              credits: nullable('number'),
              ceus: nullable('number'),
            },
            ['gradingType', 'credits', 'ceus'],
          ),
          { minItems: 1, maxItems: 50 },
        ),
      }),
      { minItems: 1, maxItems: 10 },
    ),
  },
  ['planId'],
);

const REGISTRATION_BODY = record(
  {
    planId: boundedText(100),
    sectionRegistrations: list(
      record(
        {
          termId: boundedText(16),
          altPin: { type: ['string', 'null'], maxLength: 32 },
          sectionId: boundedText(16),
          action: { type: 'string', enum: ['Add'] },
          credits: nullable('number'),
        },
        ['altPin', 'credits'],
      ),
      { maxItems: 50 },
    ),
  },
  ['planId'],
);

const TERM = record({ id: text, name: text });
const MEETING_FIELDS = {
  daysOfWeek: list({ type: 'integer' }),
  startTime: text,
  endTime: text,
  building: text,
  room: text,
  startDate: text,
  endDate: text,
};
const INSTRUCTOR = record({ firstName: text, lastName: text });
const SECTION_RECORD = record({
  termId: text,
  courseName: text,
  subject: text,
  courseNumber: text,
  sectionId: text,
  sectionTitle: text,
  courseDescription: text,
  firstMeetingDate: text,
  lastMeetingDate: text,
  meetingPatterns: list(record(MEETING_FIELDS)),
  instructors: list(INSTRUCTOR),
  capacity: { type: 'integer' },
  available: { type: 'integer' },
  minimumCredits: number,
  maximumCredits: number,
  gradingType: text,
  ceus: nullable('number'),
});
const PLAN_ENTRY = record(
  {
    classification: text,
    sectionId: text,
    termId: text,
    credits: number,
    minimumCredits: number,
    gradingType: text,
    ceus: nullable('number'),
    courseName: text,
    sectionTitle: text,
    firstMeetingDate: text,
    lastMeetingDate: text,
    meetingPatterns: list(record({ ...MEETING_FIELDS, sisStartTimeWTz: text, sisEndTimeWTz: text })),
    instructors: list(INSTRUCTOR),
    altPin: nullable('string'),
  },
  ['altPin'],
);
const MESSAGE = record({ message: text });
const OUTCOME = record({ courseName: text, sectionId: text, action: text, messages: list(MESSAGE) });

const RESPONSES = {
  terms: record({ terms: list(TERM) }),
  eligibility: record({
    terms: list(
      record({
        term: { type: ['string', 'integer'] },
        eligible: { type: 'boolean' },
        requireAltPin: { type: 'boolean' },
      }),
    ),
  }),
  search: record({ sections: list(SECTION_RECORD) }),
  detail: record({
    scheduleType: text,
    scheduleTypeDescription: text,
    campus: text,
    campusDescription: text,
  }),
  plans: record({
    plans: list(
      record({ planId: text, terms: list(record({ termId: text, plannedCourses: list(PLAN_ENTRY) })) }),
    ),
  }),
  cart: record({ success: { type: 'boolean' }, messages: list(text) }),
  registration: record({ messages: list(MESSAGE), successes: list(OUTCOME), failures: list(OUTCOME) }),
  agreement: record({ HASFINRESP: { type: ['string', 'integer'] } }),
  accepted: record({ FinacialResponsibilityStored: { type: 'integer' } }),
} as const;

interface CartBody {
  planId?: string;
  terms: Array<{
    termId: string;
    sections: Array<{ sectionId: string; action: 'add' | 'remove'; credits?: number | null }>;
  }>;
}

interface RegistrationBody {
  planId?: string;
  sectionRegistrations: Array<{
    termId: string;
    altPin?: string | null;
    sectionId: string;
    action: 'Add';
    credits?: number | null;
  }>;
}

type Params = { studentId: string };
type TermParams = Params & { termId: string };

export const registrationRoutes: FastifyPluginAsync = async (app) => {
  const own = (schema: Record<string, object>, response: object, errors: number[] = [400, 401, 403]) => ({
    onRequest: [app.authenticate, app.requireOwnId],
    schema: {
      params: STUDENT_ID_PARAMS,
      ...schema,
      response: { 200: response, ...errorResponses(...errors) },
    },
  });
  const studentOf = (request: { student: { id: number } | null }) => request.student!.id;

  app.get<{ Params: Params }>(`${BASE}/terms`, own({}, RESPONSES.terms), async (request) => ({
    terms: openTermsOf(app.db, studentOf(request)),
  }));

  app.get<{ Params: Params }>(`${BASE}/eligibility`, own({}, RESPONSES.eligibility), async (request) => ({
    terms: eligibilityOf(app.db, studentOf(request)),
  }));

  app.get<{ Params: Params; Querystring: { pattern?: string; term?: string } }>(
    `${BASE}/search-courses`,
    own({ querystring: SEARCH_QUERY }, RESPONSES.search),
    async (request) => {
      const { pattern = '', term } = request.query;
      return { sections: term ? searchSections(app.db, term, pattern) : [] };
    },
  );

  app.get<{ Params: TermParams & { crn: string } }>(
    `${BASE}/termsSD/:termId/crn/:crn`,
    own({ params: SECTION_PARAMS }, RESPONSES.detail, [400, 401, 403, 404]),
    async (request) => {
      const { termId, crn } = request.params;
      const detail = sectionDetailOf(app.db, termId, crn);
      if (!detail) throw new HttpError(404, `There is no section ${crn} in term ${termId}`);
      return detail;
    },
  );

  app.get<{ Params: Params; Querystring: { planningTool?: string; term?: string } }>(
    `${BASE}/plans`,
    own({ querystring: PLAN_QUERY }, RESPONSES.plans),
    async (request) => {
      const { term } = request.query;
      const entries = term ? planOf(app.db, studentOf(request), term) : null;
      return {
        plans: [
          { planId: PLAN_ID, terms: entries && term ? [{ termId: term, plannedCourses: entries }] : [] },
        ],
      };
    },
  );

  app.put<{ Params: Params; Body: CartBody }>(
    `${BASE}/update-cart`,
    own({ querystring: PLANNING_QUERY, body: CART_BODY }, RESPONSES.cart, [400, 401, 403, 413, 415]),
    async (request) => {
      const changes: CartChange[] = request.body.terms.flatMap(({ termId, sections }) =>
        sections.map(({ sectionId, action, credits }) => ({
          termId,
          sectionId,
          action,
          credits: credits ?? undefined,
        })),
      );
      return updateCart(app.db, studentOf(request), changes, app.now());
    },
  );

  app.put<{ Params: Params; Body: RegistrationBody }>(
    `${BASE}/register-sections`,
    own(
      { querystring: PLANNING_QUERY, body: REGISTRATION_BODY },
      RESPONSES.registration,
      [400, 401, 403, 413, 415, 503],
    ),
    async (request) => {
      const studentId = studentOf(request);
      const entries: RegistrationEntry[] = request.body.sectionRegistrations.map((entry) => ({
        termId: entry.termId,
        sectionId: entry.sectionId,
        action: entry.action,
        altPin: entry.altPin,
        credits: entry.credits ?? undefined,
      }));
      // PINs are checked like passwords, through the same queue of scrypt runs.
      const pins = await acceptedAltPins(app.db, studentId, entries, (pin, hash) =>
        app.passwordChecks
          .run(() => verifyPassword(pin, hash))
          .catch((error: unknown) => {
            if (error instanceof QueueFullError) throw new HttpError(503, error.message);
            throw error;
          }),
      );
      return registerSections(app.db, studentId, entries, pins, app.now());
    },
  );

  app.get<{ Params: TermParams }>(
    `${BASE}/getFinancialResponsibilityForTerm/termId/:termId`,
    own({ params: TERM_PARAMS }, RESPONSES.agreement),
    async (request) => ({ HASFINRESP: agreementOf(app.db, studentOf(request), request.params.termId) }),
  );

  // A GET that stores: the mobile server's own form of this call.
  app.get<{ Params: TermParams }>(
    `${BASE}/acceptFinancialResponsibilityForTerm/termId/:termId`,
    own({ params: TERM_PARAMS }, RESPONSES.accepted),
    async (request) => ({
      FinacialResponsibilityStored: acceptAgreement(
        app.db,
        studentOf(request),
        request.params.termId,
        app.now(),
      ),
    }),
  );
};
