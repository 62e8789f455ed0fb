/*
 * Runs the search page against a fake HTTP backend and test doubles for indicators, toasts, alerts
 * and the shell, and checks what the page requests, stores, shows and tells. Each test starts with
 * a saved user and a created page whose request for the open terms awaits an answer. Eligibility
 * and the plan are asked for once a term is picked from that answer, so a search comes after these
 * steps. The doubles write into shared arrays, renewed before each test, so the order of messages
 * can be compared. After each test the backend must hold no unanswered request other than plans.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideServiceTesting, settle } from '../../../testing/app-testing';
import { AppConfig } from '../../../environments/app-config';
import { InAppBrowserAdapter } from '../../platform/in-app-browser';
import { RunStoreAdapter } from '../../platform/run-store';
import { ToastManagerService } from '../../shared/toast-manager.service';
import { UserService } from '../../identity/user.service';
import { RegistrationShell } from '../registration-shell';
import { RegistrationSearchPage } from './registration-search.page';

/**
 * The user id in this address must be the one saved in beforeEach, or the expected addresses would
 * not match.
 */
const base = `${AppConfig.mobileApiUrl}/api/2.0/registration/V00100001/`;

/**
 * The higher id, 202620, is the one the page selects by itself, so choosing 202610 in a test is a
 * real change of term.
 */
const TERMS = {
  terms: [
    { id: '202610', name: 'Fall 2026' },
    { id: '202620', name: 'Spring 2027' },
  ],
};

/**
 * The minimum credits, grading type and null ceus reappear in the cart request's body, so a change
 * here has to be made there too.
 */
const section = (courseName: string, sectionId: string) => ({
  termId: '202620',
  courseName,
  sectionId,
  sectionTitle: `${courseName} section`,
  gradingType: 'Standard Letter',
  minimumCredits: 4,
  ceus: null,
  capacity: 30,
  available: 12,
  meetingPatterns: [],
  instructors: [],
});

// What the screen holds, read the way its template reads it.
interface ScreenState {
  pattern: { set(text: string): void };
  recentSearches(): string[];
  courseGroups(): { courseName: string; data: { courseDetails: { sectionId?: string } }[] }[];
  /**
   * Holds the text of the search that failed, which retrySearch repeats whatever the box holds by
   * then.
   */
  failedSearch(): string | undefined;
  openTerms: { failed(): boolean; retry(): void };
  searchCourses(): void;
  retrySearch(): void;
  chooseTerm(id: string): void;
  openSectionDetail(entry: unknown): void;
  addAndClose(): void;
}

/**
 * Expected both when the update request fails and when its answer carries neither a success nor a
 * message. The CRN is part of the text, so it fits tests that add section 20417.
 */
const ADD_FAILED = {
  message: 'Section 20417 could not be added to your cart. Nothing has changed.',
  cssClass: 'erroralert',
  buttons: [
    { text: 'Click here to close', role: 'cancel' },
    { text: 'Try again', role: 'retry' },
  ],
};

