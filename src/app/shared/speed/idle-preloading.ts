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

const FIRST_ACTIONS = ['pointerdown', 'keydown'] as const;

// Resolves at the student's first tap or key press from now on.
function firstAction(): Promise<void> {
  return new Promise((resolve) => {
    const acted = () => {
      for (const type of FIRST_ACTIONS) window.removeEventListener(type, acted, true);
      resolve();
    };
    for (const type of FIRST_ACTIONS) window.addEventListener(type, acted, { capture: true, passive: true });
  });
}

/**
 * Prepares every other screen in the background once the student starts using the app: from
 * their first tap or key press on, one screen per quiet moment of the browser after the page
 * has loaded, so that the preparation never competes with the first screen nor holds up the
 * first tap, and a start that is only looked at costs no more than the first screen. Each
 * screen then opens without a wait.
 *
 * The router asks for every screen at once, when the first navigation has ended. Each screen
 * waits for a quiet moment of its own, after the one before it, so that starting them is spread
 * over many short pieces of work instead of one long one.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private turn: Promise<void> | undefined;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const mine = (this.turn ??= firstAction()).then(whenIdle);
    this.turn = mine;
    return from(mine).pipe(switchMap(() => load()));
  }
}
