import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { MAX_AUTHORIZATION_LENGTH, parseBasicAuthorization } from '../auth/basic-credentials.ts';
import { CheckQueue, QueueFullError, type CheckQueueSettings } from '../auth/check-queue.ts';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { Counts, FailureLimit, type SignInLimitSettings } from '../auth/sign-in-limits.ts';
import { findLogin, findStudentById, type Student } from '../db/students.ts';
import { appWide } from './app-wide.ts';
import { HttpError, RetryLaterError } from './errors.ts';

declare module 'fastify' {
  interface FastifyInstance {
    // onRequest hook for protected routes: valid Basic credentials or 401.
    authenticate(request: FastifyRequest, reply: FastifyReply): Promise<void>;
    // Drops the remembered verification of this Authorization value (sign-out).
    forgetCredentials(authorization: string | undefined): void;
    // The queue of password checks (how many started, how many wait).
    passwordChecks: CheckQueue;
  }
  interface FastifyRequest {
    // The signed-in student, set by authenticate.
    student: Student | null;
  }
}

export interface SignInSettings {
  // Failed checks of one user name, from anywhere.
  perAccount: SignInLimitSettings;
  // Failed checks from one address, whatever the user name; more generous, since a campus
  // network may sign many students in from one address.
  perAddress: SignInLimitSettings;
  checks: CheckQueueSettings;
}

const FIFTEEN_MINUTES = 15 * 60 * 1000;

// libuv's thread pool has four threads unless UV_THREADPOOL_SIZE says otherwise.
function threadPoolSize(): number {
  const size = Number(process.env['UV_THREADPOOL_SIZE']);
  return Number.isInteger(size) && size > 0 ? size : 4;
}

export const DEFAULT_SIGN_IN: SignInSettings = {
  perAccount: {
    freeFailures: 10,
    firstWaitMs: 1000,
    maxWaitMs: FIFTEEN_MINUTES,
    forgetAfterMs: FIFTEEN_MINUTES,
    maxKeys: 50_000,
  },
  perAddress: {
    freeFailures: 50,
    firstWaitMs: 1000,
    maxWaitMs: FIFTEEN_MINUTES,
    forgetAfterMs: FIFTEEN_MINUTES,
    maxKeys: 50_000,
  },
  // Two of libuv's threads stay free for files and compression. A few hundred students
  // signing in at once still wait their turn; PIN checks wait apart, in a shorter queue.
  checks: { concurrency: Math.max(1, threadPoolSize() - 2), maxWaiting: 500, maxPinWaiting: 100 },
};

export interface BasicAuthOptions {
  signIn?: {
    perAccount?: Partial<SignInLimitSettings>;
    perAddress?: Partial<SignInLimitSettings>;
    checks?: Partial<CheckQueueSettings>;
  };
}

// scrypt is slow on purpose and every protected request carries the credentials, so a verified
// Authorization value is remembered for a short while: only an HMAC of it, never the password.
const CACHE_LIFETIME_MS = 5 * 60 * 1000;
const CACHE_MAX_ENTRIES = 1000;

export const basicAuthPlugin = appWide<BasicAuthOptions>('basic-auth', async (app, { signIn = {} }) => {
  const settings: SignInSettings = {
    perAccount: { ...DEFAULT_SIGN_IN.perAccount, ...signIn.perAccount },
    perAddress: { ...DEFAULT_SIGN_IN.perAddress, ...signIn.perAddress },
    checks: { ...DEFAULT_SIGN_IN.checks, ...signIn.checks },
  };
  const accounts = new FailureLimit(settings.perAccount);
  const addresses = new FailureLimit(settings.perAddress);
  const checks = new CheckQueue(settings.checks);
  // Checks running or waiting, per account and per address.
  const pendingAccounts = new Counts();
  const pendingAddresses = new Counts();
  app.decorate('passwordChecks', checks);

  const cacheKey = randomBytes(32);
  const verified = new Map<string, { studentId: number; expiresAt: number }>();
  // Identical credentials arriving together (a screen's parallel requests, a class signing in
  // with one demo account) wait for one check instead of starting one each.
  const inFlight = new Map<string, Promise<number | null>>();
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

  // The student id the credentials belong to, or null when they do not match.
  async function check(key: string, authorization: string, address: string): Promise<number | null> {
    const credentials = parseBasicAuthorization(authorization);
    if (!credentials) return null;
    const account = credentials.userName.toLowerCase();
    const waitMs = Math.max(accounts.waitFor(account), addresses.waitFor(address));
    if (waitMs > 0) {
      throw new RetryLaterError(429, 'Too many failed sign-in attempts', Math.ceil(waitMs / 1000));
    }
    // Different passwords for one account at the same time are guesses: no more of them run at
    // once than could fail before the account has to wait.
    if (pendingAccounts.get(account) >= accounts.checksAllowed(account)) {
      throw new RetryLaterError(429, 'Too many failed sign-in attempts', 1);
    }
    const suspect =
      accounts.hasFailed(account) || addresses.hasFailed(address) || pendingAddresses.get(address) > 0;
    const login = findLogin(app.db, credentials.userName);
    let matches: boolean;
    pendingAccounts.add(account, 1);
    pendingAddresses.add(address, 1);
    try {
      matches = await checks.run(
        () => verifyPassword(credentials.password, login?.passwordHash ?? decoyHash),
        suspect ? 'suspect' : 'signIn',
      );
    } catch (error) {
      if (error instanceof QueueFullError) throw new RetryLaterError(503, error.message, 1);
      throw error;
    } finally {
      pendingAccounts.add(account, -1);
      pendingAddresses.add(address, -1);
    }
    if (!login || !matches) {
      accounts.fail(account);
      addresses.fail(address);
      return null;
    }
    accounts.forget(account);
    remember(key, login.student.id);
    return login.student.id;
  }

  async function verify(authorization: string | undefined, address: string): Promise<Student | null> {
    if (authorization === undefined || authorization.length > MAX_AUTHORIZATION_LENGTH) return null;
    const key = keyOf(authorization);
    const cached = verified.get(key);
    if (cached && cached.expiresAt > Date.now()) return findStudentById(app.db, cached.studentId);
    verified.delete(key);

    let pending = inFlight.get(key);
    if (!pending) {
      pending = check(key, authorization, address).finally(() => inFlight.delete(key));
      inFlight.set(key, pending);
    }
    const studentId = await pending;
    return studentId === null ? null : findStudentById(app.db, studentId);
  }

  app.decorateRequest('student', null);

  // An overlong Authorization is refused before any route, parser or check looks at it.
  app.addHook('onRequest', async (request) => {
    const authorization = request.headers.authorization;
    if (authorization !== undefined && authorization.length > MAX_AUTHORIZATION_LENGTH) {
      throw new HttpError(431, 'The Authorization header is too long');
    }
  });

  app.decorate('authenticate', async function authenticate(request: FastifyRequest) {
    const student = await verify(request.headers.authorization, request.ip);
    // No WWW-Authenticate header on purpose: a desktop browser would answer it with its own
    // login dialog over the app, which shows its own sign-in failure instead.
    if (!student) throw new HttpError(401, 'Valid credentials are required');
    request.student = student;
  });

  app.decorate('forgetCredentials', (authorization: string | undefined) => {
    if (authorization !== undefined) verified.delete(keyOf(authorization));
  });
});
