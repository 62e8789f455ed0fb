// Password checks (scrypt) run on libuv's thread pool, which also reads the static files and
// compresses answers. Running only a few at once keeps threads free for those, and a bounded
// queue turns a flood into quick refusals instead of an ever longer wait.

export interface CheckQueueSettings {
  // Checks running at once.
  concurrency: number;
  // Checks waiting at most; one more is refused.
  maxWaiting: number;
}

export class QueueFullError extends Error {
  constructor() {
    super('Too many sign-ins are being checked at the moment');
    this.name = 'QueueFullError';
  }
}

type Task = () => void;

export class CheckQueue {
  private running = 0;
  // Checks for keys without recent failures go first, so a flood of wrong passwords does not
  // stand in front of a student signing in.
  private readonly first: Task[] = [];
  private readonly later: Task[] = [];
  // Checks started since the queue was made (for the tests and the benchmark).
  started = 0;

  private readonly settings: CheckQueueSettings;

  constructor(settings: CheckQueueSettings) {
    this.settings = settings;
  }

  get waiting(): number {
    return this.first.length + this.later.length;
  }

  run<T>(check: () => Promise<T>, suspect = false): Promise<T> {
    if (this.running >= this.settings.concurrency && this.waiting >= this.settings.maxWaiting) {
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
      (suspect ? this.later : this.first).push(start);
      this.next();
    });
  }

  private next(): void {
    while (this.running < this.settings.concurrency) {
      const task = this.first.shift() ?? this.later.shift();
      if (!task) return;
      task();
    }
  }
}
