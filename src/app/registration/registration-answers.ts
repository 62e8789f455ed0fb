import type { Static } from 'typebox';
import type {
  CartUpdateAnswer,
  EligibilityEntry as EligibilityEntryContract,
  FinancialResponsibilityAcceptedAnswer,
  FinancialResponsibilityAnswer as FinancialResponsibilityAnswerContract,
  Instructor as InstructorContract,
  MeetingPattern as MeetingPatternContract,
  OpenTerm as OpenTermContract,
  PlanEntry as PlanEntryContract,
  RegistrationOutcome as RegistrationOutcomeContract,
  RegistrationResultAnswer,
  SectionDetailAnswer,
  SectionRecord as SectionRecordContract,
  ServerMessage as ServerMessageContract,
} from '../../../contract/registration';
import type { Filled } from '../../../contract/shapes';
import {
  type AsSent,
  type Fields,
  fieldsOf,
  isObject,
  isRecord,
  listOf,
  shownText,
  textOnly,
  textOrNumber,
} from '../shared/answers';

// The registration answers as the screens read them. An answer whose list of terms, entries or
// sections is not a list is broken, not empty: it fails with `MalformedAnswer`, so the screens
// show it as not loaded. A section's or plan entry's own fields stay as sent (the screens show
// them as written and send them back as they came); only their lists are cleaned.

/** An answer that holds no list where the app needs one. */
export class MalformedAnswer extends Error {
  constructor(what: string) {
    super(`The ${what} answer holds no list`);
    this.name = 'MalformedAnswer';
  }
}

/** An open registration term; `id` is the term code (sent as text or number) as text. */
export type OpenTerm = Static<typeof OpenTermContract>;

/** `term` is the term code as text; a flag that is not a boolean is left out. */
export type EligibilityEntry = Omit<AsSent<Static<typeof EligibilityEntryContract>>, 'term'> & {
  term: string;
};

/**
 * One weekly meeting of a section. Days run from 1 (Sunday) to 7 (Saturday); times are "HH:mm";
 * the plan's times (`sisStartTimeWTz`, `sisEndTimeWTz`) "HH:mm", a blank and a time-zone part;
 * `startDate` and `endDate` the ISO 8601 dates between which this pattern runs.
 */
export type MeetingPattern = AsSent<Static<typeof MeetingPatternContract>>;
export type Instructor = AsSent<Static<typeof InstructorContract>>;

interface SectionLists {
  meetingPatterns: MeetingPattern[];
  instructors: Instructor[];
}

/** A section found by the search. `sectionId` is the CRN. */
export type SectionRecord = Omit<AsSent<Static<typeof SectionRecordContract>>, keyof SectionLists> &
  SectionLists;

/** One section of the student's plan for a term: in the cart ("planned") or registered. */
export type PlanEntry = Omit<AsSent<Static<typeof PlanEntryContract>>, keyof SectionLists> & SectionLists;

/** What kind of instruction a section is and where it is taught ("" for what the server left out). */
export type SectionDetail = Filled<Static<typeof SectionDetailAnswer>>;

/** Whether the server took the change (only a plain `true` counts) and what it said. */
export type CartUpdateResult = Static<typeof CartUpdateAnswer>;

export type ServerMessage = Static<typeof ServerMessageContract>;
export type RegistrationOutcome = Filled<Static<typeof RegistrationOutcomeContract>>;
/** Every list there, empty when the server sent none. */
export type RegistrationResult = Filled<Static<typeof RegistrationResultAnswer>>;

/** `HASFINRESP` as a number or text; anything else is "". */
export type FinancialResponsibilityAnswer = Static<typeof FinancialResponsibilityAnswerContract>;

/** Above 0 once the server has stored the acceptance; anything but a number counts as 0. */
export type FinancialResponsibilityAccepted = Filled<Static<typeof FinancialResponsibilityAcceptedAnswer>>;

const isCode = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

function requiredList(answer: unknown, name: string, what: string): unknown[] {
  const list = fieldsOf(answer)[name];
  if (!Array.isArray(list)) throw new MalformedAnswer(what);
  return list;
}

/** The terms that have a code, in the server's order. */
export function cleanOpenTerms(answer: unknown): OpenTerm[] {
  return requiredList(answer, 'terms', 'open terms')
    .filter((term): term is Fields => isObject(term) && isCode(term['id']))
    .map((term) => ({ id: String(term['id']), name: textOnly(term['name']) }));
}

