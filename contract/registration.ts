import { Type } from 'typebox';
import {
  JSON_HEADERS,
  NullableNumber,
  NullableText,
  OneOfTexts,
  ShownText,
  StudentIdParams,
  TextOrNumber,
  type RouteContract,
} from './shapes.ts';

// Course registration: open terms, eligibility, the catalog search and section detail, the plan
// (cart and roster), cart updates, registration and the financial responsibility agreement.
// A term is named by its code, a section by its CRN (`sectionId`). Dates are ISO 8601 calendar
// days; times "HH:mm".

export const TermCode = Type.String({ pattern: '^[0-9]{6}$' });
export const Crn = Type.String({ pattern: '^[0-9]{5}$' });

export const TermParams = Type.Object({ ...StudentIdParams.properties, termId: TermCode });
export const SectionParams = Type.Object({ ...TermParams.properties, crn: Crn });

const PlanningTool = Type.String({ maxLength: 8 });
export const SearchQuery = Type.Object({
  // Exactly as typed; the server decides what it matches.
  pattern: Type.Optional(Type.String({ maxLength: 200 })),
  term: Type.Optional(Type.String({ maxLength: 16 })),
});
export const PlanQuery = Type.Object({
  planningTool: Type.Optional(PlanningTool),
  term: Type.Optional(Type.String({ maxLength: 16 })),
});
export const PlanningQuery = Type.Object({ planningTool: Type.Optional(PlanningTool) });

export const OpenTerm = Type.Object({ id: Type.String(), name: Type.String() });
export const OpenTermsAnswer = Type.Object({ terms: Type.Array(OpenTerm) });

export const EligibilityEntry = Type.Object({
  // The term code, as text or as the same code as a number.
  term: TextOrNumber(),
  eligible: Type.Boolean(),
  requireAltPin: Type.Boolean(),
});
export const EligibilityAnswer = Type.Object({ terms: Type.Array(EligibilityEntry) });

// Days run from 1 (Sunday) to 7 (Saturday). A search result has startTime and endTime, a plan
// entry sisStartTimeWTz and sisEndTimeWTz ("HH:mm", a blank and a time-zone part).
export const MeetingPattern = Type.Object({
  daysOfWeek: Type.Array(Type.Integer({ minimum: 1, maximum: 7 })),
  startTime: ShownText(),
  endTime: ShownText(),
  sisStartTimeWTz: ShownText(),
  sisEndTimeWTz: ShownText(),
  building: ShownText(),
  room: ShownText(),
  startDate: ShownText(),
  endDate: ShownText(),
});

export const Instructor = Type.Object({ firstName: ShownText(), lastName: ShownText() });

// Passed back unchanged in a cart update, whatever their form.
const PassedThrough = () => Type.Optional(Type.Unknown());

export const SectionRecord = Type.Object({
  // Sections are ordered and grouped by it.
  courseName: Type.String(),
  sectionId: Type.String(),
  sectionTitle: ShownText(),
  courseDescription: ShownText(),
  firstMeetingDate: ShownText(),
  lastMeetingDate: ShownText(),
  meetingPatterns: Type.Array(MeetingPattern),
  instructors: Type.Array(Instructor),
  capacity: Type.Number(),
  available: Type.Number(),
  // Shown as the section's credit hours and sent as its credits when it is added.
  minimumCredits: Type.Number(),
  gradingType: PassedThrough(),
  ceus: PassedThrough(),
});
export const SearchAnswer = Type.Object({ sections: Type.Array(SectionRecord) });

// Code and description of the kind of instruction and of the campus.
export const SectionDetailAnswer = Type.Object({
  scheduleType: ShownText(),
  scheduleTypeDescription: ShownText(),
  campus: ShownText(),
  campusDescription: ShownText(),
});

export const PlanEntry = Type.Object({
  // "planned": in the cart; anything else: registered.
  classification: Type.String(),
  sectionId: Type.String(),
  termId: Type.String(),
  credits: Type.Number(),
  // Sent as the credits of a removal.
  minimumCredits: Type.Number(),
  gradingType: PassedThrough(),
  ceus: PassedThrough(),
  courseName: Type.String(),
  sectionTitle: ShownText(),
  firstMeetingDate: ShownText(),
  lastMeetingDate: ShownText(),
  meetingPatterns: Type.Array(MeetingPattern),
  instructors: Type.Array(Instructor),
  altPin: Type.Optional(NullableText()),
});
// Only the first plan and its first term are read.
export const PlanTerm = Type.Object({ plannedCourses: Type.Array(PlanEntry) });
export const CoursePlan = Type.Object({ terms: Type.Array(PlanTerm) });
export const CoursePlanAnswer = Type.Object({ plans: Type.Array(CoursePlan) });

export const PLAN_ID = 'mobileserver_proxy_plan_id';

