/*
 * Pins down the registration service at the HTTP boundary: which method, path, headers and body go
 * out, and which cleaned record comes back. The body builders are tested as plain functions; the
 * service runs against a mock backend that holds requests until a test answers them. A service
 * test signs a student in, subscribes, lets pending work settle and then claims the request,
 * because the id lookup must finish before a request is made. The shared teardown fails a test
 * that leaves a request unclaimed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { provideServiceTesting, settle } from '../../testing/app-testing';
import { AppConfig } from '../../environments/app-config';
import { InAppBrowserAdapter } from '../platform/in-app-browser';
import {
  type CartItem,
  MalformedAnswer,
  RegistrationService,
  createCartRequest,
  createRegistrationRequest,
} from './registration.service';
import { UserService } from '../identity/user.service';

const api = AppConfig.mobileApiUrl;
/**
 * The id segment is the one signIn saves by default, so paths built on this match only while that
 * student is signed in.
 */
const base = `${api}/api/2.0/registration/V00100001/`;

describe('the registration request bodies', () => {
  const item: CartItem = {
    termId: '202620',
    sectionId: '20417',
    gradingType: 'Standard Letter',
    credits: 4,
    ceus: 0,
  };

  // JSON text, so both the field order and what is left out count.
  it.each([
    [
      'every field',
      item,
      '{"planId":"mobileserver_proxy_plan_id","terms":[{"termId":"202620","sections":[{"sectionId":"20417","action":"add","gradingType":"Standard Letter","credits":4,"ceus":0}]}]}',
    ],
    [
      'ceus absent: left out',
      { ...item, ceus: undefined },
      '{"planId":"mobileserver_proxy_plan_id","terms":[{"termId":"202620","sections":[{"sectionId":"20417","action":"add","gradingType":"Standard Letter","credits":4}]}]}',
    ],
    [
      'ceus null: written as null',
      { ...item, ceus: null },
      '{"planId":"mobileserver_proxy_plan_id","terms":[{"termId":"202620","sections":[{"sectionId":"20417","action":"add","gradingType":"Standard Letter","credits":4,"ceus":null}]}]}',
    ],
    [
      'an item with nothing but its section',
      { sectionId: '1' },
      '{"planId":"mobileserver_proxy_plan_id","terms":[{"sections":[{"sectionId":"1","action":"add"}]}]}',
    ],
  ])('cart update, %s', (_case, cartItem, json) => {
    expect(JSON.stringify(createCartRequest(cartItem, 'add'))).toBe(json);
  });

  it('a registration copies every section, in order, field by field', () => {
    const list = [
      { termId: '202620', altPin: null, sectionId: '20417', action: 'Add' as const, credits: 4 },
      { termId: '202620', altPin: '482913', sectionId: '20533', action: 'Add' as const, credits: 3 },
    ];
    const body = createRegistrationRequest(list);
    expect(JSON.stringify(body)).toBe(
      '{"planId":"mobileserver_proxy_plan_id","sectionRegistrations":[' +
        '{"termId":"202620","altPin":null,"sectionId":"20417","action":"Add","credits":4},' +
        '{"termId":"202620","altPin":"482913","sectionId":"20533","action":"Add","credits":3}]}',
    );
    // A copy: a later change of the checkout list does not reach a body already built.
    list[0]!.altPin = '111111';
    // The builder spreads each entry into a new object, so the write above changes the list alone;
    // handing the entries on by reference would show "111111" here.
    expect(body.sectionRegistrations[0]!.altPin).toBeNull();
  });
});

