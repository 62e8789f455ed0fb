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
 * The router asks for the first time when the first navigation has ended; the quiet moment is
 * looked for from then on. One found earlier (while the first screen's code was downloading)
 * would start every download and every screen's code in the same task as the first screen.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private idle: Promise<void> | undefined;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.idle ??= whenIdle();
    return from(this.idle).pipe(switchMap(() => load()));
  }
}
