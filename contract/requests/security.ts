import { JSON_HEADERS, type MobileRequest } from './request.ts';

// Sign-in is the user-info request with the typed credentials: a success answer naming a user is
// a correct password. Both carry their own Basic header, as their paths are outside the
// protected areas.
export const SECURITY_REQUESTS = {
  userInfo: {
    id: 'security.getUserInfo',
    method: 'GET',
    path: '/api/2.0/security/getUserInfo',
    headers: JSON_HEADERS,
    credentials: 'basic',
    answerType: 'json',
    writes: false,
  },
  logout: {
    id: 'security.logout',
    method: 'POST',
    path: '/api/2.0/security/logout',
    headers: { 'content-type': 'application/json', accept: 'text/plain' },
    credentials: 'basic',
    answerType: 'text',
    // Ends the server's quick re-use of the credentials: a check must not sign its own session out.
    writes: true,
  },
} as const satisfies Record<string, MobileRequest>;
