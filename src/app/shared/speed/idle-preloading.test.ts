/*
 * Checks when and in what order the preloading strategy calls its loaders, with the browser's idle
 * callbacks held in a list. Three screens are asked for before any input, then one event is
 * dispatched and the held callbacks are run by hand. A loader notes its name when called, so the
 * test can compare what has started after each callback.
 */
import { TestBed } from '@angular/core/testing';
import type { Route } from '@angular/router';
import { Observable, of } from 'rxjs';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  // The browser's quiet moments, handed out by the test one at a time.
  let quietMoments: (() => void)[];
  let started: string[];

  beforeEach(() => {
    quietMoments = [];
    started = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => quietMoments.push(callback));
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.unstubAllGlobals());

  const loader = (name: string) => (): Observable<unknown> => {
    started.push(name);
    return of(name);
  };
  const nextQuietMoment = async () => {
    quietMoments.shift()!();
    // Two turns are needed: the first settles the waiting screen's own promise, the second calls
    // its loader and lets the next screen ask for its idle callback.
    await Promise.resolve();
    await Promise.resolve();
  };

  it.each([
    ['a tap', new PointerEvent('pointerdown')],
    ['a key press', new KeyboardEvent('keydown', { key: 'Tab' })],
  ])(
    'starts one screen per quiet moment from %s on, in the order asked, and none before',
    async (_case, action) => {
      const strategy = TestBed.inject(IdlePreloading);
      const done: unknown[] = [];
      for (const name of ['about', 'student', 'campus']) {
        strategy.preload({ path: name } as Route, loader(name)).subscribe((value) => done.push(value));
      }
      await Promise.resolve();
      // The first screen on its own: no quiet moment is even looked for yet.
      expect([started, quietMoments]).toEqual([[], []]);

      window.dispatchEvent(action);
      await Promise.resolve();
      await Promise.resolve();
      expect(started).toEqual([]);

      await nextQuietMoment();
      expect(started).toEqual(['about']);
      await nextQuietMoment();
      await nextQuietMoment();
      expect(started).toEqual(['about', 'student', 'campus']);
      expect(done).toEqual(['about', 'student', 'campus']);
      expect(quietMoments).toEqual([]);
    },
  );
});
