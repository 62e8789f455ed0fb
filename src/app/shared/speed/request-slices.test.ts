/*
 * Checks the three helpers that spread work over tasks and frames, using fake timers and a clock
 * that the work itself moves. The slice sizes follow from that clock, so they come out the same on
 * every machine. Subjects play the requests, which lets a test choose when and in what order they
 * answer, and a child injector plays the screen that is destroyed midway.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, firstValueFrom, of } from 'rxjs';
import { inTimeSlices, joinedInTimeSlices, perFrame } from './request-slices';

describe('requests in time slices', () => {
  beforeEach(() => {
    // Only these functions are faked: promises stay real, and the clock is replaced separately
    // below, so running a timer does not by itself add to a slice's cost.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    // The time the slices see, moved by the work in them.
    now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    TestBed.configureTestingModule({});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  let now = 0;

  // Destroying this injector runs the callbacks registered on its DestroyRef, as the end of a
  // screen would.
  const screen = () => createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));

  it("starts one, then as many per task as the last slice's cost lets fit into the budget, in order, until the screen is gone", async () => {
    // Each start costs 5 ms, part of it after it returns (as a request's promise callbacks do):
    // the cost is seen when the next slice begins. 12 ms: one, then two (not four: 2 × 5 fit, 3
    // would not); 30 ms: one, two, four (doubling at most), then the three left.
    const cases: [budgetMs: number, perTask: number[]][] = [
      [12, [1, 2, 2, 2, 2, 1]],
      [30, [1, 2, 4, 3]],
    ];
    // The clock runs on from the first case into the second, which is harmless because a slice's
    // cost is a difference of two readings. With 30 ms the last slice could hold six starts (30 /
    // 5), but only three are left.
    for (const [budgetMs, perTask] of cases) {
      const started: number[] = [];
      const tasks: number[] = [];
      let counted = 0;
      inTimeSlices(
        10,
        (index) => {
          started.push(index);
          now += 2;
          void Promise.resolve().then(() => (now += 3));
        },
        { budgetMs },
      );
      // The first slice has already run inside the call; this turn lets its promise callback add
      // the remaining 3 ms before the next slice reads the clock.
      await Promise.resolve();
      tasks.push(started.length);
      counted = started.length;
      // At most one slice timer is pending at a time, so each pass is one task, and the count
      // reaches zero once the last index has started.
      while (vi.getTimerCount() > 0) {
        await vi.advanceTimersToNextTimerAsync();
        tasks.push(started.length - counted);
        counted = started.length;
      }
      expect(started).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
      expect(tasks).toEqual(perTask);
    }

    const gone = screen();
    const started: number[] = [];
    // push returns the new length, which is never 0 here, so the clock moves on at each start.
    inTimeSlices(10, (index) => started.push(index) && (now += 5), {
      budgetMs: 12,
      until: gone.get(DestroyRef),
    });
    gone.destroy();
    await vi.runAllTimersAsync();
    expect(started).toEqual([0]);
  });

  it('lets go of the screen once the last has started, so a screen that lives on keeps none of it', async () => {
    const forget = vi.fn();
    // The mocked onDestroy hands back the function that removes the registration, so the test can
    // see when it is used.
    const until = { onDestroy: vi.fn(() => forget) } as unknown as DestroyRef;
    inTimeSlices(4, () => (now += 5), { budgetMs: 12, until });
    expect(until.onDestroy).toHaveBeenCalledTimes(1);
    // One of the four has started by now, so the registration must still be there to stop the
    // other three.
    expect(forget).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(forget).toHaveBeenCalledTimes(1);
  });

  it('gives every answer by position once the last has come, or the first failure', async () => {
    const answers = [new Subject<string>(), new Subject<string>(), new Subject<string>()];
    const requested: number[] = [];
    // A subject alone would not tell when it is subscribed to, so each is wrapped to note its
    // index at that moment.
    const asked = answers.map(
      (answer, index): Observable<string> =>
        new Observable<string>((subscriber) => {
          requested.push(index);
          return answer.subscribe(subscriber);
        }),
    );
    let joined: string[] | undefined;
    joinedInTimeSlices(asked).subscribe((all) => (joined = all));
    await vi.runAllTimersAsync();
    expect(requested).toEqual([0, 1, 2]);
    // Answers come in the order 2, 0, 1, which shows that the result is placed by index and not by
    // arrival.
    for (const index of [2, 0, 1]) {
      answers[index]!.next(`answer ${index}`);
      answers[index]!.complete();
    }
    expect(joined).toEqual(['answer 0', 'answer 1', 'answer 2']);

    const failing = [new Subject<string>(), new Subject<string>()];
    let failure: unknown;
    joinedInTimeSlices(failing.map((subject) => subject.asObservable())).subscribe({
      error: (error: unknown) => (failure = error),
    });
    await vi.runAllTimersAsync();
    failing[1]!.error('404');
    expect(failure).toBe('404');
    // The other request is no longer listened to.
    expect(failing[0]!.observed).toBe(false);

    await expect(firstValueFrom(joinedInTimeSlices<string>([]))).resolves.toEqual([]);
    // The second request waits for a fake timer, so awaiting this promise before running the
    // timers would never end.
    const both = firstValueFrom(joinedInTimeSlices([of(1), of(2)]));
    await vi.runAllTimersAsync();
    await expect(both).resolves.toEqual([1, 2]);
  });

  it('applies what arrived before a frame together in it, and nothing once the screen is gone', async () => {
    const applied: string[][] = [];
    let frame: string[] = [];
    const gone = screen();
    // The callback reads the variable at each call, so assigning a new array below gives the next
    // frame an empty list.
    const arrived = perFrame<string>((item) => frame.push(item), gone.get(DestroyRef));
    arrived('a');
    arrived('b');
    expect(frame).toEqual([]);
    await vi.advanceTimersToNextFrame();
    applied.push(frame);
    frame = [];
    arrived('c');
    await vi.advanceTimersToNextFrame();
    applied.push(frame);
    expect(applied).toEqual([['a', 'b'], ['c']]);

    frame = [];
    // One item is waiting when the screen goes and one comes after: the first is dropped with its
    // cancelled frame, the second is turned away on arrival.
    arrived('d');
    gone.destroy();
    arrived('e');
    await vi.advanceTimersToNextFrame();
    expect(frame).toEqual([]);
  });
});