/** The entries that have a term code, in the server's order. */
export function cleanEligibility(answer: unknown): EligibilityEntry[] {
  return requiredList(answer, 'terms', 'eligibility')
    .filter((entry): entry is Fields => isObject(entry) && isCode(entry['term']))
    .map((entry) => {
      const { eligible, requireAltPin } = entry;
      return {
        term: String(entry['term']),
        ...(typeof eligible === 'boolean' && { eligible }),
        ...(typeof requireAltPin === 'boolean' && { requireAltPin }),
      };
    });
}

// Meeting patterns and instructors that are not objects are left out; a missing list is none.
function withLists<T>(record: Fields): T {
  return {
    ...record,
    meetingPatterns: listOf(record['meetingPatterns'], (pattern) => pattern as MeetingPattern),
    instructors: listOf(record['instructors'], (instructor) => instructor as Instructor),
  } as T;
}

/** The found sections in the server's order. */
export function cleanSearch(answer: unknown): SectionRecord[] {
  return listOf(requiredList(answer, 'sections', 'search'), (section) => withLists<SectionRecord>(section));
}

/**
 * The entries of the first term of the first plan, in the server's order; null when the answer
 * holds no plan or its plan no term. A list of entries that is not a list counts as empty, and
 * an entry that is not a record is left out (nothing of it could be shown or asked for).
 */
export function cleanCoursePlan(answer: unknown): PlanEntry[] | null {
  const plans = isRecord(answer) ? answer['plans'] : undefined;
  const plan: unknown = Array.isArray(plans) ? plans[0] : undefined;
  const terms = isRecord(plan) ? plan['terms'] : undefined;
  const term: unknown = Array.isArray(terms) ? terms[0] : undefined;
  if (term === undefined) return null;
  const courses = isRecord(term) ? term['plannedCourses'] : undefined;
  return listOf(courses, (entry) => withLists<PlanEntry>(entry), isRecord);
}

const DETAIL_TEXTS = ['scheduleType', 'scheduleTypeDescription', 'campus', 'campusDescription'] as const;

/** A detail answer that says none of its four things as text is no detail. */
export function cleanSectionDetail(answer: unknown): SectionDetail | undefined {
  const fields = isRecord(answer) ? answer : {};
  if (!DETAIL_TEXTS.some((name) => typeof fields[name] === 'string')) return undefined;
  return {
    scheduleType: shownText(fields['scheduleType']),
    scheduleTypeDescription: shownText(fields['scheduleTypeDescription']),
    campus: shownText(fields['campus']),
    campusDescription: shownText(fields['campusDescription']),
  };
}

/** The messages that are texts, in order. */
export function cleanCartUpdate(answer: unknown): CartUpdateResult {
  const fields = fieldsOf(answer);
  const messages = fields['messages'];
  return {
    success: fields['success'] === true,
    messages: Array.isArray(messages) ? messages.filter((message) => typeof message === 'string') : [],
  };
}

const cleanMessage = (message: Fields): ServerMessage => ({ message: textOnly(message['message']) });

function cleanOutcome(outcome: Fields): RegistrationOutcome {
  return {
    courseName: textOnly(outcome['courseName']),
    sectionId: textOnly(outcome['sectionId']),
    action: textOnly(outcome['action']),
    messages: listOf(outcome['messages'], cleanMessage, isRecord),
  };
}

/** A missing or malformed list counts as empty; entries that are not records are left out. */
export function cleanRegistrationResult(answer: unknown): RegistrationResult {
  const fields = isRecord(answer) ? answer : {};
  return {
    messages: listOf(fields['messages'], cleanMessage, isRecord),
    successes: listOf(fields['successes'], cleanOutcome, isRecord),
    failures: listOf(fields['failures'], cleanOutcome, isRecord),
  };
}

export function cleanFinancialResponsibility(answer: unknown): FinancialResponsibilityAnswer {
  return { HASFINRESP: textOrNumber(fieldsOf(answer)['HASFINRESP']) };
}

export function cleanAcceptance(answer: unknown): FinancialResponsibilityAccepted {
  const stored = fieldsOf(answer)['FinacialResponsibilityStored'];
  return { FinacialResponsibilityStored: typeof stored === 'number' && Number.isFinite(stored) ? stored : 0 };
}
