// Password and alternate-PIN checks (scrypt) run on libuv's thread pool, which also reads the
// static files and compresses answers. Running only a few at once keeps threads free for those,
// and a bounded queue turns a flood into quick refusals instead of an ever longer wait.

export interface CheckQueueSettings {
  // Checks running at once.
  concurrency: number;
  // Sign-in checks waiting at most; one more is refused.
  maxWaiting: number;
  // Alternate-PIN checks waiting at most, apart from the sign-ins: a flood of PINs never takes
  // a sign-in's place in the queue.
  maxPinWaiting: number;
}

export class QueueFullError extends Error {
  constructor() {
    super('Too many sign-ins are being checked at the moment');
    this.name = 'QueueFullError';
  }
}

// A sign-in for a key without recent failures, one for a key that failed lately, an alternate PIN.
export type CheckKind = 'signIn' | 'suspect' | 'pin';

type Task = () => void;

export class CheckQueue {
  private running = 0;
  // Checks for keys without recent failures go first, so a flood of wrong passwords does not
  // stand in front of a student signing in.
  private readonly first: Task[] = [];
  private readonly later: Task[] = [];
  // PIN checks take turns with sign-ins: while both wait, every other free place goes to a PIN.
  private readonly pins: Task[] = [];
  private pinTurn = false;
  // Checks started since the queue was made (for the tests and the benchmark).
  started = 0;

  private readonly settings: CheckQueueSettings;

  constructor(settings: CheckQueueSettings) {
    this.settings = settings;
  }

  // Sign-in checks waiting.
  get waiting(): number {
    return this.first.length + this.later.length;
  }

  get pinsWaiting(): number {
    return this.pins.length;
  }

  run<T>(check: () => Promise<T>, kind: CheckKind = 'signIn'): Promise<T> {
    const [waiting, bound] =
      kind === 'pin'
        ? [this.pinsWaiting, this.settings.maxPinWaiting]
        : [this.waiting, this.settings.maxWaiting];
    if (this.running >= this.settings.concurrency && waiting >= bound) {
      return Promise.reject(new QueueFullError());
    }
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running += 1;
        this.started += 1;
        check()
          .then(resolve, reject)
          .finally(() => {
            this.running -= 1;
            this.next();
          });
      };
      (kind === 'pin' ? this.pins : kind === 'suspect' ? this.later : this.first).push(start);
      this.next();
    });
  }

  private next(): void {
    while (this.running < this.settings.concurrency) {
      const signIn = this.first.length > 0 ? this.first : this.later.length > 0 ? this.later : undefined;
      const lane = this.pins.length > 0 && (this.pinTurn || !signIn) ? this.pins : signIn;
      if (!lane) return;
      this.pinTurn = lane !== this.pins;
      lane.shift()!();
    }
  }
}
