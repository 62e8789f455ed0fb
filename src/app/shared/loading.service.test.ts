/*
 * Drives LoadingService.during through a fake LoadingController and checks the order in which
 * things happen. The fake controller, its indicators and the watch helper append to one events
 * list, so creation, work, presentation, values, dismissal and removal can be compared as a single
 * sequence. The tests hold back the stages themselves: the creation promise decides when an
 * indicator exists, finishEntering and finishLeaving end its animations, and subjects deliver the
 * work's answers. Between steps, settle lets pending promise callbacks run.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable, Subject, of } from 'rxjs';
import { LoadingService } from './loading.service';

// An indicator whose animations end only when the test says so, like the real one: a dismissal
// waits for the presentation to be over, and one never presented cannot be dismissed.
class FakeIndicator {
  animated = true;
  // The fade-in under way, and the spinner's endless turning.
  readonly animations = [finiteAnimation(), endlessAnimation()];
  private entered!: () => void;
  private left!: () => void;
  private presenting = false;
  private readonly presented = new Promise<void>((resolve) => (this.entered = resolve));
  private readonly gone = new Promise<void>((resolve) => (this.left = resolve));

  constructor(
    private readonly message: string,
    private readonly events: string[],
  ) {}

  present(): Promise<void> {
    this.presenting = true;
    this.events.push(`present ${this.message}`);
    return this.presented;
  }

  dismiss(): Promise<boolean> {
    if (!this.presenting) return Promise.resolve(false);
    // Logged when asked, not when gone: the tests look for the moment the service requests the
    // dismissal, while the returned promise still waits for both animations.
    this.events.push(`dismiss ${this.message}`);
    return this.presented.then(() => this.gone).then(() => true);
  }

  onDidDismiss(): Promise<void> {
    return this.gone;
  }

  /**
   * Does not settle gone: for an indicator taken out unshown, onDidDismiss never resolves, and the
   * service has to release the next one itself.
   */
  remove(): void {
    this.events.push(`removed ${this.message}`);
  }

  getAnimations(): Animation[] {
    return this.animations as unknown as Animation[];
  }

  finishEntering(): void {
    this.entered();
  }

  finishLeaving(): void {
    this.left();
  }
}

const fakeAnimation = (endTime: number) => ({
  finished: false,
  effect: { getComputedTiming: () => ({ endTime }) },
  finish() {
    // As the browser does: an endless animation cannot be finished.
    if (!Number.isFinite(endTime)) throw new DOMException('endless', 'InvalidStateError');
    this.finished = true;
  },
});
const finiteAnimation = () => fakeAnimation(200);
const endlessAnimation = () => fakeAnimation(Number.POSITIVE_INFINITY);

