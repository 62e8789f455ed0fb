import type { DestroyRef } from '@angular/core';
import { Observable, type Subscription } from 'rxjs';

/**
 * How long one task may go on starting requests. Starting one costs a slow phone several
 * milliseconds (the browser's own request handling more than the script's), so a fixed count
 * per task is either too many there or too few on a fast one; a time budget fits both.
 */
export const REQUEST_SLICE_MS = 12;

/**
 * Runs `start(0)` to `start(count - 1)` in order, a slice per task, each slice as large as fits
 * into `budgetMs`, so that no task holds the phone up for long. Much of a request's cost comes
 * after `start` returns (the request itself goes out once the signed-in user is read, in the
 * same task's promise callbacks), so a slice's cost is taken when the next slice begins, with
 * those callbacks done: the first slice starts one, each later one as many as the last cost
 * allows (at most twice as many as the last). Stops once `until` is destroyed, or when the
 * function it returns is called.
 */
export function inTimeSlices(
  count: number,
  start: (index: number) => void,
  options: { budgetMs?: number; until?: DestroyRef } = {},
): () => void {
  const budget = options.budgetMs ?? REQUEST_SLICE_MS;
  let next = 0;
  let size = 1;
  let began = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Taken off the screen once the work is done: a screen that lives on would otherwise keep every
  // earlier batch of work, and all it refers to, for as long as it lives.
  let forget: (() => void) | undefined;
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    next = count;
    forget?.();
    forget = undefined;
  };
  const slice = (first: boolean) => {
    timer = undefined;
    const now = performance.now();
    if (!first) {
      // The last slice's cost per start, the tasks in between included: an estimate on the safe side.
      const each = Math.max((now - began) / size, Number.EPSILON);
      size = Math.max(1, Math.min(2 * size, Math.floor(budget / each)));
    }
    began = now;
    const end = Math.min(count, next + size);
    while (next < end) start(next++);
    if (next < count) timer = setTimeout(() => slice(false));
    else stop();
  };
  if (count === 0) return stop;
  forget = options.until?.onDestroy(() => {
    // Being destroyed, the screen lets go of it itself.
    forget = undefined;
    stop();
  });
  slice(true);
  return stop;
}

/**
 * Like `forkJoin` of one-answer requests: subscribes to each in time slices (`inTimeSlices`)
 * rather than all in one task, and gives every answer by position once the last has come; the
 * first failure fails the whole and ends the others.
 */
export function joinedInTimeSlices<T>(requests: readonly Observable<T>[]): Observable<T[]> {
  return new Observable<T[]>((subscriber) => {
    const answers: T[] = new Array<T>(requests.length);
    const subscriptions: Subscription[] = [];
    let waiting = requests.length;
    if (waiting === 0) {
      subscriber.next([]);
      subscriber.complete();
      return undefined;
    }
    const stop = inTimeSlices(requests.length, (index) => {
      if (subscriber.closed) return;
      subscriptions.push(
        requests[index]!.subscribe({
          next: (answer) => (answers[index] = answer),
          error: (error: unknown) => subscriber.error(error),
          complete: () => {
            if (--waiting > 0) return;
            subscriber.next(answers);
            subscriber.complete();
          },
        }),
      );
    });
    return () => {
      stop();
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  });
}

/**
 * Answers that arrive one by one, applied together at the next frame: the screen then checks and
 * redraws once per frame however many came in meanwhile, instead of once per answer.
 */
export function perFrame<T>(apply: (item: T) => void, until?: DestroyRef): (item: T) => void {
  let waiting: T[] = [];
  let frame: number | undefined;
  let gone = false;
  until?.onDestroy(() => {
    gone = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
    waiting = [];
  });
  const flush = () => {
    frame = undefined;
    const items = waiting;
    waiting = [];
    for (const item of items) apply(item);
  };
  return (item) => {
    if (gone) return;
    waiting.push(item);
    frame ??= requestAnimationFrame(flush);
  };
}
