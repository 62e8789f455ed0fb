import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';
import type { Static } from 'typebox';
import type {
  CartUpdateAnswer,
  CoursePlanAnswer,
  EligibilityAnswer as EligibilityAnswerContract,
  EligibilityEntry as EligibilityEntryContract,
  FinancialResponsibilityAcceptedAnswer,
  FinancialResponsibilityAnswer as FinancialResponsibilityAnswerContract,
  Instructor as InstructorContract,
  MeetingPattern as MeetingPatternContract,
  OpenTerm as OpenTermContract,
  OpenTermsAnswer as OpenTermsAnswerContract,
  PlanEntry as PlanEntryContract,
  RegistrationOutcome as RegistrationOutcomeContract,
  RegistrationResultAnswer,
  SearchAnswer as SearchAnswerContract,
  SectionDetailAnswer,
  SectionRecord as SectionRecordContract,
  ServerMessage as ServerMessageContract,
} from '../../../contract/registration';
import type { AsSent } from './answers';
import { injectMobileServerUrl } from './mobile-server';
import { UserService } from './user.service';
import { UtilService } from './util.service';

// The registration server's records as the app reads them, as the server sent them: the
// registration screens tell an answer that is not a list from an empty one, so these answers
// reach them unchanged and any field may be missing.

/** An open registration term; `id` is the term code passed to every other call. */
export type OpenTerm = AsSent<Static<typeof OpenTermContract>>;
export type OpenTermsAnswer = AsSent<Static<typeof OpenTermsAnswerContract>>;

/** `term` is the term code as text or as the same code as a number. */
export type EligibilityEntry = AsSent<Static<typeof EligibilityEntryContract>>;
export type EligibilityAnswer = AsSent<Static<typeof EligibilityAnswerContract>>;

/**
 * One weekly meeting of a section. Days run from 1 (Sunday) to 7 (Saturday); times are "HH:mm";
 * the plan's times (`sisStartTimeWTz`, `sisEndTimeWTz`) "HH:mm", a blank and a time-zone part;
 * `startDate` and `endDate` the ISO 8601 dates between which this pattern runs.
 */
export type MeetingPattern = AsSent<Static<typeof MeetingPatternContract>>;
export type Instructor = AsSent<Static<typeof InstructorContract>>;

/** A section found by the search. `sectionId` is the CRN. */
export type SectionRecord = AsSent<Static<typeof SectionRecordContract>>;
export type SearchAnswer = AsSent<Static<typeof SearchAnswerContract>>;

/** What kind of instruction a section is and where it is taught. */
export type SectionDetail = AsSent<Static<typeof SectionDetailAnswer>>;

/** The first argument of `updateCourseCart`. */
export interface CartItem {
  termId?: string;
  sectionId?: string;
  gradingType?: unknown;
  credits?: number;
  ceus?: unknown;
}

export type CartAction = 'add' | 'remove';

export type CartUpdateResult = AsSent<Static<typeof CartUpdateAnswer>>;

/** One section of the student's plan for a term: in the cart ("planned") or registered. */
export type PlanEntry = AsSent<Static<typeof PlanEntryContract>>;
export type CoursePlanResult = AsSent<Static<typeof CoursePlanAnswer>>;

/** One section that checkout sends for registration, fields in this order. */
export interface SectionRegistration {
  termId?: string;
  altPin?: string | null;
  sectionId?: string;
  action: 'Add';
  credits?: number;
}

export type FinancialResponsibilityAnswer = AsSent<Static<typeof FinancialResponsibilityAnswerContract>>;
export type FinancialResponsibilityAccepted = AsSent<Static<typeof FinancialResponsibilityAcceptedAnswer>>;
export type ServerMessage = AsSent<Static<typeof ServerMessageContract>>;
export type RegistrationOutcome = AsSent<Static<typeof RegistrationOutcomeContract>>;
export type RegistrationResult = AsSent<Static<typeof RegistrationResultAnswer>>;

const PLAN_ID = 'mobileserver_proxy_plan_id';
const REGISTRATION = '/api/2.0/registration/EID/';

