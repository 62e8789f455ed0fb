import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { ROUTES, type RouteId } from '../../../contract/index';
import { provideServiceTesting, settle } from '../../testing/app-testing';
import { AppConfig } from '../../environments/app-config';
import { EventDataService } from '../campus/event-data.service';
import { NewsDataService } from '../campus/news-data.service';
import { NumbersDataService } from '../campus/numbers-data.service';
import { AuthService } from '../identity/auth.service';
import { basicToken } from '../identity/basic-token';
import { UserService } from '../identity/user.service';
import { NotificationService } from '../notifications/notification.service';
import { DeviceAdapter } from '../platform/device';
import { InAppBrowserAdapter } from '../platform/in-app-browser';
import { PushAdapter } from '../platform/push';
import { StudentService } from '../records/student.service';
import { RegistrationService } from '../registration/registration.service';

// Every request of the app's services against its record in the contract: the method, the
// address (the path's :name segments filled with the call's values, the student's id among
// them), and the headers on the wire once the request decorator has passed it: the record's own,
// plus the Authorization its credentials call for, and nothing else.

const STUDENT = 'V00100001';
const TOKEN = 'dG9rZW4=';
const TERM = '202620';
const CRN = '20417';

interface Call {
  /** Makes the request (subscribing is up to the test). */
  send(): Observable<unknown> | void;
  /** The value of each :name segment the call fills. */
  params: Record<string, string>;
  query?: string;
  /** The Basic token the request is signed with, where its credentials are the student's. */
  token?: string;
}

const service = <T>(type: new (...args: never[]) => T): T => TestBed.inject(type);
const student = { studentId: STUDENT };
const term = { ...student, termId: TERM };
const section = { sectionId: CRN, gradingType: 'Standard Letter', credits: 4, ceus: 0 };

const CALLS: Record<RouteId, Call> = {
  'security.getUserInfo': {
    send: () => service(AuthService).authenticate({ username: 'avery', password: 'avery2026' }),
    params: {},
    token: basicToken('avery', 'avery2026'),
  },
  'notifications.registerDevice': {
    send: () => service(NotificationService).registerSisUserNotifications(),
    params: {},
  },
  'notifications.joinGroup': {
    send: () => service(NotificationService).addNotificationGroup('ORIENT'),
    params: student,
  },
  'records.balances': { send: () => service(StudentService).getStudentBalance(), params: student },
  'records.courseHistory': {
    send: () => service(StudentService).getCourseHistory(TERM),
    params: student,
    query: `term=${TERM}`,
  },
  'records.grades': {
    send: () => service(StudentService).getStudentGrades(TERM),
    params: student,
    query: `term=${TERM}`,
  },
  'records.schedule': {
    send: () => service(StudentService).getCourseSchedule('2027-01-11', '2027-05-07'),
    params: student,
    query: 'start=2027-01-11&end=2027-05-07',
  },
  'notifications.list': { send: () => service(NotificationService).getNotifications(), params: student },
  'notifications.groups': {
    send: () => service(NotificationService).getNotificationGroups(),
    params: student,
  },
  'notifications.leaveGroup': {
    send: () => service(NotificationService).removeNotificationGroup('ORIENT'),
    params: student,
  },
  'campus.news': { send: () => service(NewsDataService).getNews(), params: {} },
  'campus.events': { send: () => service(EventDataService).getEvents(), params: {} },
  'campus.numbers': {
    send: () => service(NumbersDataService).getNumbers(),
    params: { configId: AppConfig.configId },
  },
  'registration.terms': { send: () => service(RegistrationService).getOpenRegTerms(), params: student },
  'registration.eligibility': {
    send: () => service(RegistrationService).getRegistrationEligibility(),
    params: student,
  },
  'registration.search': {
    send: () => service(RegistrationService).searchCourses('MATH', TERM),
    params: student,
    query: `pattern=MATH&term=${TERM}`,
  },
  'registration.sectionDetail': {
    send: () => service(RegistrationService).getCourseSectionDetail(TERM, { sectionId: CRN }),
    params: { ...term, crn: CRN },
  },
  'registration.plans': {
    send: () => service(RegistrationService).getStudentCoursePlan(TERM),
    params: student,
    query: `planningTool=true&term=${TERM}`,
  },
  'registration.updateCart': {
    send: () => service(RegistrationService).updateCourseCart({ termId: TERM, ...section }, 'add'),
    params: student,
    query: 'planningTool=true',
  },
  'registration.financialResponsibility': {
    send: () => service(RegistrationService).hasFinancialResponsibility(TERM),
    params: term,
  },
  'registration.acceptFinancialResponsibility': {
    send: () => service(RegistrationService).acceptFinancialResponsibility(TERM),
    params: term,
  },
  'registration.registerSections': {
    send: () =>
      service(RegistrationService).registerCourses([
        { termId: TERM, altPin: null, sectionId: CRN, action: 'Add', credits: 4 },
      ]),
    params: student,
    query: 'planningTool=true',
  },
  'security.logout': { send: () => service(AuthService).logout(), params: {}, token: TOKEN },
};

describe('the services send the requests of the contract', () => {
  let backend: HttpTestingController;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting({ navController: { navigateRoot: () => Promise.resolve(true) } }),
        { provide: InAppBrowserAdapter, useValue: { open: () => Promise.resolve() } },
        { provide: DeviceAdapter, useValue: {} },
        { provide: PushAdapter, useValue: {} },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    await TestBed.inject(UserService).saveUserData({
      userId: STUDENT,
      authId: 'avery',
      passwd: 'pw',
      token: TOKEN,
    });
  });

  afterEach(() => backend.verify());

  it('has a call for every request of the contract', () => {
    expect(Object.keys(CALLS).sort()).toEqual(ROUTES.map((route) => route.id).sort());
  });

  it.each(ROUTES.map((route) => [route.id, route] as const))('%s', async (id, route) => {
    const call = CALLS[id];
    call.send()?.subscribe({ error: () => undefined });
    await settle();
    const sent = backend.match(() => true);
    expect(sent).toHaveLength(1);
    const { request } = sent[0] as TestRequest;

    // Written out here rather than taken from the app's own path filling.
    const path = route.path.replace(/:(\w+)/g, (_, name: string) => call.params[name] ?? `<no ${name}>`);
    expect(request.method).toBe(route.method);
    expect(request.urlWithParams).toBe(AppConfig.mobileApiUrl + path + (call.query ? `?${call.query}` : ''));
    expect(request.responseType).toBe(route.answerType);
    if (route.method === 'GET') expect(request.body).toBeNull();
    else expect(request.body).toBeTypeOf('object');

    const headers = Object.fromEntries(
      request.headers.keys().map((name) => [name.toLowerCase(), request.headers.get(name)]),
    );
    const authorization =
      route.credentials === 'basic' ? { authorization: `Basic ${call.token ?? TOKEN}` } : {};
    expect(headers).toEqual({ ...route.headers, ...authorization });
  });
});
