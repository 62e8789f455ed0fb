import { PLAN_ID, routeById, type RouteContract, type RouteId } from '../../contract/index.ts';
import { basicToken } from '../../src/app/identity/basic-token.ts';
import type { CheckOptions } from './options.ts';

export type Method = RouteContract['method'];

/** One request as it goes out. */
export interface OutgoingRequest {
  /** The route of the interface this request belongs to. */
  routeId: RouteId;
  method: Method;
  /** The path after the base address with its query, "EID" replaced by the student's id. */
  path: string;
  /** The same path with "EID" kept: what the output shows. */
  route: string;
  headers: Record<string, string>;
  body?: unknown;
}

/** What the earlier answers told, for the requests that build on them. */
export interface CheckState {
  readonly user: string;
  readonly token: string;
  readonly options: CheckOptions;
  signedIn: boolean;
  userId?: string;
  authId?: string;
  firstCourseName?: string;
  termId?: string;
  altPinNeeded?: boolean;
  section?: Record<string, unknown>;
  agreementAccepted?: boolean;
  /** The section that the check itself put into the cart, until it is registered or removed. */
  sectionInCart?: boolean;
  inOrientationGroup?: boolean;
  /** Requests that brought no answer (failed or not sent): the ones after them say so. */
  readonly unanswered: Set<RouteId>;
}

export interface Step {
  /** The route of the interface; the request may name another one (the orientation switch). */
  routeId: RouteId;
  /** A request whose answer the app reads: one that does not conform fails the check. */
  needed: boolean;
  /** Changes data on the server: sent only with --writes. */
  writes: boolean;
  /** Sent only once the sign-in has succeeded. */
  signedIn: boolean;
  /** The request, or the reason it is not sent. */
  plan(state: CheckState): OutgoingRequest | string;
  /** Takes what later requests need from a conforming or partly conforming answer. */
  read?(answer: unknown, state: CheckState): void;
}

export function initialState(options: CheckOptions, password: string): CheckState {
  return {
    user: options.user,
    token: basicToken(options.user, password),
    options,
    signedIn: false,
    unanswered: new Set(),
  };
}

const REGISTRATION = '/api/2.0/registration/EID/';
// A phone whose push registration has not issued a token registers with a null token: the check
// leaves no made-up token on the server.
const CHECK_PLATFORM = 'android';
const ORIENTATION = 'ORIENT';

// The headers the app sends on a route, with the student's credentials where the route takes them.
function headersOf(route: RouteContract, state: CheckState): Record<string, string> {
  return {
    ...route.headers,
    ...(route.credentials === 'basic' ? { authorization: `Basic ${state.token}` } : {}),
  };
}

