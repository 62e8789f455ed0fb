import { JSON_HEADERS, type MobileRequest } from './request.ts';

// The one plan the mobile server keeps per student, under this id.
export const PLAN_ID = 'mobileserver_proxy_plan_id';

// Under "/api/2.0/registration/:studentId/", like the notification group paths.
export const REGISTRATION_REQUESTS = {
  terms: {
    id: 'registration.terms',
    method: 'GET',
    path: '/api/2.0/registration/:studentId/terms',
    headers: JSON_HEADERS,
    credentials: 'basic',
    answerType: 'json',
    writes: false,
  },
  // The one request with headers of its own.
  eligibility: {
    id: 'registration.eligibility',
    method: 'GET',
    path: '/api/2.0/registration/:studentId/eligibility',
    headers: { 'content-type': 'application/json', accept: 'application/vnd.sis.v1+json' },
    credentials: 'basic',
    answerType: 'json',
    writes: false,
  },
  search: {
    id: 'registration.search',
    method: 'GET',
    path: '/api/2.0/registration/:studentId/search-courses',
    headers: JSON_HEADERS,
    credentials: 'basic',
    answerType: 'json',
    writes: false,
  },
  sectionDetail: {
    id: 'registration.sectionDetail',
    method: 'GET',
    path: '/api/2.0/registration/:studentId/termsSD/:termId/crn/:crn',
    headers: JSON_HEADERS,
    credentials: 'basic',
    answerType: 'json',
    writes: false,
  },
  plans: {
    id: 'registration.plans',
    method: 'GET',
    path: '/api/2.0/registration/:studentId/plans',
    headers: JSON_HEADERS,
    credentials: 'basic',
    answerType: 'json',
    writes: false,
  },
  updateCart: {
    id: 'registration.updateCart',
    method: 'PUT',
    path: '/api/2.0/registration/:studentId/update-cart',
    headers: JSON_HEADERS,
    credentials: 'basic',
    answerType: 'json',
    writes: true,
  },
  financialResponsibility: {
    id: 'registration.financialResponsibility',
    method: 'GET',
    path: '/api/2.0/registration/:studentId/getFinancialResponsibilityForTerm/termId/:termId',
    headers: JSON_HEADERS,
    credentials: 'basic',
    answerType: 'json',
    writes: false,
  },
  // A GET that stores: the mobile server's own form of this call.
  acceptFinancialResponsibility: {
    id: 'registration.acceptFinancialResponsibility',
    method: 'GET',
    path: '/api/2.0/registration/:studentId/acceptFinancialResponsibilityForTerm/termId/:termId',
    headers: JSON_HEADERS,
    credentials: 'basic',
    answerType: 'json',
    writes: true,
  },
  registerSections: {
    id: 'registration.registerSections',
    method: 'PUT',
    path: '/api/2.0/registration/:studentId/register-sections',
    headers: JSON_HEADERS,
    credentials: 'basic',
    answerType: 'json',
    writes: true,
  },
} as const satisfies Record<string, MobileRequest>;