describe('LoadingService.during', () => {
  let events: string[];
  let created: FakeIndicator[];
  let loading: LoadingService;
  // When set, create() waits for it, and rejects if it rejects; left undefined, the indicator is
  // ready as soon as promise callbacks run.
  let creation: Promise<unknown> | undefined;

  beforeEach(() => {
    events = [];
    created = [];
    creation = undefined;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LoadingController,
          useValue: {
            create: ({ message }: { message: string }) => {
              events.push(`create ${message}`);
              const indicator = new FakeIndicator(message, events);
              created.push(indicator);
              return creation ? creation.then(() => indicator) : Promise.resolve(indicator);
            },
          },
        },
      ],
    });
    loading = TestBed.inject(LoadingService);
  });

  // A timer callback runs after the microtasks already queued and those they queue in turn, so one
  // settle carries the service through its whole promise chain.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const watch = <T>(
    work: () => Observable<T>,
    message = 'Please Wait...',
    atOnce?: boolean,
    workWithIndicator?: boolean,
  ) =>
    loading
      .during(message, () => (events.push(`work ${message}`), work()), { atOnce, workWithIndicator })
      .subscribe({
        next: (value) => events.push(`value ${String(value)}`),
        error: (error: Error) => events.push(`error ${error.message}`),
        complete: () => events.push('complete'),
      });

  it.each([
    [
      'an answer',
      (answer: Subject<number>) => (answer.next(42), answer.complete()),
      ['value 42', 'complete'],
    ],
    ['a failure', (answer: Subject<number>) => answer.error(new Error('401')), ['error 401']],
  ])(
    '%s reaches the screen at once, the indicator being dismissed at that moment, still fading in',
    async (_case, arrive, outcome) => {
      const answer = new Subject<number>();
      watch(() => answer);
      await settle();
      // The work started once the indicator existed, and the indicator is up while it runs.
      expect(events).toEqual(['create Please Wait...', 'work Please Wait...', 'present Please Wait...']);

      arrive(answer);
      // The service dismisses before it passes on the end of the work, while a value goes straight
      // through. The answer case therefore reads value 42, dismiss, complete; the failure reads
      // dismiss, error 401.
      expect(events.slice(3)).toEqual(
        outcome.length === 2
          ? [outcome[0], 'dismiss Please Wait...', outcome[1]]
          : ['dismiss Please Wait...', ...outcome],
      );
    },
  );

  // The work ends synchronously inside the creation callback, before the queued callback that
  // would present the indicator. That callback then finds the work finished and removes the
  // indicator, which is why 'removed' comes after the outcome and neither 'present' nor 'dismiss'
  // appears.
  it.each([
    ['an answer already there', () => of(42), ['value 42', 'complete']],
    [
      'work that throws instead of failing',
      (): Observable<number> => {
        throw new Error('no request');
      },
      ['error no request'],
    ],
  ])('%s: the screen gets it at once and the indicator is never shown', async (_case, work, outcome) => {
    watch(work);
    await settle();
    expect(events).toEqual([
      'create Please Wait...',
      'work Please Wait...',
      ...outcome,
      'removed Please Wait...',
    ]);
  });

  it.each([
    ['atOnce', true, undefined, { animated: false, fadeInCut: true }],
    ['without atOnce', undefined, undefined, { animated: true, fadeInCut: false }],
    // Left at once, it would leave the app hidden from assistive technology behind the other.
    ['atOnce, a date picker still leaving', true, 'ion-modal', { animated: true, fadeInCut: false }],
    ['atOnce, a picker already gone', true, 'ion-modal.overlay-hidden', { animated: false, fadeInCut: true }],
  ])('%s: an answer during the fade-in, and the indicator leaves', async (_case, atOnce, other, look) => {
    if (other) {
      // 'ion-modal.overlay-hidden' gives the tag ion-modal and the class overlay-hidden; plain
      // 'ion-modal' leaves hidden undefined, so the overlay counts as still on screen.
      const [tag, hidden] = other.split('.');
      const overlay = document.body.appendChild(document.createElement(tag!));
      if (hidden) overlay.classList.add(hidden);
      // The service searches the whole document, so a leftover overlay would change the result of
      // later cases.
      onTestFinished(() => overlay.remove());
    }
    const answer = new Subject<number>();
    watch(() => answer, 'Please Wait...', atOnce);
    await settle();
    const indicator = created[0]!;
    expect(indicator.animations.map((animation) => animation.finished)).toEqual([false, false]);

    answer.complete();
    expect(events.at(-2)).toBe('dismiss Please Wait...');
    expect({
      animated: indicator.animated,
      fadeInCut: indicator.animations[0]!.finished,
    }).toEqual(look);
    // The spinner is left to turn until the indicator is gone.
    expect(indicator.animations[1]!.finished).toBe(false);
  });

  it('keeps the indicator up while the screen still waits, and dismisses when it stops waiting early', async () => {
    const answer = new Subject<number>();
    const subscription = watch(() => answer);
    await settle();
    created[0]!.finishEntering();
    await settle();
    expect(events).toEqual(['create Please Wait...', 'work Please Wait...', 'present Please Wait...']);

    subscription.unsubscribe();
    expect(events.at(-1)).toBe('dismiss Please Wait...');
    expect(answer.observed).toBe(false);
  });

  it('never shows an indicator nor starts the work when the screen stops waiting before it exists', async () => {
    let exists!: () => void;
    creation = new Promise<void>((resolve) => (exists = resolve));
    // Unsubscribing comes before creation resolves, so there is no indicator to dismiss yet; the
    // service marks the run as finished and removes the indicator once it arrives.
    const subscription = watch(() => of(1));
    subscription.unsubscribe();
    exists();
    await settle();
    expect(events).toEqual(['create Please Wait...', 'removed Please Wait...']);
  });

  it('fails when the indicator cannot be created, without starting the work', async () => {
    creation = Promise.reject(new Error('no overlay'));
    watch(() => of(1));
    await settle();
    expect(events).toEqual(['create Please Wait...', 'error no overlay']);
  });

  it('shows the next indicator only once the one before has left, and starts its work at once', async () => {
    const signIn = new Subject<string>();
    const balance = new Subject<string>();
    watch(() => signIn, 'Authenticating...');
    await settle();
    signIn.next('signed in');
    signIn.complete();
    // The signed-in screen asks for its data while the first indicator is still leaving.
    watch(() => balance);
    await settle();
    // The dismissal asked for earlier can go on now that the fade-in is over, but the first
    // indicator has not left until finishLeaving, so the second stays unpresented.
    created[0]!.finishEntering();
    await settle();
    expect(events.filter((event) => event.startsWith('present'))).toEqual(['present Authenticating...']);
    expect(events).toContain('work Please Wait...');

    created[0]!.finishLeaving();
    await settle();
    expect(events.at(-1)).toBe('present Please Wait...');
  });

  it('never shows an indicator whose work ends while the one before is still leaving', async () => {
    const first = new Subject<number>();
    watch(() => first, 'Authenticating...');
    await settle();
    first.complete();
    // of(7) completes as soon as its work starts, while this indicator is queued behind the first.
    // When its turn comes the run is already finished, and it is removed rather than presented.
    watch(() => of(7));
    await settle();
    created[0]!.finishEntering();
    created[0]!.finishLeaving();
    await settle();
    expect(events.filter((event) => event.endsWith('Please Wait...'))).toEqual([
      'create Please Wait...',
      'work Please Wait...',
      'removed Please Wait...',
    ]);
  });

  describe('with the work started as the indicator is put into the page', () => {
    let ready!: () => void;
    let answer: Subject<number>;
    beforeEach(() => {
      // Creation stays pending until ready() is called, which separates the start of the work from
      // the arrival of the indicator.
      creation = new Promise<void>((resolve) => (ready = resolve));
      answer = new Subject<number>();
    });
    const start = () => watch(() => answer, 'Please Wait...', true, true);

    it('asks for the indicator first, starts the work before it is ready, and shows it meanwhile', async () => {
      start();
      expect(events).toEqual(['create Please Wait...']);
      // The work's start is queued as a microtask, so it has not happened when start() returns;
      // awaiting one microtask is enough to let it run.
      await Promise.resolve();
      expect(events).toEqual(['create Please Wait...', 'work Please Wait...']);

      ready();
      await settle();
      // The arrival of the indicator tries to start the work again; the subscription already held
      // prevents a second 'work' entry.
      expect(events.slice(2)).toEqual(['present Please Wait...']);
      answer.next(3);
      answer.complete();
      expect(events.slice(3)).toEqual(['value 3', 'dismiss Please Wait...', 'complete']);
      expect(answer.observed).toBe(false);
    });

    it('delivers an answer that comes before the indicator is ready, and never shows it', async () => {
      start();
      await Promise.resolve();
      answer.next(3);
      answer.complete();
      ready();
      await settle();
      expect(events).toEqual([
        'create Please Wait...',
        'work Please Wait...',
        'value 3',
        'complete',
        'removed Please Wait...',
      ]);
    });

    it('ends the work it started when the indicator cannot be created', async () => {
      creation = Promise.reject(new Error('no overlay'));
      start();
      await settle();
      // Even an already rejected creation reaches the service's handler after the queued start, as
      // the rejection passes through one more promise first. The work is thus running when the
      // error arrives and has to be unsubscribed.
      expect(events).toEqual(['create Please Wait...', 'work Please Wait...', 'error no overlay']);
      expect(answer.observed).toBe(false);
    });
  });
});