describe('RegistrationSearchPage', () => {
  let fixture: ComponentFixture<RegistrationSearchPage>;
  let screen: ScreenState;
  let backend: HttpTestingController;
  let store: RunStoreAdapter;
  // Indicators and toasts share this one list, so a test can check their order among each other
  // and not just that they appeared.
  let events: string[];
  let alerts: { message?: string; subHeader?: string; cssClass?: string; buttons?: unknown }[];
  // How each alert is closed, in turn: by the role of the button pressed.
  let alertRoles: string[];
  let logged: string[];
  let views: string[];

  beforeEach(async () => {
    events = [];
    alerts = [];
    views = [];
    alertRoles = [];
    logged = [];
    // The spy is in place before the page is created, so messages logged while it starts are
    // caught as well.
    vi.spyOn(console, 'log').mockImplementation((text: unknown) => void logged.push(String(text)));
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        { provide: InAppBrowserAdapter, useValue: { open: () => Promise.resolve() } },
        {
          provide: LoadingController,
          useValue: {
            create: ({ message }: { message: string }) => {
              // Gone once dismissed, like the real one.
              let left!: () => void;
              // A promise's executor runs at once, so "left" is assigned before the indicator is
              // handed out; the "!" on its declaration relies on that.
              const gone = new Promise<void>((resolve) => (left = resolve));
              return Promise.resolve({
                present: () => (events.push(`indicator ${message}`), Promise.resolve()),
                // Dismissing records an event and then settles onDidDismiss. "remove" settles it
                // without an event, so counting "indicator gone" counts dismissals alone.
                dismiss: () => (events.push('indicator gone'), left(), Promise.resolve(true)),
                onDidDismiss: () => gone,
                remove: () => left(),
              });
            },
          },
        },
        {
          provide: ToastManagerService,
          useValue: {
            // The default colour makes a push without one read "toast success: ...", the form the
            // tests compare.
            push: (message: string, color = 'success') => (
              events.push(`toast ${color}: ${message}`),
              Promise.resolve()
            ),
          },
        },
        {
          provide: AlertController,
          useValue: {
            // The options are kept whole, so comparing "alerts" checks text, style and buttons
            // together.
            create: (options: (typeof alerts)[number]) => (
              alerts.push(options),
              Promise.resolve({
                present: () => Promise.resolve(),
                // Each alert closes at once with the next role in the list, or "cancel" when the
                // list is empty. A single "retry" therefore repeats an action once, and a second
                // failure would end there instead of looping.
                onDidDismiss: () => Promise.resolve({ role: alertRoles.shift() ?? 'cancel' }),
              })
            ),
          },
        },
        { provide: RegistrationShell, useValue: { showView: (view: string) => views.push(view) } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    store = TestBed.inject(RunStoreAdapter);
    // The user is saved before the page is created, because the page's first request already
    // carries the user id in its address.
    await TestBed.inject(UserService).saveUserData({
      userId: 'V00100001',
      authId: 'avery',
      passwd: 'pw',
      token: 'dG9rZW4=',
    });
    fixture = TestBed.createComponent(RegistrationSearchPage);
    // The cast through unknown switches off type checking against the page: a member renamed there
    // shows up as a failing test, not as a compile error.
    screen = fixture.componentInstance as unknown as ScreenState;
    // The first change detection starts the page; settling then lets its request for the open
    // terms reach the backend, where each test finds it waiting.
    fixture.detectChanges();
    await settle();
  });

  // The plan requests of the planner's marks, answered with an empty plan: their own tests say
  // when they go out.
  const plansAsked = (): string[] =>
    backend
      .match((request) => request.url.startsWith(base + 'plans?'))
      .filter((request) => !request.cancelled)
      .map((request) => (request.flush({ plans: [] }), request.request.url));

  // Plan requests are answered first because verify fails on any request still open. Taking them
  // out here spares the other tests from mentioning them, while a stray request of another kind
  // still fails its test.
  afterEach(() => {
    plansAsked();
    backend.verify();
  });

  // Reads what was really written to the store; a key that was not written reads as null.
  const keys = async () => ({
    termId: await store.get('selectedTermId'),
    termName: await store.get('selectedTermName'),
    altpin: await store.get('altpin'),
  });

  /** Answers the open terms and then eligibility for the term the screen picks. */
  async function openWith(terms: object, eligibility: object = { terms: [] }): Promise<void> {
    // The order is fixed: eligibility is requested after the terms have been answered and a term
    // picked, so expecting it sooner would find nothing.
    await settle();
    backend.expectOne(base + 'terms').flush(terms);
    await settle();
    backend.expectOne(base + 'eligibility').flush(eligibility);
    await settle();
  }

  // Gives back the search request unanswered, or undefined when none was sent, so callers can test
  // both. Matching also takes the request off the backend's open list, which leaves answering it
  // to the caller.
  async function search(text: string): Promise<TestRequest | undefined> {
    screen.pattern.set(text);
    screen.searchCourses();
    await settle();
    await settle();
    const found = backend.match((request) => request.url.startsWith(base + 'search-courses'));
    return found[0];
  }

  // What the student sees: elements under a hidden one do not count.
  const shown = (selector: string): boolean => {
    // "closest" starts at the element itself, so its own hidden attribute counts as well as an
    // ancestor's. An element that is not in the page counts as not shown.
    const element = fixture.nativeElement.querySelector(selector) as HTMLElement | null;
    return element !== null && element.closest('[hidden]') === null;
  };

  // Lets every slice of detail requests go out.
  async function allDetailRequests(): Promise<TestRequest[]> {
    // No request is answered between the rounds, so the caller receives them all open and can
    // answer them in whatever order it wants to test.
    for (let round = 0; round < 20; round++) await settle();
    return backend.match((request) => request.url.includes('/termsSD/'));
  }

  describe('the term', () => {
    it('selects the highest open term, writes its keys at once and "altpin" when eligibility answers', async () => {
      backend.expectOne(base + 'terms').flush(TERMS);
      await settle();
      const eligibility = backend.expectOne(base + 'eligibility');
      expect(eligibility.request.headers.get('Accept')).toBe('application/vnd.sis.v1+json');
      // Read while eligibility is still open: the term keys must not wait for it, and "altpin"
      // must not be written before it.
      expect(await keys()).toEqual({ termId: '202620', termName: 'Spring 2027', altpin: null });

      // The term comes as a number here, while the selected id is the text "202620"; the two must
      // still match. The flag is then stored as the text "true".
      eligibility.flush({ terms: [{ term: 202620, eligible: true, requireAltPin: true }] });
      await settle();
      expect(await keys()).toEqual({ termId: '202620', termName: 'Spring 2027', altpin: 'true' });
      // The toast about several terms first, the PIN behind it.
      expect(events).toEqual([
        'toast success: Multiple Open Terms Available - Please select term for registration before searching for courses',
        'toast warning: You will be required to enter a pin when registering for the selected term.',
      ]);
      fixture.detectChanges();
      expect(fixture.nativeElement.textContent).toContain('Term: Spring 2027');
    });

    it('asks for the plan of each term chosen, beside its eligibility, for the marks', async () => {
      backend.expectOne(base + 'terms').flush(TERMS);
      await settle();
      backend.expectOne(base + 'eligibility').flush({ terms: [] });
      // One address exactly: a second plan request for the same term would make the list longer
      // and fail.
      expect(plansAsked()).toEqual([`${base}plans?planningTool=true&term=202620`]);
      screen.chooseTerm('202610');
      await settle();
      backend.expectOne(base + 'eligibility').flush({ terms: [] });
      expect(plansAsked()).toEqual([`${base}plans?planningTool=true&term=202610`]);
    });

    it('matches a late eligibility answer to the term selected when it arrives', async () => {
      backend.expectOne(base + 'terms').flush(TERMS);
      await settle();
      const first = backend.expectOne(base + 'eligibility');
      // The term changes while the first eligibility request is still open, which sets up two
      // answers for one selected term.
      screen.chooseTerm('202610');
      await settle();
      // Both requests have the same address, but the first was taken off the open list by its own
      // expectOne, so this finds the second alone.
      const second = backend.expectOne(base + 'eligibility');
      expect(await keys()).toEqual({ termId: '202610', termName: 'Fall 2026', altpin: null });

      const answer = {
        terms: [
          { term: '202620', eligible: true, requireAltPin: true },
          { term: '202610', eligible: false, requireAltPin: false },
        ],
      };
      // Flushing a cancelled request throws, so this also requires the first request to outlive
      // the change of term.
      first.flush(answer);
      second.flush(answer);
      await settle();
      expect((await keys()).altpin).toBe('false');
      // The count proves the matching. Both answers are read for 202610, which is not eligible,
      // giving two toasts; had the first been read for 202620, which is eligible, there would be
      // one.
      expect(events.filter((event) => event.startsWith('toast danger'))).toHaveLength(2);
      // Choosing the term already selected is no change.
      screen.chooseTerm('202610');
      // Nothing is expected after this wait: if another eligibility request went out, verify in
      // afterEach would fail on it.
      await settle();
    });

    it('one open term: no toast about several; a failed eligibility request writes nothing and tells nothing', async () => {
      // A value is stored beforehand so that a write, or a removal, by the failed request would be
      // noticed; with an empty store a removal would pass unseen.
      await store.set('altpin', 'true');
      backend.expectOne(base + 'terms').flush({ terms: [{ id: '202620', name: 'Spring 2027' }] });
      await settle();
      backend.expectOne(base + 'eligibility').flush('down', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(events).toEqual([]);
      expect(await keys()).toEqual({ termId: '202620', termName: 'Spring 2027', altpin: 'true' });
      expect(logged).toContain('error retrieving eligibility information');
    });

    it.each([
      ['fails', (request: TestRequest) => request.flush('down', { status: 500, statusText: 'Server Error' })],
      ['answers without a list of terms', (request: TestRequest) => request.flush({})],
    ])(
      'open terms that cannot be loaded (the request %s) say so and can be tried again',
      async (_case, fail) => {
        // The second case answers with status 200 and an empty object, so a missing list has to be
        // treated like a failed request.
        fail(backend.expectOne(base + 'terms'));
        await settle();
        fixture.detectChanges();
        expect(logged).toContain('error loading registration data');
        expect(screen.openTerms.failed()).toBe(true);
        expect(fixture.nativeElement.querySelector('app-load-failure')).not.toBeNull();
        expect(await keys()).toEqual({ termId: null, termName: null, altpin: null });

        screen.openTerms.retry();
        // openWith expects a new request for the terms, so it proves that retrying really asks
        // again.
        await openWith(TERMS);
        fixture.detectChanges();
        expect(screen.openTerms.failed()).toBe(false);
        expect(fixture.nativeElement.querySelector('app-load-failure')).toBeNull();
        expect((await keys()).termId).toBe('202620');
      },
    );

    it('no open term: nothing selected, nothing written, and a search sends nothing', async () => {
      backend.expectOne(base + 'terms').flush({ terms: [] });
      await settle();
      fixture.detectChanges();
      expect(screen.openTerms.failed()).toBe(false);
      expect(fixture.nativeElement.querySelector('.term-line').textContent.trim()).toBe('Term:');
      // The text is long enough to be searched, so the missing term is what stops it.
      expect(await search('MATH')).toBeUndefined();
      expect(screen.recentSearches()).toEqual([]);
      expect(events).toEqual([]);
    });
  });

  describe('the search', () => {
    beforeEach(() => openWith(TERMS));

    it.each([
      ['two characters', 'ab'],
      ['one character and a blank', 'a '],
      ['nothing', ''],
    ])('a text too short (%s) sends nothing, is not remembered, and says why', async (_case, text) => {
      // A function, because the note has to be read anew after each change detection.
      const note = () => fixture.nativeElement.querySelector('.search-note').textContent.trim();
      expect(await search(text)).toBeUndefined();
      expect(screen.recentSearches()).toEqual([]);
      // Refusing the text must come before the indicator goes up, or the screen would flicker for
      // a search that is not made.
      expect(events.some((event) => event.startsWith('indicator'))).toBe(false);
      fixture.detectChanges();
      expect(note()).toBe('Nothing was searched: enter at least 3 characters.');

      // The "!" relies on a request having gone out; the valid search is also what clears the
      // note.
      (await search('MATH'))!.flush({ sections: [] });
      await settle();
      fixture.detectChanges();
      expect(note()).toBe('');
    });

    it('sends the text as typed with the selected term, and remembers each text once, case and blanks counting', async () => {
      // "ab " has three characters because blanks count, so it is sent, with its blank encoded as
      // %20. "math" comes three times and is searched each time.
      for (const text of ['ab ', 'math', 'math', 'MATH', 'math']) {
        const request = await search(text);
        expect(request!.request.url).toBe(
          `${base}search-courses?pattern=${encodeURIComponent(text)}&term=202620`,
        );
        request!.flush({ sections: [] });
        await settle();
      }
      // Five searches leave three texts: a repeated one is neither added again nor moved, so the
      // order is that of first use.
      expect(screen.recentSearches()).toEqual(['ab ', 'math', 'MATH']);
      // Every indicator that went up came down.
      expect(events.filter((event) => event === 'indicator Please Wait...')).toHaveLength(5);
      expect(events.filter((event) => event === 'indicator gone')).toHaveLength(5);
    });

    it('groups what it finds and asks for every section detail once, each answer into its own entry', async () => {
      (await search('ACC'))!.flush({
        sections: [section('B', '1'), section('A', '2'), section('A', '1')],
      });
      await settle();
      fixture.detectChanges();
      expect(
        screen
          .courseGroups()
          .map((group) => [group.courseName, group.data.map((e) => e.courseDetails.sectionId)]),
      ).toEqual([
        ['A', ['1', '2']],
        ['B', ['1']],
      ]);

      const details = await allDetailRequests();
      // The requests follow the sorted order A 1, A 2, B 1, not the order of the answer. CRN 1
      // occurs under two courses and is asked for twice, so a detail cannot be assigned by its CRN
      // alone.
      expect(details.map((request) => request.request.url)).toEqual([
        `${base}termsSD/202620/crn/1`,
        `${base}termsSD/202620/crn/2`,
        `${base}termsSD/202620/crn/1`,
      ]);
      // Answers in any order; a failed one leaves its item without the lines.
      details[1]!.flush({
        scheduleType: 'LAB',
        scheduleTypeDescription: 'Laboratory',
        campus: 'M',
        campusDescription: 'Main',
      });
      // The second request was answered before this one, and this one fails; neither may shift the
      // details to a neighbouring item.
      details[0]!.flush('gone', { status: 404, statusText: 'Not Found' });
      details[2]!.flush({
        scheduleType: 'LEC',
        scheduleTypeDescription: 'Lecture',
        campus: 'N',
        campusDescription: 'North',
      });
      await settle();
      fixture.detectChanges();
      await fixture.whenStable();
      const items = [...fixture.nativeElement.querySelectorAll('app-section-item')] as HTMLElement[];
      // Three different texts in drawing order show that each answer reached its own entry: the
      // failed one stays blank, and the two details do not change places.
      expect(items.map((item) => item.querySelector('.section-item-detail')!.textContent!.trim())).toEqual([
        '',
        'LAB / Laboratory\nM / Main',
        'LEC / Lecture\nN / North',
      ]);
      expect(items.map((item) => item.querySelector('button')!.textContent!.trim())).toEqual([
        'Section 1: A section',
        'Section 2: A section',
        'Section 1: B section',
      ]);
    });

    it('a failed search does not read "No results found": it says so and repeats the same search', async () => {
      (await search('MATH'))!.flush('down', { status: 500, statusText: 'Server Error' });
      await settle();
      fixture.detectChanges();
      expect(screen.failedSearch()).toBe('MATH');
      // Both checks are needed: the page must hide the empty-result note and also offer to try
      // again.
      expect(shown('.no-results')).toBe(false);
      expect(shown('app-load-failure')).toBe(true);
      expect(events.at(-1)).toBe('indicator gone');

      // The box was changed meanwhile; trying again repeats what failed.
      screen.pattern.set('something else');
      screen.retrySearch();
      await settle();
      await settle();
      // The address carries "MATH" although the box now holds another text, which shows that the
      // failed text is kept apart from the box.
      backend.expectOne(`${base}search-courses?pattern=MATH&term=202620`).flush({ sections: [] });
      await settle();
      fixture.detectChanges();
      expect(shown('app-load-failure')).toBe(false);
      expect(shown('.no-results')).toBe(true);
      // The failed search was already remembered, and repeating it adds no second entry.
      expect(screen.recentSearches()).toEqual(['MATH']);
    });

    it('an answer without a list of sections is a failure too, not an empty result', async () => {
      // A text has a length just like a list, so a check of the length alone would let this answer
      // through.
      (await search('MATH'))!.flush({ sections: 'none' });
      await settle();
      fixture.detectChanges();
      expect(screen.failedSearch()).toBe('MATH');
      expect(await allDetailRequests()).toEqual([]);
    });
  });

  describe('adding to the cart', () => {
    beforeEach(async () => {
      await openWith(TERMS);
      (await search('MATH'))!.flush({ sections: [section('MATH 151', '20417')] });
      await settle();
      // The details are answered here because verify would otherwise fail each cart test on them.
      for (const request of await allDetailRequests()) request.flush({});
      // The card is opened from the first entry of the first group, so the search must have been
      // answered by now; addAndClose in the tests refers to this section.
      screen.openSectionDetail(screen.courseGroups()[0]!.data[0]);
    });

    async function add(): Promise<TestRequest> {
      // Takes no argument: what is added is the section opened in beforeEach. The cart request is
      // returned unanswered.
      screen.addAndClose();
      await settle();
      await settle();
      return backend.expectOne(`${base}update-cart?planningTool=true`);
    }

    it('sends the section with the selected term and its minimum credits, and confirms with its CRN', async () => {
      // The shell is told of every view shown: the search, then the card over it.
      await settle();
      expect(views.at(-1)).toBe('section-detail');
      const request = await add();
      // The card closes before the server has answered, so a later refusal or failure has to be
      // told by an alert over the search.
      expect(views.at(-1)).toBe('search');
      expect(request.request.method).toBe('PUT');
      expect(request.request.body).toEqual({
        planId: 'mobileserver_proxy_plan_id',
        terms: [
          {
            termId: '202620',
            sections: [
              { sectionId: '20417', action: 'add', gradingType: 'Standard Letter', credits: 4, ceus: null },
            ],
          },
        ],
      });
      // Clears plan requests left over from choosing the term, so the check at the end sees just
      // those caused by the changed cart.
      plansAsked();
      request.flush({ success: true, messages: ['Added.'] });
      await settle();
      expect(alerts).toEqual([
        { message: 'Section 20417 added to your cart', buttons: ['Click here to close'] },
      ]);
      // The cart changed: the plan is asked for again, for the marks.
      await settle();
      expect(plansAsked()).toEqual([`${base}plans?planningTool=true&term=202620`]);
    });

    it.each([
      [
        'a refusal shows the server messages joined, in the error style',
        { success: false, messages: ['Closed section. ', 'Try another.'] },
        [
          {
            subHeader: undefined,
            message: 'Closed section. Try another.',
            cssClass: 'erroralert',
            buttons: ['Click here to close'],
          },
        ],
      ],
      ['an acceptance without any message shows nothing', { success: true, messages: [] }, []],
      ['a refusal without any message is told as a failure', { success: false, messages: [] }, [ADD_FAILED]],
      ['an answer that says nothing is told as a failure', {}, [ADD_FAILED]],
    ])('%s', async (_case, answer, expected) => {
      // The messages are joined with nothing between them: the blank in the expected text comes
      // from the end of "Closed section. ". Where an alert appears it closes with "cancel", as no
      // role is listed, so nothing is sent again.
      (await add()).flush(answer);
      await settle();
      expect(alerts).toEqual(expected);
    });

    it.each<[string, (request: TestRequest) => void]>([
      ['HTTP 500', (request) => request.flush('down', { status: 500, statusText: 'Server Error' })],
      ['no connection', (request) => request.error(new ProgressEvent('error'))],
    ])('a failed update (%s) is logged and told, and "Try again" sends it again', async (_case, fail) => {
      // Set before the request fails, because the alert closes as soon as it is shown and reads
      // its role then.
      alertRoles = ['retry'];
      fail(await add());
      await settle();
      expect(logged).toContain('error loading register courses data');
      expect(alerts).toEqual([ADD_FAILED]);

      // No second call to addAndClose is made, so this request comes from the alert's "Try again"
      // and must still know which section to send although the card is closed.
      const again = backend.expectOne(`${base}update-cart?planningTool=true`);
      expect(again.request.body.terms[0].sections[0].sectionId).toBe('20417');
      again.flush({ success: true, messages: ['Added.'] });
      await settle();
      // The slice skips the failure alert already checked above.
      expect(alerts.slice(1)).toEqual([
        { message: 'Section 20417 added to your cart', buttons: ['Click here to close'] },
      ]);
    });

    it('a failure closed without trying again sends nothing more', async () => {
      (await add()).error(new ProgressEvent('error'));
      await settle();
      expect(alerts).toEqual([ADD_FAILED]);
      // Without a listed role the alert closes as "cancel", the counterpart of the retry test
      // above.
      backend.expectNone(`${base}update-cart?planningTool=true`);
    });
  });
});
