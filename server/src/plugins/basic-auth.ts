import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { parseBasicAuthorization } from '../auth/basic-credentials.ts';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { findLogin, findStudentById, type Student } from '../db/students.ts';
import { appWide } from './app-wide.ts';
import { HttpError } from './errors.ts';

declare module 'fastify' {
  interface FastifyInstance {
    // onRequest hook for protected routes: valid Basic credentials or 401.
    authenticate(request: FastifyRequest, reply: FastifyReply): Promise<void>;
    // Drops the remembered verification of this Authorization value (sign-out).
    forgetCredentials(authorization: string | undefined): void;
  }
  interface FastifyRequest {
    // The signed-in student, set by authenticate.
    student: Student | null;
  }
}

// scrypt is slow on purpose and every protected request carries the credentials, so a verified
// Authorization value is remembered for a short while: only an HMAC of it, never the password.
const CACHE_LIFETIME_MS = 5 * 60 * 1000;
const CACHE_MAX_ENTRIES = 1000;

export const basicAuthPlugin = appWide('basic-auth', async (app) => {
  const cacheKey = randomBytes(32);
  const verified = new Map<string, { studentId: number; expiresAt: number }>();
  // Unknown user names still cost one scrypt run, so timing does not tell which names exist.
  const decoyHash = await hashPassword(randomBytes(16).toString('hex'));

  const keyOf = (authorization: string) =>
    createHmac('sha256', cacheKey).update(authorization).digest('base64');

  function remember(key: string, studentId: number) {
    // Map keeps insertion order: the first entry is the oldest.
    if (verified.size >= CACHE_MAX_ENTRIES) {
      const oldest = verified.keys().next().value;
      if (oldest !== undefined) verified.delete(oldest);
    }
    verified.set(key, { studentId, expiresAt: Date.now() + CACHE_LIFETIME_MS });
  }

  async function verify(authorization: string | undefined): Promise<Student | null> {
    if (authorization === undefined) return null;
    const key = keyOf(authorization);
    const cached = verified.get(key);
    if (cached && cached.expiresAt > Date.now()) return findStudentById(app.db, cached.studentId);
    verified.delete(key);

    const credentials = parseBasicAuthorization(authorization);
    if (!credentials) return null;
    const login = findLogin(app.db, credentials.userName);
    const matches = await verifyPassword(credentials.password, login?.passwordHash ?? decoyHash);
    if (!login || !matches) return null;
    remember(key, login.student.id);
    return login.student;
  }

  app.decorateRequest('student', null);

  app.decorate('authenticate', async function authenticate(request: FastifyRequest) {
    const student = await verify(request.headers.authorization);
    // No WWW-Authenticate header on purpose: a desktop browser would answer it with its own
    // login dialog over the app, which shows its own sign-in failure instead.
    if (!student) throw new HttpError(401, 'Valid credentials are required');
    request.student = student;
  });

  app.decorate('forgetCredentials', (authorization: string | undefined) => {
    if (authorization !== undefined) verified.delete(keyOf(authorization));
  });
});
