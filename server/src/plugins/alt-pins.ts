import { setTimeout as pause } from 'node:timers/promises';
import { QueueFullError } from '../auth/check-queue.ts';
import { verifyPassword } from '../auth/passwords.ts';
import { Counts, FailureLimit, type SignInLimitSettings } from '../auth/sign-in-limits.ts';
import type { AltPinToCheck, AltPinVerdict } from '../db/registration.ts';
import { appWide } from './app-wide.ts';
import { RetryLaterError } from './errors.ts';

// The alternate PIN of a term is six digits: a million values, so wrong PINs are limited per
// student and term like wrong passwords, and checked through the same queue of scrypt runs, in
// a share of their own.

declare module 'fastify' {
  interface FastifyInstance {
    // Checks one PIN per term; 429 (a term waits after wrong PINs) or 503 (queue full) otherwise.
    checkAltPins(studentId: number, pins: readonly AltPinToCheck[]): Promise<Map<string, AltPinVerdict>>;
  }
}

const FIFTEEN_MINUTES = 15 * 60 * 1000;

export const DEFAULT_ALT_PIN_LIMITS: SignInLimitSettings = {
  freeFailures: 5,
  firstWaitMs: 1000,
  maxWaitMs: FIFTEEN_MINUTES,
  forgetAfterMs: FIFTEEN_MINUTES,
  maxKeys: 50_000,
};

// A registration refused because its term waits is answered after this pause (or the wait, when
// shorter): a student sending registrations one after the other as fast as they are answered
// then gets a few a second answered, instead of the server's whole attention.
export const REFUSAL_PAUSE_MS = 1000;

export interface AltPinOptions {
  limits?: Partial<SignInLimitSettings>;
}

const seconds = (ms: number) => Math.ceil(ms / 1000);

export const altPinPlugin = appWide<AltPinOptions>('alt-pins', async (app, { limits = {} }) => {
  const failures = new FailureLimit({ ...DEFAULT_ALT_PIN_LIMITS, ...limits });
  // PIN checks running or waiting, per student and term.
  const pending = new Counts();
  const keyOf = (studentId: number, termId: string) => `${studentId}\n${termId}`;

  async function checkOne(key: string, { pin, hash }: AltPinToCheck): Promise<boolean> {
    pending.add(key, 1);
    try {
      return await app.passwordChecks.run(() => verifyPassword(pin, hash), 'pin');
    } finally {
      pending.add(key, -1);
    }
  }

  app.decorate('checkAltPins', async (studentId: number, pins: readonly AltPinToCheck[]) => {
    // Nothing is checked while any term of the request waits, or while as many of its PINs are
    // being checked as could fail before it has to wait.
    for (const { termId, termName } of pins) {
      const key = keyOf(studentId, termId);
      const waitMs = failures.waitFor(key);
      if (waitMs > 0 || pending.get(key) >= failures.checksAllowed(key)) {
        await pause(Math.min(REFUSAL_PAUSE_MS, Math.max(waitMs, 1)));
        const wait = Math.max(1, seconds(failures.waitFor(key)));
        const unit = wait === 1 ? 'second' : 'seconds';
        throw new RetryLaterError(
          429,
          `Too many wrong alternate PINs for ${termName}. Try again in ${wait} ${unit}.`,
          wait,
        );
      }
    }
    // Every check is awaited, whatever becomes of the others.
    const outcomes = await Promise.allSettled(
      pins.map((entry) => checkOne(keyOf(studentId, entry.termId), entry)),
    );
    const verdicts = new Map<string, AltPinVerdict>();
    let refusal: unknown;
    pins.forEach(({ termId, pin }, index) => {
      const outcome = outcomes[index]!;
      if (outcome.status === 'rejected') {
        refusal ??= outcome.reason;
        return;
      }
      const key = keyOf(studentId, termId);
      if (outcome.value) failures.forget(key);
      else failures.fail(key);
      verdicts.set(termId, {
        pin,
        accepted: outcome.value,
        retryAfterSeconds: outcome.value ? 0 : seconds(failures.waitFor(key)),
      });
    });
    if (refusal instanceof QueueFullError) {
      throw new RetryLaterError(503, 'Too many alternate PINs are being checked at the moment', 1);
    }
    if (refusal !== undefined) throw refusal;
    return verdicts;
  });
});
