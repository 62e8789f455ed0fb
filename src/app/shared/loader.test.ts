/*
 * Checks how a loader's value, failed and loading signals move through loads that answer, fail or
 * are overtaken by a newer one. A stub LoadingService notes the message and runs the work at once,
 * so indicator timing plays no part. The tests feed answers through observables they control and
 * read the signals straight after each step, without awaiting anything.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { LoadingService } from './loading.service';
import { loader } from './loader';

describe('loader', () => {
  let indicators: string[];
  let injector: Injector;

  beforeEach(() => {
    indicators = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LoadingService,
          useValue: {
            during: <T>(message: string, work: () => Observable<T>) => {
              indicators.push(message);
              return work();
            },
          },
        },
      ],
    });
    injector = TestBed.inject(Injector);
  });

  // loader() calls inject() for its service and its DestroyRef, so it has to run inside an
  // injection context; the TestBed injector supplies one with the stub in place.
  const create = <T, A extends unknown[]>(options: Parameters<typeof loader<T, A>>[0]) =>
    runInInjectionContext(injector, () => loader(options));

  it('shows the answer behind the indicator; a failure is marked and keeps what was shown; retry asks the same again', () => {
    const asked: string[] = [];
    const answers: Observable<string>[] = [of('first'), throwError(() => new Error('down')), of('again')];
    const loaded: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const days = create<string, [string]>({
      message: 'Please Wait...',
      initial: '',
      request: (day) => {
        asked.push(day);
        // One answer is taken per request: monday gets 'first', tuesday the error, and the retry
        // 'again'.
        return answers.shift()!;
      },
      failureLog: 'could not load',
      loaded: (value) => loaded.push(value),
    });
    expect([days.value(), days.failed()]).toEqual(['', false]);

    days.load('monday');
    expect([days.value(), days.failed()]).toEqual(['first', false]);

    days.load('tuesday');
    expect([days.value(), days.failed()]).toEqual(['first', true]);
    expect(log).toHaveBeenCalledWith('could not load');

    days.retry();
    expect([days.value(), days.failed()]).toEqual(['again', false]);
    expect(asked).toEqual(['monday', 'tuesday', 'tuesday']);
    expect(indicators).toEqual(['Please Wait...', 'Please Wait...', 'Please Wait...']);
    expect(loaded).toEqual(['first', 'again']);
    log.mockRestore();
  });

  it('empties the value and the failure as a load starts when asked to, and waits without an indicator when it has no message', () => {
    const answer = new Subject<number[]>();
    const list = create<number[], []>({
      initial: [],
      clearFirst: true,
      request: () => answer,
    });
    list.load();
    answer.next([1, 2]);
    expect(list.value()).toEqual([1, 2]);

    // The same subject serves both loads: the second unsubscribes the first, then resets [1, 2] to
    // [] before any answer, so the error below reaches the second load alone.
    list.load();
    expect(list.value()).toEqual([]);
    answer.error(new Error('down'));
    expect(list.failed()).toBe(true);
    // Without a message the loader calls the request directly and never goes through during().
    expect(indicators).toEqual([]);
  });

  it('is loading from the start of a load to its end, and a new load ends the one under way', () => {
    const answers = [new Subject<string>(), new Subject<string>(), new Subject<string>()];
    let asked = 0;
    const text = create<string, []>({ initial: '', request: () => answers[asked++]! });
    expect(text.loading()).toBe(false);

    text.load();
    expect(text.loading()).toBe(true);
    text.load();
    // The first answer comes late: it is not taken.
    answers[0]!.next('old');
    expect(text.value()).toBe('');
    expect(answers[0]!.observed).toBe(false);

    // A value alone does not end the load; loading falls when the observable completes.
    answers[1]!.next('new');
    expect(text.loading()).toBe(true);
    answers[1]!.complete();
    expect(text.loading()).toBe(false);
    expect(text.value()).toBe('new');

    text.load();
    expect(text.loading()).toBe(true);
  });

  it('is no longer loading once a load fails', () => {
    // The error arrives synchronously inside load(), so loading has gone to true and back by the
    // time load() returns.
    const text = create<string, []>({ initial: '', request: () => throwError(() => new Error('down')) });
    text.load();
    expect(text.loading()).toBe(false);
    expect(text.failed()).toBe(true);
  });
});
