/*
 * Runs the guard and the drawing helpers under fake timers, where one run of the pending timers
 * stands for one task. A small host component puts its step number and an answer into its text, so
 * the tests read from the page what has been drawn and when. The last test destroys the host and
 * checks that no timer is left and no step follows.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { aTaskAfterTheTap, drawAtOnce, drawnInSteps } from './opening-steps';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>step {{ drawn() }}, answer {{ answer() }}</p>`,
})
class StepsHost {
  readonly drawn = drawnInSteps(2);
  readonly answer = signal('none');
  readonly drawAnswer = drawAtOnce();
}

describe('opening steps', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.useRealTimers());

  it('lets the screen be built only a task after the navigation started', async () => {
    let allowed: unknown;
    const decision = TestBed.runInInjectionContext(() =>
      aTaskAfterTheTap({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    ) as Promise<boolean>;
    void decision.then((value) => (allowed = value));
    // The microtasks of the tap's own task run, and the guard still holds.
    await Promise.resolve();
    await Promise.resolve();
    expect(allowed).toBeUndefined();

    await vi.runOnlyPendingTimersAsync();
    expect(allowed).toBe(true);
  });

  it('draws each step in a task of its own, at once, and an answer as soon as it is asked to', async () => {
    const fixture = TestBed.createComponent(StepsHost);
    const text = () => (fixture.nativeElement as HTMLElement).textContent;
    fixture.detectChanges();
    expect(text()).toBe('step 0, answer none');

    // Nothing but the step's own task draws it: no change detection of the test in between.
    await vi.runOnlyPendingTimersAsync();
    // Only timers already waiting were run; one set during that run is left for the next call,
    // which is why step 2 does not show yet.
    expect(text()).toBe('step 1, answer none');
    fixture.componentInstance.answer.set('days');
    fixture.componentInstance.drawAnswer();
    // The new answer shows without a timer having run, and the step stays at 1: drawing at once
    // does not move the steps on.
    expect(text()).toBe('step 1, answer days');

    await vi.runOnlyPendingTimersAsync();
    expect(text()).toBe('step 2, answer days');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes no further step and draws nothing once the screen is gone', async () => {
    const fixture = TestBed.createComponent(StepsHost);
    fixture.detectChanges();
    const { drawn, drawAnswer } = fixture.componentInstance;
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    // The function outlives its screen here; the flag set on destroy makes the call return without
    // drawing.
    expect(() => drawAnswer()).not.toThrow();
    await vi.runAllTimersAsync();
    expect(drawn()).toBe(0);
  });
});
