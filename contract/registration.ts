import { Type } from 'typebox';
import { REGISTRATION_REQUESTS } from './requests/registration.ts';
import {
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

// The one plan the mobile server keeps per student, under the id the app sends.
export { PLAN_ID } from './requests/registration.ts';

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

const student = { params: StudentIdParams } as const;
const requests = REGISTRATION_REQUESTS;

export const REGISTRATION_ROUTES = [
  { ...requests.terms, ...student, answer: OpenTermsAnswer },
  { ...requests.eligibility, ...student, answer: EligibilityAnswer },
  { ...requests.search, ...student, query: SearchQuery, answer: SearchAnswer },
  { ...requests.sectionDetail, params: SectionParams, answer: SectionDetailAnswer },
  { ...requests.plans, ...student, query: PlanQuery, answer: CoursePlanAnswer },
  {
    ...requests.updateCart,
    ...student,
    query: PlanningQuery,
    body: CartUpdateBody,
    answer: CartUpdateAnswer,
  },
  { ...requests.financialResponsibility, params: TermParams, answer: FinancialResponsibilityAnswer },
  {
    ...requests.acceptFinancialResponsibility,
    params: TermParams,
    answer: FinancialResponsibilityAcceptedAnswer,
  },
  {
    ...requests.registerSections,
    ...student,
    query: PlanningQuery,
    body: RegistrationBody,
    answer: RegistrationResultAnswer,
  },
] as const satisfies readonly RouteContract[];
