/*
 * Joins the registration requests of the contract to the database functions that answer them. The
 * contract record gives a route its path and schemas, ownRoute puts the credential and own-id
 * checks in front, and the handler passes app.db and the checked student's id on. Handlers that
 * write also pass app.now(), so the time comes from the app and not from the system clock
 * directly. Registering sections is the one call with a step to await: the alternate PINs are
 * checked first and their results handed to registerSections.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { PlanTerm, REGISTRATION_ROUTES, SectionRecord } from '../../../contract/index.ts';
import {
  PLAN_ID,
  acceptAgreement,
  altPinsToCheck,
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
import { HttpError } from '../plugins/errors.ts';
import { ownRoute, routeRecord } from './own-route.ts';

// The registration area: open terms, eligibility, the catalog search and section detail, the
// plan (cart and roster), cart updates, registration and the financial responsibility agreement.
// Every route is the signed-in student's own, under /api/2.0/registration/:studentId/.

const route = <Id extends (typeof REGISTRATION_ROUTES)[number]['id']>(id: Id) =>
  routeRecord(REGISTRATION_ROUTES, id);
/**
 * These lookups run when the module loads, so an id missing from REGISTRATION_ROUTES throws at
 * start and not on a student's first request.
 */
const terms = route('registration.terms');
const eligibility = route('registration.eligibility');
const search = route('registration.search');
const detail = route('registration.sectionDetail');
const plans = route('registration.plans');
const cartUpdate = route('registration.updateCart');
const agreement = route('registration.financialResponsibility');
const acceptance = route('registration.acceptFinancialResponsibility');
const register = route('registration.registerSections');

// The demo's search results also name their term, subject, course number and highest credits,
// and its plan carries its id and each term's code.
const SEARCH_SENT = Type.Object({
  sections: Type.Array(
    Type.Object({
      ...SectionRecord.properties,
      termId: Type.String(),
      subject: Type.String(),
      courseNumber: Type.String(),
      maximumCredits: Type.Number(),
    }),
  ),
});
const PLANS_SENT = Type.Object({
  plans: Type.Array(
    Type.Object({
      planId: Type.String(),
      terms: Type.Array(Type.Object({ termId: Type.String(), ...PlanTerm.properties })),
    }),
  ),
});

/**
 * ownRoute reads app.authenticate and app.requireOwnId while this plugin runs, so both must be on
 * the app before it is registered; app.db and app.now are read on each request.
 */
export const registrationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The non-null assertion holds because app.authenticate runs before the handler; a route added
  // here without ownRoute could meet null and throw.
  const studentOf = (request: { student: { id: number } | null }) => request.student!.id;

  app.get(terms.path, ownRoute(app, terms), async (request) => ({
    terms: openTermsOf(app.db, studentOf(request)),
  }));

  app.get(eligibility.path, ownRoute(app, eligibility), async (request) => ({
    terms: eligibilityOf(app.db, studentOf(request)),
  }));

  app.get(search.path, ownRoute(app, search, { sent: SEARCH_SENT }), async (request) => {
    const { pattern = '', term } = request.query;
    // Without a term, or with an empty one, the answer is an empty list and the database is not
    // asked.
    return { sections: term ? searchSections(app.db, term, pattern) : [] };
  });

  // The errors given here replace ownRoute's default list, so 400, 401 and 403 are repeated beside
  // the added 404.
  app.get(detail.path, ownRoute(app, detail, { errors: [400, 401, 403, 404] }), async (request) => {
    const { termId, crn } = request.params;
    const found = sectionDetailOf(app.db, termId, crn);
    if (!found) throw new HttpError(404, `There is no section ${crn} in term ${termId}`);
    return found;
  });

  app.get(plans.path, ownRoute(app, plans, { sent: PLANS_SENT }), async (request) => {
    const { term } = request.query;
    const entries = term ? planOf(app.db, studentOf(request), term) : null;
    // One plan is sent even when there is nothing in it. An empty entries array is truthy, so its
    // term is still listed with no courses; without a term, or with null from planOf, the plan has
    // no terms at all.
    return {
      plans: [{ planId: PLAN_ID, terms: entries && term ? [{ termId: term, plannedCourses: entries }] : [] }],
    };
  });

  app.put(
    cartUpdate.path,
    ownRoute(app, cartUpdate, { errors: [400, 401, 403, 413, 415] }),
    async (request) => {
      // One term with two sections becomes two changes, both carrying its termId. Credits of null
      // become undefined, while 0 stays 0.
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

  app.put(
    register.path,
    ownRoute(app, register, { errors: [400, 401, 403, 413, 415, 429, 503] }),
    async (request) => {
      const studentId = studentOf(request);
      const entries: RegistrationEntry[] = request.body.sectionRegistrations.map((entry) => ({
        termId: entry.termId,
        sectionId: entry.sectionId,
        action: entry.action,
        altPin: entry.altPin,
        credits: entry.credits ?? undefined,
      }));
      // One PIN per term, checked like a password (slow: before the registration's transaction).
      const pins = await app.checkAltPins(studentId, altPinsToCheck(app.db, studentId, entries));
      // Gets the same entries the PINs were picked from, and reads the time only after the slow
      // check.
      return registerSections(app.db, studentId, entries, pins, app.now());
    },
  );

  app.get(agreement.path, ownRoute(app, agreement), async (request) => ({
    HASFINRESP: agreementOf(app.db, studentOf(request), request.params.termId),
  }));

  // A GET that stores: the mobile server's own form of this call.
  app.get(acceptance.path, ownRoute(app, acceptance), async (request) => ({
    FinacialResponsibilityStored: acceptAgreement(
      app.db,
      studentOf(request),
      request.params.termId,
      app.now(),
    ),
  }));
};
