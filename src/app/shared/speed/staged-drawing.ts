import { type DestroyRef, Injectable, type Signal, signal } from '@angular/core';

/**
 * Screens that draw themselves in steps, one task per step, so that no single piece of work
 * holds the phone up for long (a tap in between is answered at once): the course search draws
 * a long list of results this way. The start-up logo stays until every screen drawing in steps
 * has taken its last one.
 */
@Injectable({ providedIn: 'root' })
export class StagedDrawing {
  private unfinished = 0;
  private waiting: (() => void)[] = [];

  /**
   * A step counter for a screen: 0 while it is created, then 1, 2, … up to `count`, each in a
   * task of its own after the one before. `drawn` runs in each step's task once the counter has
   * moved on (to draw the step there and then); with `until`, no step is taken once the screen
   * is gone.
   */
  steps(count: number, options: { drawn?: () => void; until?: DestroyRef } = {}): Signal<number> {
    const step = signal(0);
    this.unfinished++;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      timer = undefined;
      this.finished();
    };
    const next = () => {
      step.update((taken) => taken + 1);
      options.drawn?.();
      if (step() < count) timer = setTimeout(next);
      else done();
    };
    timer = setTimeout(next);
    options.until?.onDestroy(() => {
      if (timer === undefined) return;
      clearTimeout(timer);
      done();
    });
    return step.asReadonly();
  }

  /** Resolves once no screen is drawing in steps any more (at once when none is). */
  settled(): Promise<void> {
    if (this.unfinished === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private finished(): void {
    this.unfinished--;
    if (this.unfinished === 0) for (const resolve of this.waiting.splice(0)) resolve();
  }
}
