import { Type } from 'typebox';
import type { RouteContract } from './shapes.ts';

// Sign-in and sign-out. Sign-in is the user-info request with the typed credentials: a success
// answer naming a user is a correct password.

export const SecurityLoginAnswer = Type.Object({
  // The student's id: the path segment of every request about the student. Empty names nobody.
  userId: Type.String({ minLength: 1 }),
  // The login name; the campus e-mail address is made from it. Kept only when it is a text.
  authId: Type.Optional(Type.String()),
});

// The app sends {} and does not read the answer.
export const SecurityLogoutBody = Type.Object({});
export const SecurityLogoutAnswer = Type.String();

export const SECURITY_ROUTES = [
  {
    id: 'security.getUserInfo',
    method: 'GET',
    path: '/api/2.0/security/getUserInfo',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    credentials: 'basic',
    answer: SecurityLoginAnswer,
    answerType: 'json',
    writes: false,
  },
  {
    id: 'security.logout',
    method: 'POST',
    path: '/api/2.0/security/logout',
    headers: { 'content-type': 'application/json', accept: 'text/plain' },
    credentials: 'basic',
    body: SecurityLogoutBody,
    answer: SecurityLogoutAnswer,
    answerType: 'text',
    // Ends the server's quick re-use of the credentials: a check must not sign its own session out.
    writes: true,
  },
] as const satisfies readonly RouteContract[];
