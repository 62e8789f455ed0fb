import { DestroyRef, inject, signal, type Signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable, Subscription } from 'rxjs';
import { LoadingService } from './loading.service';

export interface LoaderOptions<T, A extends unknown[]> {
  /** The request, already turned into what the screen shows. */
  request: (...args: A) => Observable<T>;
  /** What the screen shows before the first answer. */
  initial: T;
  /** The text of the indicator shown while waiting; without it the screen waits silently. */
  message?: string;
  /** The indicator leaves the moment the load ends, cutting its animations short. */
  indicatorAtOnce?: boolean;
  /** The request leaves as the indicator is put into the page, not once it is ready to show. */
  requestWithIndicator?: boolean;
  /** Whether the value goes back to `initial` as each load starts (once its indicator is up). */
  clearFirst?: boolean;
  /** Written to the console when a load fails. */
  failureLog?: string;
  /** Runs after each answer has been stored. */
  loaded?: (value: T) => void;
}

export interface Loader<T, A extends unknown[]> {
  /** The last answer (or `initial`); a failure leaves it as it was. */
  readonly value: Signal<T>;
  /** The last load failed: the screen shows that instead of `value`. */
  readonly failed: Signal<boolean>;
  /** A load is under way: from its start until its answer or failure. */
  readonly loading: Signal<boolean>;
  load(...args: A): void;
  /** Loads again what was asked for last. */
  retry(): void;
}

/**
 * "Indicator, request, signal" for a screen's data: create it as a field of the screen. A load
 * that fails is marked as failed, so the screen can say so rather than show what it held before
 * as if it were the answer; it clears again as the next load starts. A load ends the one still
 * under way, so an older answer never overwrites a newer one.
 */
export function loader<T, A extends unknown[] = []>(options: LoaderOptions<T, A>): Loader<T, A> {
  const loadingService = inject(LoadingService);
  const destroyRef = inject(DestroyRef);
  const value = signal(options.initial);
  const failed = signal(false);
  const loading = signal(false);
  let lastArgs: A | undefined;
  let running: Subscription | undefined;

  const load = (...args: A) => {
    lastArgs = args;
    running?.unsubscribe();
    loading.set(true);
    const start = () => {
      failed.set(false);
      if (options.clearFirst) value.set(options.initial);
      return options.request(...args);
    };
    const answer = options.message
      ? loadingService.during(options.message, start, {
          atOnce: options.indicatorAtOnce,
          workWithIndicator: options.requestWithIndicator,
        })
      : start();
    running = answer.pipe(takeUntilDestroyed(destroyRef)).subscribe({
      next: (next) => {
        value.set(next);
        options.loaded?.(next);
      },
      error: () => {
        failed.set(true);
        loading.set(false);
        if (options.failureLog) console.log(options.failureLog);
      },
      complete: () => loading.set(false),
    });
  };

  return {
    value: value.asReadonly(),
    failed: failed.asReadonly(),
    loading: loading.asReadonly(),
    load,
    retry: () => load(...((lastArgs ?? []) as A)),
  };
}
