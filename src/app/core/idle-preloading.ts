import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

// Resolves once the page has loaded and the browser has a quiet moment.
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () =>
      'requestIdleCallback' in window
        ? requestIdleCallback(() => resolve(), { timeout: 3000 })
        : setTimeout(resolve, 1000);
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

/**
 * Prepares every other screen in the background once the first screen is up: after the page
 * has loaded and the browser is idle, so the downloads never compete with what the student is
 * waiting for. Each screen then opens without a wait.
 *
 * The router asks for every screen at once, when the first navigation has ended. Each screen
 * waits for a quiet moment of its own, after the one before it, so that starting them is spread
 * over many short pieces of work instead of one long one; and the first quiet moment is looked
 * for only from then on (one found while the first screen's code was still downloading would
 * start everything inside the first screen's own task).
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private turn: Promise<void> = Promise.resolve();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const mine = this.turn.then(whenIdle);
    this.turn = mine;
    return from(mine).pipe(switchMap(() => load()));
  }
}
