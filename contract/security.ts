import { Type } from 'typebox';
import { SECURITY_REQUESTS } from './requests/security.ts';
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
  { ...SECURITY_REQUESTS.userInfo, answer: SecurityLoginAnswer },
  { ...SECURITY_REQUESTS.logout, body: SecurityLogoutBody, answer: SecurityLogoutAnswer },
] as const satisfies readonly RouteContract[];