describe('RegistrationService', () => {
  let registration: RegistrationService;
  let users: UserService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        { provide: InAppBrowserAdapter, useValue: { open: () => Promise.resolve() } },
      ],
    });
    // Injecting must follow configureTestingModule: the first inject creates the test module, and
    // it can't be configured after that.
    registration = TestBed.inject(RegistrationService);
    users = TestBed.inject(UserService);
    backend = TestBed.inject(HttpTestingController);
  });

  // A request that no test claimed fails here, so a call that sends one too many is caught even
  // where its own assertions pass.
  afterEach(() => backend.verify());

  // The token must reappear unchanged after "Basic " in the Authorization header that the table
  // test checks.
  const signIn = (userId = 'V00100001') =>
    users.saveUserData({ userId, authId: 'avery', passwd: 'pw', token: 'dG9rZW4=' });

  const item: CartItem = { termId: '202620', sectionId: '20417', gradingType: 'S', credits: 4, ceus: null };

  // Each call's request, and the answer it hands on cleaned.
  const calls: [
    string,
    (r: RegistrationService) => Observable<unknown>,
    'GET' | 'PUT',
    string,
    unknown,
    unknown,
  ][] = [
    [
      'open terms',
      (r) => r.getOpenRegTerms(),
      'GET',
      'terms',
      { terms: [{ id: 202620, name: 'Spring 2027' }] },
      [{ id: '202620', name: 'Spring 2027' }],
    ],
    [
      'eligibility',
      (r) => r.getRegistrationEligibility(),
      'GET',
      'eligibility',
      { terms: [{ term: '202620', eligible: true, requireAltPin: 'no' }] },
      [{ term: '202620', eligible: true }],
    ],
    [
      'search with blanks and "&", exactly as typed',
      (r) => r.searchCourses(' acc 240 & Lab', '202620'),
      'GET',
      'search-courses?pattern=%20acc%20240%20%26%20Lab&term=202620',
      { sections: [] },
      [],
    ],
    [
      'search without a term',
      (r) => r.searchCourses('MATH', undefined),
      'GET',
      'search-courses?pattern=MATH',
      { sections: [{ sectionId: '20417' }] },
      [{ sectionId: '20417', meetingPatterns: [], instructors: [] }],
    ],
    [
      'section detail: only the CRN of the section is used',
      (r) => r.getCourseSectionDetail('202620', { sectionId: '20417', courseName: 'MATH 151' } as never),
      'GET',
      'termsSD/202620/crn/20417',
      { scheduleType: 'LEC' },
      { scheduleType: 'LEC', scheduleTypeDescription: '', campus: '', campusDescription: '' },
    ],
    [
      'agreement check',
      (r) => r.hasFinancialResponsibility('202620'),
      'GET',
      'getFinancialResponsibilityForTerm/termId/202620',
      { HASFINRESP: '1' },
      { HASFINRESP: '1' },
    ],
    [
      'agreement acceptance, a GET like the check',
      (r) => r.acceptFinancialResponsibility('202620'),
      'GET',
      'acceptFinancialResponsibilityForTerm/termId/202620',
      { FinacialResponsibilityStored: '1' },
      { FinacialResponsibilityStored: 0 },
    ],
    [
      'plan of a term',
      (r) => r.getStudentCoursePlan('202620'),
      'GET',
      'plans?planningTool=true&term=202620',
      { plans: [{ terms: [{ plannedCourses: [] }] }] },
      [],
    ],
    [
      'plan without a term',
      (r) => r.getStudentCoursePlan(undefined),
      'GET',
      'plans?planningTool=true',
      { plans: [] },
      null,
    ],
    [
      'cart update',
      (r) => r.updateCourseCart(item, 'remove'),
      'PUT',
      'update-cart?planningTool=true',
      { success: 'true', messages: ['Removed'] },
      { success: false, messages: ['Removed'] },
    ],
    [
      'registration',
      (r) => r.registerCourses([]),
      'PUT',
      'register-sections?planningTool=true',
      {},
      { messages: [], successes: [], failures: [] },
    ],
  ];

  // A row gives the call, the expected method and the path after base, then the raw answer and its
  // cleaned form. The path includes the query, since a string given to expectOne is compared with
  // the whole URL: a leading blank in the search pattern must arrive as %20, and an undefined term
  // must leave no "term=" behind.
  it.each(calls)('%s', async (_case, call, method, path, sent, cleaned) => {
    await signIn();
    // firstValueFrom subscribes at once; without a subscription switchMap would never make the
    // request.
    const answer = firstValueFrom(call(registration));
    await settle();
    const request = backend.expectOne(base + path);
    expect(request.request.method).toBe(method);
    expect(request.request.headers.get('Authorization')).toBe('Basic dG9rZW4=');
    // PUT bodies are covered by the builder tests and a comparison further down. The acceptance
    // counts as a GET here and must carry no body, although it records something.
    if (method === 'GET') expect(request.request.body).toBeNull();
    request.flush(sent as object);
    // Cleaning does more than copy: the term id 202620 sent as a number comes out as text, and a
    // cart update's success sent as the text "true" comes out false.
    expect(await answer).toEqual(cleaned);
  });

  it.each<[string, (r: RegistrationService) => Observable<unknown>, string]>([
    ['open terms', (r) => r.getOpenRegTerms(), 'terms'],
    ['eligibility', (r) => r.getRegistrationEligibility(), 'eligibility'],
    ['search', (r) => r.searchCourses('MATH', '202620'), 'search-courses?pattern=MATH&term=202620'],
  ])('%s: an answer without its list fails as malformed, not as empty', async (_case, call, path) => {
    await signIn();
    const answer = firstValueFrom(call(registration));
    await settle();
    // The empty object has neither a terms nor a sections list. In the table above, an empty
    // sections list is a valid answer and gives [].
    backend.expectOne(base + path).flush({});
    await expect(answer).rejects.toBeInstanceOf(MalformedAnswer);
  });

  it('headers: only eligibility asks for the vendor type; the others get the JSON headers', async () => {
    await signIn();
    // These two requests are never answered, so their promises stay pending. expectOne still takes
    // each request off the open list, which satisfies the verify in afterEach.
    void firstValueFrom(registration.getRegistrationEligibility());
    void firstValueFrom(registration.getOpenRegTerms());
    await settle();
    const eligibility = backend.expectOne(base + 'eligibility').request.headers;
    expect([eligibility.get('Content-Type'), eligibility.get('Accept')]).toEqual([
      'application/json',
      'application/vnd.sis.v1+json',
    ]);
    const terms = backend.expectOne(base + 'terms').request.headers;
    expect([terms.get('content-type'), terms.get('accept')]).toEqual([
      'application/json',
      'application/json',
    ]);
  });

  it('a PUT sends the body of its builder', async () => {
    await signIn();
    void firstValueFrom(registration.updateCourseCart(item, 'add'));
    await settle();
    const request = backend.expectOne(base + 'update-cart?planningTool=true');
    // Both sides come from createCartRequest, so this shows only that the builder's result is what
    // gets sent; its field order and omissions are checked as JSON text above.
    expect(request.request.body).toEqual(createCartRequest(item, 'add'));
  });

  it('reads the id afresh at each call; signed out, the id segment is empty and no credentials go', async () => {
    await signIn('V00100002');
    void firstValueFrom(registration.getOpenRegTerms());
    await settle();
    backend.expectOne(`${api}/api/2.0/registration/V00100002/terms`).flush({ terms: [] });

    await users.saveUserData();
    const answer = firstValueFrom(registration.getOpenRegTerms());
    await settle();
    // The empty id leaves two slashes in a row. The request still goes out, and the refusal comes
    // from the server's answer.
    const request = backend.expectOne(`${api}/api/2.0/registration//terms`);
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({}, { status: 401, statusText: 'Unauthorized' });
    // The error passes through send unchanged: map runs only on values, so no cleaner sees the
    // 401.
    await expect(answer).rejects.toMatchObject({ status: 401 });
  });

  it('a term code that reads "EID" is not taken for the id', async () => {
    await signIn();
    void firstValueFrom(registration.hasFinancialResponsibility('EID'));
    await settle();
    // The signed-in id must fill its own segment, inside base, while "EID" stays as the last one.
    // Replacing that text in a finished path would lose the term code.
    backend.expectOne(base + 'getFinancialResponsibilityForTerm/termId/EID').flush({});
  });
});
