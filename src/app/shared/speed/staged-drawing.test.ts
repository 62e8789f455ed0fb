/*
 * Runs StagedDrawing on fake timers, so a test decides when each step happens. One round of
 * pending timers gives every screen still drawing a single step, because a step sets the timer for
 * the next one only while it runs. Between rounds the tests read the counters, the steps seen by
 * `drawn`, the timers left over and whether `settled()` has resolved.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StagedDrawing } from './staged-drawing';

describe('StagedDrawing', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.useRealTimers());

  it('takes one step per task and settles after the last step of every screen', async () => {
    const drawing = TestBed.inject(StagedDrawing);
    const home = drawing.steps(2);
    const other = drawing.steps(1);
    let settled = false;
    void drawing.settled().then(() => (settled = true));
    expect([home(), other()]).toEqual([0, 0]);

    // One round of the tasks waiting now: each screen takes its first step, and no more.
    await vi.runOnlyPendingTimersAsync();
    expect([home(), other()]).toEqual([1, 1]);
    expect(settled).toBe(false);

    await vi.runOnlyPendingTimersAsync();
    expect(home()).toBe(2);
    // The count of unfinished screens went from 2 to 1 in the first round and reaches 0 only now.
    expect(settled).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes no step for a screen that is gone, and no longer waits for it to settle', async () => {
    const drawing = TestBed.inject(StagedDrawing);
    // An injector of its own plays the screen: destroying it runs the `onDestroy` callback that
    // clears the waiting timer and counts the screen as finished.
    const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const drawn: number[] = [];
    const steps = drawing.steps(3, { drawn: () => drawn.push(steps()), until: screen.get(DestroyRef) });
    await vi.runOnlyPendingTimersAsync();
    expect(drawn).toEqual([1]);

    screen.destroy();
    expect(vi.getTimerCount()).toBe(0);
    await expect(drawing.settled()).resolves.toBeUndefined();
    expect(steps()).toBe(1);
  });

  it('is settled at once when no screen draws in steps', async () => {
    await expect(TestBed.inject(StagedDrawing).settled()).resolves.toBeUndefined();
  });
});
