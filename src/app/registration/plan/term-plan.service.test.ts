/*
 * Drives the term plan service against a fake HTTP backend, with a signed-in user whose id is part
 * of the request address. A test starts a load, takes hold of the pending request and then answers
 * it, fails it or leaves it open, reading the service's status and entries in between. The last
 * test needs no request, since remembered seats are handed in directly.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideServiceTesting, settle } from '../../../testing/app-testing';
import { AppConfig } from '../../../environments/app-config';
import { InAppBrowserAdapter } from '../../platform/in-app-browser';
import { UserService } from '../../identity/user.service';
import type { PlanEntry } from '../registration.service';
import { TermPlanService } from './term-plan.service';

/**
 * The user id in this address must match the one saved in beforeEach, or expectOne finds no
 * request.
 */
const plans = (term: string) =>
  `${AppConfig.mobileApiUrl}/api/2.0/registration/V00100001/plans?planningTool=true&term=${term}`;

const MATH: PlanEntry = {
  classification: 'registered',
  courseName: 'MATH 151',
  sectionId: '49001',
  meetingPatterns: [],
  instructors: [],
};
const answer = (entries: PlanEntry[]) => ({ plans: [{ terms: [{ plannedCourses: entries }] }] });

describe('TermPlanService', () => {
  let plan: TermPlanService;
  let backend: HttpTestingController;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        { provide: InAppBrowserAdapter, useValue: { open: () => Promise.resolve() } },
      ],
    });
    // The user is saved before a test calls load, because the request address carries this id.
    await TestBed.inject(UserService).saveUserData({
      userId: 'V00100001',
      authId: 'avery',
      passwd: 'pw',
      token: 'dG9rZW4=',
    });
    plan = TestBed.inject(TermPlanService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it did not expect.
  afterEach(() => backend.verify());

  const load = async (term: string) => {
    plan.load(term);
    await settle();
    // Hands back the request unanswered, so the caller decides between flush, an error and leaving
    // it pending. expectOne throws unless exactly one request matches.
    return backend.expectOne(plans(term));
  };

  it('asks for the plan of the term and marks against it only for that term', async () => {
    (await load('202610')).flush(answer([MATH]));
    expect(plan.status()).toBe('loaded');
    expect(plan.plannedFor('202610').map((each) => each.entry.sectionId)).toEqual(['49001']);
    expect(plan.plannedFor('202530')).toEqual([]);
  });

  // Both outcomes give an empty list, so only the status tells "nothing planned" from "not known".
  it('takes a plan without a term for an empty one, and a failed request for unknown', async () => {
    (await load('202610')).flush({ plans: [] });
    expect([plan.status(), plan.plannedFor('202610')]).toEqual(['loaded', []]);
    (await load('202610')).flush('down', { status: 500, statusText: 'Server Error' });
    expect([plan.status(), plan.plannedFor('202610')]).toEqual(['failed', []]);
  });

  it('drops an earlier term’s plan at once, and takes a plan the cart loaded', async () => {
    (await load('202610')).flush(answer([MATH]));
    // This request is left open on purpose, to see the state while the new term is loading.
    const other = await load('202530');
    expect([plan.status(), plan.plannedFor('202530')]).toEqual(['loading', []]);
    // The cart's own load of the term stands in for the answer still awaited.
    plan.show('202530', [{ ...MATH, classification: 'planned' }]);
    expect(other.cancelled).toBe(true);
    // MATH is registered, so an entry in the cart can only have come from show.
    expect(plan.plannedFor('202530').map((each) => each.inCart)).toEqual([true]);
  });

  it('remembers the seats a search answered, per term', () => {
    plan.rememberSeats('202610', [
      {
        courseName: 'BIOL 101',
        sectionId: '49003',
        capacity: 24,
        available: 0,
        meetingPatterns: [],
        instructors: [],
      },
    ]);
    // Zero seats must survive as 0: cartMarks turns it into "Full when last searched", whereas
    // undefined gives no seats mark.
    expect(plan.seatsOf('202610', '49003')).toEqual({ capacity: 24, available: 0 });
    expect(plan.seatsOf('202530', '49003')).toBeUndefined();
  });
});
