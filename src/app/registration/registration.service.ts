import { Injectable, inject } from '@angular/core';
import { Observable, from, map, switchMap } from 'rxjs';
import { PLAN_ID, REGISTRATION_REQUESTS as REQUESTS } from '../../../contract/requests/registration';
import { injectMobileServer } from '../shared/mobile-server';
import {
  type EligibilityEntry,
  type FinancialResponsibilityAccepted,
  type FinancialResponsibilityAnswer,
  type OpenTerm,
  type PlanEntry,
  type RegistrationResult,
  type SectionDetail,
  type SectionRecord,
  type CartUpdateResult,
  cleanAcceptance,
  cleanCartUpdate,
  cleanCoursePlan,
  cleanEligibility,
  cleanFinancialResponsibility,
  cleanOpenTerms,
  cleanRegistrationResult,
  cleanSearch,
  cleanSectionDetail,
} from './registration-answers';
import { UserService } from '../identity/user.service';
import { UtilService } from '../shared/util.service';

export type {
  CartUpdateResult,
  EligibilityEntry,
  FinancialResponsibilityAccepted,
  FinancialResponsibilityAnswer,
  Instructor,
  MeetingPattern,
  OpenTerm,
  PlanEntry,
  RegistrationOutcome,
  RegistrationResult,
  SectionDetail,
  SectionRecord,
  ServerMessage,
} from './registration-answers';
export { MalformedAnswer } from './registration-answers';

/** The first argument of `updateCourseCart`. */
export interface CartItem {
  termId?: string;
  sectionId?: string;
  gradingType?: unknown;
  credits?: number;
  ceus?: unknown;
}

export type CartAction = 'add' | 'remove';

// The cart and registration requests name the planning tool's plan.
const PLANNING_TOOL = 'planningTool=true';

/** One section that checkout sends for registration, fields in this order. */
export interface SectionRegistration {
  termId?: string;
  altPin?: string | null;
  sectionId?: string;
  action: 'Add';
  credits?: number;
}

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
 * cleaned into the app's records; an answer without the list it must hold fails with
 * `MalformedAnswer`.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationService {
  private readonly mobileServer = injectMobileServer();
  private readonly userService = inject(UserService);
  private readonly util = inject(UtilService);

  getOpenRegTerms(): Observable<OpenTerm[]> {
    return this.send(
      (studentId) => this.mobileServer(REQUESTS.terms, { params: { studentId } }),
      cleanOpenTerms,
    );
  }

  getRegistrationEligibility(): Observable<EligibilityEntry[]> {
    // Its record asks for the vendor type; the decorator adds only the credentials.
    return this.send(
      (studentId) => this.mobileServer(REQUESTS.eligibility, { params: { studentId } }),
      cleanEligibility,
    );
  }

  /** The pattern goes out exactly as typed; the server decides what it matches. */
  searchCourses(pattern: string, term: string | undefined): Observable<SectionRecord[]> {
    const query = this.util.encodeUrlData({ pattern, term });
    return this.send(
      (studentId) => this.mobileServer(REQUESTS.search, { params: { studentId }, query }),
      cleanSearch,
    );
  }

  /** Undefined when the answer says none of the detail's texts. */
  getCourseSectionDetail(
    termId: string,
    section: { sectionId?: unknown },
  ): Observable<SectionDetail | undefined> {
    return this.send(
      (studentId) =>
        this.mobileServer(REQUESTS.sectionDetail, {
          params: { studentId, termId, crn: String(section.sectionId) },
        }),
      cleanSectionDetail,
    );
  }

  hasFinancialResponsibility(termId: string): Observable<FinancialResponsibilityAnswer> {
    return this.send(
      (studentId) => this.mobileServer(REQUESTS.financialResponsibility, { params: { studentId, termId } }),
      cleanFinancialResponsibility,
    );
  }

  /** Records the acceptance: a GET without a body, like the check. */
  acceptFinancialResponsibility(termId: string): Observable<FinancialResponsibilityAccepted> {
    return this.send(
      (studentId) =>
        this.mobileServer(REQUESTS.acceptFinancialResponsibility, { params: { studentId, termId } }),
      cleanAcceptance,
    );
  }

  /** The entries of the term's plan; null when the answer holds no plan or its plan no term. */
  getStudentCoursePlan(term: string | undefined): Observable<PlanEntry[] | null> {
    const query = this.util.encodeUrlData({ planningTool: 'true', term });
    return this.send(
      (studentId) => this.mobileServer(REQUESTS.plans, { params: { studentId }, query }),
      cleanCoursePlan,
    );
  }

  updateCourseCart(item: CartItem, action: CartAction): Observable<CartUpdateResult> {
    return this.send(
      (studentId) =>
        this.mobileServer(REQUESTS.updateCart, {
          params: { studentId },
          query: PLANNING_TOOL,
          body: createCartRequest(item, action),
        }),
      cleanCartUpdate,
    );
  }

  registerCourses(sectionRegistrations: readonly SectionRegistration[]): Observable<RegistrationResult> {
    return this.send(
      (studentId) =>
        this.mobileServer(REQUESTS.registerSections, {
          params: { studentId },
          query: PLANNING_TOOL,
          body: createRegistrationRequest(sectionRegistrations),
        }),
      cleanRegistrationResult,
    );
  }

  // The student's id is read when the call is made; the path's segments are filled in one pass,
  // so no term code or CRN is ever taken for the id's place.
  private send<T>(
    request: (studentId: string) => Observable<unknown>,
    clean: (answer: unknown) => T,
  ): Observable<T> {
    return from(this.userService.getUserID()).pipe(switchMap(request), map(clean));
  }
}
