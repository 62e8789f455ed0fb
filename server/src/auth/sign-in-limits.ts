// Failed password checks per key (an address, an account), with back-off. Only failures count:
// a student who types the right password is never slowed down by their own sign-ins, however
// many arrive at once.

export interface SignInLimitSettings {
  // Failures allowed before each further one makes the key wait.
  freeFailures: number;
  // The wait after the first failure past the free ones; it doubles with each further failure.
  firstWaitMs: number;
  maxWaitMs: number;
  // A key without a failure (and not waiting) for this long starts afresh.
  forgetAfterMs: number;
  // Keys remembered at most; the least recently failed go first.
  maxKeys: number;
}

interface Failures {
  count: number;
  lastAt: number;
  blockedUntil: number;
}

export class FailureLimit {
  private readonly keys = new Map<string, Failures>();
  private readonly settings: SignInLimitSettings;
  private readonly now: () => number;

  constructor(settings: SignInLimitSettings, now: () => number = Date.now) {
    this.settings = settings;
    this.now = now;
  }

  // Milliseconds the key must still wait before its next check; 0 when it may go on.
  waitFor(key: string): number {
    const entry = this.current(key);
    return entry ? Math.max(0, entry.blockedUntil - this.now()) : 0;
  }

  // Whether the key failed lately (its checks then queue behind those of clean keys).
  hasFailed(key: string): boolean {
    return this.current(key) !== undefined;
  }

  // Checks the key may have running at once without going past its free failures should all of
  // them fail; at least one, so that a key whose wait is over can try again.
  checksAllowed(key: string): number {
    return Math.max(1, this.settings.freeFailures - (this.current(key)?.count ?? 0));
  }

  fail(key: string): void {
    const { freeFailures, firstWaitMs, maxWaitMs, maxKeys } = this.settings;
    const now = this.now();
    const entry = this.current(key) ?? { count: 0, lastAt: now, blockedUntil: 0 };
    entry.count += 1;
    entry.lastAt = now;
    const over = entry.count - freeFailures;
    if (over > 0) entry.blockedUntil = now + Math.min(maxWaitMs, firstWaitMs * 2 ** (over - 1));
    // Map keeps insertion order, so re-inserting keeps the most recent failures at the end.
    this.keys.delete(key);
    this.keys.set(key, entry);
    while (this.keys.size > maxKeys) this.keys.delete(this.keys.keys().next().value!);
  }

  forget(key: string): void {
    this.keys.delete(key);
  }

  private current(key: string): Failures | undefined {
    const entry = this.keys.get(key);
    if (!entry) return undefined;
    const now = this.now();
    if (now >= Math.max(entry.lastAt, entry.blockedUntil) + this.settings.forgetAfterMs) {
      this.keys.delete(key);
      return undefined;
    }
    return entry;
  }
}

// Counts per key (checks running or waiting) that drop out when they come back to zero.
export class Counts {
  private readonly counts = new Map<string, number>();
  get(key: string): number {
    return this.counts.get(key) ?? 0;
  }
  add(key: string, change: number): void {
    const count = this.get(key) + change;
    if (count > 0) this.counts.set(key, count);
    else this.counts.delete(key);
  }
}