// The query as the app's encodeUrlData builds it: each key and value percent-encoded, absent
// values left out.
function encodeQuery(data: Record<string, string | undefined>): string {
  return Object.entries(data)
    .filter((pair): pair is [string, string] => pair[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

// `shown` is the path as the app's services write it, "EID" where the student's id goes.
function request(state: CheckState, routeId: RouteId, shown: string, body?: unknown): OutgoingRequest {
  const route = routeById(routeId);
  const [pathPart = '', query] = shown.split('?');
  const withId = pathPart
    .split('/')
    .map((segment) => (segment === 'EID' ? (state.userId ?? '') : segment))
    .join('/');
  const path = query === undefined ? withId : `${withId}?${query}`;
  return {
    routeId,
    method: route.method,
    path,
    route: shown,
    headers: headersOf(route, state),
    ...(body !== undefined ? { body } : {}),
  };
}

function step(
  routeId: RouteId,
  plan: Step['plan'],
  more: Partial<Pick<Step, 'needed' | 'signedIn' | 'read'>> = {},
): Step {
  const route = routeById(routeId);
  // The app needs every answer it reads; it reads none of the notification registrations.
  const needed = !route.writes || routeId.startsWith('registration.');
  return { routeId, needed, writes: route.writes, signedIn: true, plan, ...more };
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

// Term codes compare as numbers when both are, as the search screen compares them.
function highestTerm(ids: string[]): string | undefined {
  return [...ids].sort((a, b) => {
    const numeric = /^\d+$/.test(a) && /^\d+$/.test(b);
    return numeric ? Number(b) - Number(a) : b < a ? -1 : b > a ? 1 : 0;
  })[0];
}

function cartBody(state: CheckState, action: 'add' | 'remove') {
  const section = state.section ?? {};
  return {
    planId: PLAN_ID,
    terms: [
      {
        termId: state.termId,
        sections: [
          {
            sectionId: section['sectionId'],
            action,
            gradingType: section['gradingType'],
            credits: section['minimumCredits'],
            ceus: section['ceus'],
          },
        ],
      },
    ],
  };
}

// What an earlier request that brought no answer leaves out, for the requests that build on it.
const WITHOUT: Partial<Record<RouteId, string>> = {
  'security.getUserInfo': 'the sign-in did not succeed',
  'records.courseHistory': 'the course history did not load',
  'registration.terms': 'the open terms did not load',
  'registration.search': 'the search did not load',
  'registration.updateCart': 'the section could not be put into the cart',
};

/** The reason a request is skipped because the one it builds on brought no answer. */
export function skippedAfter(state: CheckState, routeId: RouteId): string | undefined {
  return state.unanswered.has(routeId)
    ? `skipped: ${WITHOUT[routeId] ?? `${routeId} did not load`}`
    : undefined;
}

function noTerm(state: CheckState, reason: string): string | undefined {
  return state.termId ? undefined : (skippedAfter(state, 'registration.terms') ?? reason);
}

function noSection(state: CheckState): string | undefined {
  const term = noTerm(state, 'no open term to ask about');
  if (term) return term;
  if (!state.section) {
    return (
      skippedAfter(state, 'registration.search') ??
      'the search found no section; give --search with a course the term offers'
    );
  }
  return undefined;
}

function noSectionInCart(state: CheckState, reason: string): string | undefined {
  return state.sectionInCart ? undefined : (skippedAfter(state, 'registration.updateCart') ?? reason);
}

/** Every request the check makes, in the order the app makes them. */
export const STEPS: readonly Step[] = [
  step(
    'security.getUserInfo',
    (state) => request(state, 'security.getUserInfo', '/api/2.0/security/getUserInfo'),
    {
      signedIn: false,
      read: (answer, state) => {
        const info = record(answer);
        const userId = info?.['userId'];
        if (typeof userId !== 'string' || userId === '') return;
        state.signedIn = true;
        state.userId = userId;
        if (typeof info?.['authId'] === 'string') state.authId = info['authId'];
      },
    },
  ),
  // At sign-in the app registers the phone with the server's notification interface and with
  // the General notification group.
  step('notifications.registerDevice', (state) =>
    request(state, 'notifications.registerDevice', '/api/mobilenotification/registration/', {
      devicePushId: null,
      platform: CHECK_PLATFORM,
      applicationName: 'VLU Mobile',
      loginId: state.authId ?? '',
      sisId: state.userId,
      email: state.authId !== undefined ? `${state.authId}@${state.options.emailDomain}` : '',
    }),
  ),
  step('notifications.joinGroup', (state) =>
    request(state, 'notifications.joinGroup', `${REGISTRATION}vluNotifications`, {
      deviceType: CHECK_PLATFORM,
      deviceToken: null,
      groupCode: 'General',
    }),
  ),
  step('records.balances', (state) => request(state, 'records.balances', '/api/2.0/finance/EID/balances')),
  // Course history and grades go out together on the grades screen.
  step(
    'records.courseHistory',
    (state) => request(state, 'records.courseHistory', '/api/2.0/courses/fullview/EID'),
    {
      read: (answer, state) => {
        for (const term of list(record(answer)?.['terms'])) {
          for (const section of list(record(term)?.['sections'])) {
            const name = record(section)?.['courseName'];
            if (typeof name === 'string' && name.length >= 3) state.firstCourseName ??= name;
          }
        }
      },
    },
  ),
  step('records.grades', (state) => request(state, 'records.grades', '/api/2.0/grades/EID')),
  // The schedule screen asks from this moment on, with no end.
  step('records.schedule', (state) =>
    request(
      state,
      'records.schedule',
      `/api/2.0/courses/calendarview/EID?${encodeQuery({ start: new Date().toISOString() })}`,
    ),
  ),
  step('registration.terms', (state) => request(state, 'registration.terms', `${REGISTRATION}terms`), {
    read: (answer, state) => {
      const ids = list(record(answer)?.['terms'])
        .map((term) => text(record(term)?.['id']))
        .filter((id): id is string => id !== undefined && id !== '');
      const termId = highestTerm(ids);
      if (termId !== undefined) state.termId = termId;
    },
  }),
  step(
    'registration.eligibility',
    (state) => request(state, 'registration.eligibility', `${REGISTRATION}eligibility`),
    {
      read: (answer, state) => {
        const entry = list(record(answer)?.['terms'])
          .map(record)
          .find((candidate) => text(candidate?.['term']) === state.termId);
        state.altPinNeeded = entry?.['requireAltPin'] === true;
      },
    },
  ),
  step(
    'registration.search',
    (state) => {
      const term = noTerm(state, 'no open term to search in');
      if (term) return term;
      const pattern = state.options.search ?? state.firstCourseName;
      if (!pattern) {
        return (
          skippedAfter(state, 'records.courseHistory') ??
          'no course in the history to search for; give --search'
        );
      }
      return request(
        state,
        'registration.search',
        `${REGISTRATION}search-courses?${encodeQuery({ pattern, term: state.termId })}`,
      );
    },
    {
      read: (answer, state) => {
        const first = record(list(record(answer)?.['sections'])[0]);
        if (typeof first?.['sectionId'] === 'string') state.section = first;
      },
    },
  ),
  step(
    'registration.sectionDetail',
    (state) =>
      noSection(state) ??
      request(
        state,
        'registration.sectionDetail',
        `${REGISTRATION}termsSD/${state.termId}/crn/${String(state.section!['sectionId'])}`,
      ),
  ),
  step(
    'registration.updateCart',
    (state) =>
      noSection(state) ??
      request(
        state,
        'registration.updateCart',
        `${REGISTRATION}update-cart?planningTool=true`,
        cartBody(state, 'add'),
      ),
    {
      read: (answer, state) => {
        state.sectionInCart = record(answer)?.['success'] === true;
      },
    },
  ),
  step('registration.plans', (state) =>
    request(
      state,
      'registration.plans',
      `${REGISTRATION}plans?${encodeQuery({ planningTool: 'true', term: state.termId })}`,
    ),
  ),
  step(
    'registration.financialResponsibility',
    (state) =>
      noTerm(state, 'no open term to ask about') ??
      request(
        state,
        'registration.financialResponsibility',
        `${REGISTRATION}getFinancialResponsibilityForTerm/termId/${state.termId}`,
      ),
    {
      read: (answer, state) => {
        const value = record(answer)?.['HASFINRESP'];
        state.agreementAccepted = value === 1 || value === '1';
      },
    },
  ),
  // Checkout: the agreement when the term has none yet, then the registration of the section.
  step('registration.acceptFinancialResponsibility', (state) => {
    const notInCart = noSectionInCart(state, 'no section of the check in the cart');
    if (notInCart) return notInCart;
    if (state.agreementAccepted) return 'the agreement is accepted already';
    return request(
      state,
      'registration.acceptFinancialResponsibility',
      `${REGISTRATION}acceptFinancialResponsibilityForTerm/termId/${state.termId}`,
    );
  }),
  step(
    'registration.registerSections',
    (state) => {
      const notInCart = noSectionInCart(state, 'no section of the check in the cart');
      if (notInCart) return notInCart;
      if (state.altPinNeeded) return 'the term needs the alternate PIN, which the check does not ask for';
      return request(
        state,
        'registration.registerSections',
        `${REGISTRATION}register-sections?planningTool=true`,
        {
          planId: PLAN_ID,
          sectionRegistrations: [
            {
              termId: state.termId,
              altPin: null,
              sectionId: state.section!['sectionId'],
              action: 'Add',
              credits: state.section!['minimumCredits'],
            },
          ],
        },
      );
    },
    {
      read: (answer, state) => {
        if (list(record(answer)?.['successes']).length > 0) state.sectionInCart = false;
      },
    },
  ),
  // A section that the check put into the cart and could not register leaves the cart again.
  step('registration.updateCart', (state) =>
    state.sectionInCart
      ? request(
          state,
          'registration.updateCart',
          `${REGISTRATION}update-cart?planningTool=true`,
          cartBody(state, 'remove'),
        )
      : 'no section of the check left in the cart',
  ),
  step('notifications.list', (state) =>
    request(state, 'notifications.list', '/api/mobilenotification/notifications/EID'),
  ),
  step(
    'notifications.groups',
    (state) => request(state, 'notifications.groups', `${REGISTRATION}vluUserGroups`),
    {
      read: (answer, state) => {
        const groups = record(answer)?.['VLUUserGroups'];
        state.inOrientationGroup = typeof groups === 'string' && groups.split(';').includes(ORIENTATION);
      },
    },
  ),
  // The orientation switch, flipped and flipped back: the student ends in the groups they were in.
  step('notifications.joinGroup', (state) => (state.inOrientationGroup ? leave(state) : join(state))),
  step('notifications.leaveGroup', (state) => (state.inOrientationGroup ? join(state) : leave(state))),
  step('campus.news', (state) => request(state, 'campus.news', '/rest/1.2/feed'), { signedIn: false }),
  step('campus.events', (state) => request(state, 'campus.events', '/rest/events'), { signedIn: false }),
  step(
    'campus.numbers',
    (state) =>
      request(state, 'campus.numbers', `/api/2.0/numbers/${encodeURIComponent(state.options.configId)}`),
    { signedIn: false },
  ),
  // The app reads nothing of the sign-out's answer. Signing out changes no record of the
  // student, so the check ends its session like the app even without --writes.
  {
    ...step('security.logout', (state) => request(state, 'security.logout', '/api/2.0/security/logout', {})),
    needed: false,
    writes: false,
  },
];

function join(state: CheckState): OutgoingRequest {
  return request(state, 'notifications.joinGroup', `${REGISTRATION}vluNotifications`, {
    deviceType: CHECK_PLATFORM,
    deviceToken: null,
    groupCode: ORIENTATION,
  });
}

function leave(state: CheckState): OutgoingRequest {
  return request(state, 'notifications.leaveGroup', `${REGISTRATION}vluRemoveGroup`, {
    groupCode: ORIENTATION,
  });
}