// Absent fields are left out of the record (so of the JSON text); null stays null.
function present<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** The body of an update-cart request: one term with one section. */
export function createCartRequest(item: CartItem, action: CartAction) {
  return {
    planId: PLAN_ID,
    terms: [
      present({
        termId: item.termId,
        sections: [
          present({
            sectionId: item.sectionId,
            action,
            gradingType: item.gradingType,
            credits: item.credits,
            ceus: item.ceus,
          }),
        ],
      }),
    ],
  };
}

/** The body of a register-sections request: a copy of the list, element by element. */
export function createRegistrationRequest(sectionRegistrations: readonly SectionRegistration[]) {
  return {
    planId: PLAN_ID,
    sectionRegistrations: sectionRegistrations.map((entry) => present({ ...entry })),
  };
}

/**
 * The registration area of the mobile server: terms, eligibility, search, section detail, the
 * plan (cart and roster), cart updates, registration and the financial responsibility
 * agreement. Each call reads the signed-in student's id when it is made and yields the answer
 * unchanged; what it means is the screens' business.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationService {
  private readonly http = inject(HttpClient);
  private readonly mobileServerUrl = injectMobileServerUrl();
  private readonly userService = inject(UserService);
  private readonly util = inject(UtilService);

  getOpenRegTerms(): Observable<OpenTermsAnswer> {
    return this.send((base) => this.http.get<OpenTermsAnswer>(base + 'terms'));
  }

  getRegistrationEligibility(): Observable<EligibilityAnswer> {
    // The one request with headers of its own; the decorator then adds only the credentials.
    const headers = new HttpHeaders({
      'Content-Type': 'application/json',
      Accept: 'application/vnd.hedtech.v1+json',
    });
    return this.send((base) => this.http.get<EligibilityAnswer>(base + 'eligibility', { headers }));
  }

  /** The pattern goes out exactly as typed; the server decides what it matches. */
  searchCourses(pattern: string, term: string | undefined): Observable<SearchAnswer> {
    const query = this.util.encodeUrlData({ pattern, term });
    return this.send((base) => this.http.get<SearchAnswer>(`${base}search-courses?${query}`));
  }

  getCourseSectionDetail(termId: string, section: { sectionId?: string }): Observable<SectionDetail> {
    return this.send((base) =>
      this.http.get<SectionDetail>(`${base}termsSD/${termId}/crn/${section.sectionId}`),
    );
  }

  hasFinancialResponsibility(termId: string): Observable<FinancialResponsibilityAnswer> {
    return this.send((base) =>
      this.http.get<FinancialResponsibilityAnswer>(
        `${base}getFinancialResponsibilityForTerm/termId/${termId}`,
      ),
    );
  }

  /** Records the acceptance: a GET without a body, like the check. */
  acceptFinancialResponsibility(termId: string): Observable<FinancialResponsibilityAccepted> {
    return this.send((base) =>
      this.http.get<FinancialResponsibilityAccepted>(
        `${base}acceptFinancialResponsibilityForTerm/termId/${termId}`,
      ),
    );
  }

  getStudentCoursePlan(term: string | undefined): Observable<CoursePlanResult> {
    const query = this.util.encodeUrlData({ planningTool: 'true', term });
    return this.send((base) => this.http.get<CoursePlanResult>(`${base}plans?${query}`));
  }

  updateCourseCart(item: CartItem, action: CartAction): Observable<CartUpdateResult> {
    return this.send((base) =>
      this.http.put<CartUpdateResult>(
        `${base}update-cart?planningTool=true`,
        createCartRequest(item, action),
      ),
    );
  }

  registerCourses(sectionRegistrations: readonly SectionRegistration[]): Observable<RegistrationResult> {
    return this.send((base) =>
      this.http.put<RegistrationResult>(
        `${base}register-sections?planningTool=true`,
        createRegistrationRequest(sectionRegistrations),
      ),
    );
  }

  // The student's id is read when the call is made, and goes into the path before anything
  // else is appended, so no term code or CRN is ever taken for the id's place.
  private send<T>(request: (base: string) => Observable<T>): Observable<T> {
    return from(this.userService.getUserID()).pipe(
      switchMap((userId) => request(this.mobileServerUrl(REGISTRATION, userId))),
    );
  }
}