// One term with one section from the app; a server may take more at once.
export const CartUpdateBody = Type.Object(
  {
    planId: Type.Optional(Type.String({ maxLength: 100 })),
    terms: Type.Array(
      Type.Object(
        {
          termId: Type.String({ maxLength: 16 }),
          sections: Type.Array(
            Type.Object(
              {
                sectionId: Type.String({ maxLength: 16 }),
                action: OneOfTexts(['add', 'remove']),
                gradingType: Type.Optional(NullableText({ maxLength: 60 })),
                credits: Type.Optional(NullableNumber()),
                ceus: Type.Optional(NullableNumber()),
              },
              { additionalProperties: false },
            ),
            { minItems: 1, maxItems: 50 },
          ),
        },
        { additionalProperties: false },
      ),
      { minItems: 1, maxItems: 10 },
    ),
  },
  { additionalProperties: false },
);

export const CartUpdateAnswer = Type.Object({
  success: Type.Boolean(),
  // Shown joined with nothing between them.
  messages: Type.Array(Type.String()),
});

export const SectionRegistration = Type.Object(
  {
    termId: Type.String({ maxLength: 16 }),
    altPin: Type.Optional(NullableText({ maxLength: 32 })),
    sectionId: Type.String({ maxLength: 16 }),
    action: OneOfTexts(['Add']),
    credits: Type.Optional(NullableNumber()),
  },
  { additionalProperties: false },
);
export const RegistrationBody = Type.Object(
  {
    planId: Type.Optional(Type.String({ maxLength: 100 })),
    sectionRegistrations: Type.Array(SectionRegistration, { maxItems: 50 }),
  },
  { additionalProperties: false },
);

export const ServerMessage = Type.Object({ message: Type.String() });
export const RegistrationOutcome = Type.Object({
  courseName: Type.String(),
  sectionId: Type.String(),
  // What was done for the section; read for successes only.
  action: Type.Optional(Type.String()),
  messages: Type.Array(ServerMessage),
});
// A missing list counts as empty.
export const RegistrationResultAnswer = Type.Object({
  messages: Type.Optional(Type.Array(ServerMessage)),
  successes: Type.Optional(Type.Array(RegistrationOutcome)),
  failures: Type.Optional(Type.Array(RegistrationOutcome)),
});

// 1, as text or number, when the student has accepted the agreement for the term.
export const FinancialResponsibilityAnswer = Type.Object({ HASFINRESP: TextOrNumber() });
// Greater than 0 when the acceptance was stored; a missing field counts as 0. The field's name
// is the mobile server's own spelling.
export const FinancialResponsibilityAcceptedAnswer = Type.Object({
  FinacialResponsibilityStored: Type.Optional(Type.Number()),
});

const BASE = '/api/2.0/registration/:studentId';
const student = { params: StudentIdParams, headers: JSON_HEADERS, credentials: 'basic' } as const;

export const REGISTRATION_ROUTES = [
  {
    id: 'registration.terms',
    method: 'GET',
    path: `${BASE}/terms`,
    ...student,
    answer: OpenTermsAnswer,
    answerType: 'json',
    writes: false,
  },
  {
    id: 'registration.eligibility',
    method: 'GET',
    path: `${BASE}/eligibility`,
    ...student,
    // The one request with headers of its own.
    headers: { 'content-type': 'application/json', accept: 'application/vnd.sis.v1+json' },
    answer: EligibilityAnswer,
    answerType: 'json',
    writes: false,
  },
  {
    id: 'registration.search',
    method: 'GET',
    path: `${BASE}/search-courses`,
    ...student,
    query: SearchQuery,
    answer: SearchAnswer,
    answerType: 'json',
    writes: false,
  },
  {
    id: 'registration.sectionDetail',
    method: 'GET',
    path: `${BASE}/termsSD/:termId/crn/:crn`,
    ...student,
    params: SectionParams,
    answer: SectionDetailAnswer,
    answerType: 'json',
    writes: false,
  },
  {
    id: 'registration.plans',
    method: 'GET',
    path: `${BASE}/plans`,
    ...student,
    query: PlanQuery,
    answer: CoursePlanAnswer,
    answerType: 'json',
    writes: false,
  },
  {
    id: 'registration.updateCart',
    method: 'PUT',
    path: `${BASE}/update-cart`,
    ...student,
    query: PlanningQuery,
    body: CartUpdateBody,
    answer: CartUpdateAnswer,
    answerType: 'json',
    writes: true,
  },
  {
    id: 'registration.financialResponsibility',
    method: 'GET',
    path: `${BASE}/getFinancialResponsibilityForTerm/termId/:termId`,
    ...student,
    params: TermParams,
    answer: FinancialResponsibilityAnswer,
    answerType: 'json',
    writes: false,
  },
  {
    id: 'registration.acceptFinancialResponsibility',
    // A GET that stores: the mobile server's own form of this call.
    method: 'GET',
    path: `${BASE}/acceptFinancialResponsibilityForTerm/termId/:termId`,
    ...student,
    params: TermParams,
    answer: FinancialResponsibilityAcceptedAnswer,
    answerType: 'json',
    writes: true,
  },
  {
    id: 'registration.registerSections',
    method: 'PUT',
    path: `${BASE}/register-sections`,
    ...student,
    query: PlanningQuery,
    body: RegistrationBody,
    answer: RegistrationResultAnswer,
    answerType: 'json',
    writes: true,
  },
] as const satisfies readonly RouteContract[];
