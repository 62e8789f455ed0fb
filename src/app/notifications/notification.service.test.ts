/*
 * Runs NotificationService against fake device, push and alert objects, with Angular's HTTP
 * testing backend in place of the server. The fakes write to variables shared by the suite, so a
 * test can count registrations, fire the captured push listeners itself and read the options of
 * the alerts. Requests leave only after promises have resolved, so a test that expects one
 * subscribes first, awaits settle, takes the request from the backend and flushes an answer before
 * it awaits the result.
 */
import { provideServiceTesting, settle } from '../../testing/app-testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../../environments/app-config';
import { DeviceAdapter, type DevicePlatform } from '../platform/device';
import { PushAdapter, type PushListeners } from '../platform/push';
import { NotificationService } from './notification.service';
import { UserService } from '../identity/user.service';

const api = AppConfig.mobileApiUrl;

describe('NotificationService', () => {
  let service: NotificationService;
  let backend: HttpTestingController;
  let users: UserService;
  // Read when getInfo is called, not when the fake is built, so a test can still switch to 'web'
  // after beforeEach, as long as it does so before initializeNotifications.
  let platform: DevicePlatform;
  // Stays undefined until the service calls addListeners, which is how the web test proves that it
  // never did.
  let listeners: PushListeners | undefined;
  let registered: number;
  let alerts: object[];

  beforeEach(() => {
    platform = 'android';
    listeners = undefined;
    registered = 0;
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        { provide: DeviceAdapter, useValue: { getInfo: () => Promise.resolve({ platform }) } },
        {
          provide: PushAdapter,
          useValue: {
            // The comma expression counts the call at once and then returns the promise that the
            // service chains on.
            register: () => (registered++, Promise.resolve()),
            addListeners: (given: PushListeners) => ((listeners = given), Promise.resolve()),
          },
        },
        {
          provide: AlertController,
          useValue: {
            // Keeps the options for later comparison and returns an object with present alone, the
            // one method the service calls on an alert.
            create: (options: object) => (
              alerts.push(options),
              Promise.resolve({ present: () => Promise.resolve() })
            ),
          },
        },
      ],
    });
    // Injected only after configureTestingModule, since the first inject fixes the providers. The
    // service shares this UserService instance, so a record saved through users is the one it
    // reads.
    service = TestBed.inject(NotificationService);
    backend = TestBed.inject(HttpTestingController);
    users = TestBed.inject(UserService);
  });

  // Fails a test that leaves an unexpected request open. The tests for "sends nothing" depend on
  // this, because they make no HTTP expectation of their own.
  afterEach(() => backend.verify());

  // Tests await the returned promise so that the record is stored before the service looks up the
  // user. The token is expected unchanged after "Basic " in the Authorization header.
  const signIn = (record = { userId: 'V00100001', authId: 'avery', passwd: 'pw', token: 'dG9rZW4=' }) =>
    users.saveUserData(record);

  it('on a phone: registers for push, keeps the token, alerts on a received notification', async () => {
    service.initializeNotifications();
    // initializeNotifications returns void, so settling is the only way to wait for its chain of
    // getInfo, addListeners and register.
    await settle();
    expect(service.deviceTypeState).toBe('android');
    expect(registered).toBe(1);
    listeners!.tokenIssued('tok-1');
    // No settle is needed here: the tokenIssued callback assigns the field synchronously.
    expect(service.deviceTokenState).toBe('tok-1');
    listeners!.notificationReceived({ message: 'Library closes at 5 pm' });
    // The alert appears only after a dynamic import and two awaited calls, hence the second wait.
    await settle();
    // Comparing the whole array also proves that one message raises exactly one alert.
    expect(alerts).toEqual([
      {
        header: 'Alert',
        subHeader: 'New Notification Received',
        message: 'Library closes at 5 pm',
        buttons: ['OK'],
      },
    ]);
  });

  it('on the web: no push registration and no listeners', async () => {
    platform = 'web';
    service.initializeNotifications();
    await settle();
    expect(service.deviceTypeState).toBe('web');
    expect([registered, listeners]).toEqual([0, undefined]);
  });

  it('registers the signed-in student with both bodies, in field order, with credentials', async () => {
    // Platform and token must be in place before the registration methods are called, because the
    // service reads both at the call and not at subscription.
    service.initializeNotifications();
    await settle();
    listeners!.tokenIssued('tok-1');
    await signIn();

    // firstValueFrom subscribes immediately, which lets the request go out; awaiting it here,
    // before the flush, would hang the test.
    const first = firstValueFrom(service.registerSisUserNotifications());
    await settle();
    const post = backend.expectOne(`${api}/api/mobilenotification/registration/`);
    expect(post.request.method).toBe('POST');
    // Compared as text because toEqual ignores the order of keys, and the order of the fields is
    // part of what is checked.
    expect(JSON.stringify(post.request.body)).toBe(
      JSON.stringify({
        devicePushId: 'tok-1',
        platform: 'android',
        applicationName: 'VLU Mobile',
        loginId: 'avery',
        sisId: 'V00100001',
        email: `avery@${AppConfig.campusEmailDomain}`,
      }),
    );
    expect(post.request.headers.get('Authorization')).toBe('Basic dG9rZW4=');
    post.flush({ status: 'registered' });
    expect(await first).toEqual({ status: 'registered' });

    const second = firstValueFrom(service.registerVLUUserNotifications('General'));
    await settle();
    // The group registration carries the student id in the path, while the device registration
    // above carries it in the body as sisId.
    const put = backend.expectOne(`${api}/api/2.0/registration/V00100001/vluNotifications`);
    expect(put.request.method).toBe('PUT');
    expect(JSON.stringify(put.request.body)).toBe(
      '{"deviceType":"android","deviceToken":"tok-1","groupCode":"General"}',
    );
    put.flush({ status: 'success' });
    expect(await second).toEqual({ status: 'success' });
  });

  it('without a token yet (or before the platform is known) registers with nulls', async () => {
    await signIn();
    // initializeNotifications was not called, so type and token are still null. Only 'web' stops a
    // registration, so null counts as a phone and the request is sent.
    const groups = firstValueFrom(service.registerVLUUserNotifications('General'));
    await settle();
    const put = backend.expectOne(`${api}/api/2.0/registration/V00100001/vluNotifications`);
    expect(put.request.body).toEqual({ deviceType: null, deviceToken: null, groupCode: 'General' });
    put.flush({});
    await groups;
  });

  it('a record without authId sends loginId "" and email ""', async () => {
    // The cast lets an incomplete record past the type check. Without authId the email must be ''
    // and not "@" followed by the domain.
    await signIn({ userId: 'V00100009' } as never);
    const result = firstValueFrom(service.registerSisUserNotifications());
    await settle();
    const post = backend.expectOne(`${api}/api/mobilenotification/registration/`);
    // A partial match: devicePushId and platform are left out of this comparison.
    expect(post.request.body).toMatchObject({ loginId: '', sisId: 'V00100009', email: '' });
    post.flush({});
    await result;
  });

  it('nobody signed in: the registration sends nothing and gives an empty list', async () => {
    // Without a userId the service answers with of([]) before it reaches the server call, so there
    // is nothing to settle or flush.
    expect(await firstValueFrom(service.registerSisUserNotifications())).toEqual([]);
  });

  it('on the web: neither registration is sent; list, groups and leaving a group still are', async () => {
    platform = 'web';
    service.initializeNotifications();
    await settle();
    await signIn();
    // Both calls return before the user is looked up; addNotificationGroup takes the same path as
    // registerVLUUserNotifications.
    expect(await firstValueFrom(service.registerSisUserNotifications())).toEqual([]);
    expect(await firstValueFrom(service.addNotificationGroup('ORIENT'))).toEqual([]);

    // The answers that are read come cleaned; the one of leaving a group as it came.
    const requests = [
      [
        service.getNotifications(),
        'GET',
        '/api/mobilenotification/notifications/V00100001',
        null,
        { notifications: [] },
      ],
      [
        service.getNotificationGroups(),
        'GET',
        '/api/2.0/registration/V00100001/vluUserGroups',
        null,
        { VLUUserGroups: '' },
      ],
      [
        service.removeNotificationGroup('ORIENT'),
        'PUT',
        '/api/2.0/registration/V00100001/vluRemoveGroup',
        { groupCode: 'ORIENT' },
        { ok: true },
      ],
    ] as const;
    // The id lookup started when the array was built, which is why signIn comes before it. The
    // HTTP request waits for a subscription, so each pass has just its own request in the backend.
    for (const [observable, method, path, body, expected] of requests) {
      const answer = firstValueFrom<unknown>(observable);
      await settle();
      const request = backend.expectOne(api + path);
      expect([request.request.method, request.request.body]).toEqual([method, body]);
      // The same body answers all three. It has neither notifications nor VLUUserGroups, so the
      // two cleaned answers fall back to an empty list and an empty text, while leaving a group
      // hands it through.
      request.flush({ ok: true });
      expect(await answer).toEqual(expected);
    }
  });

  // Each row gives a case name, the raw body and the expected list. In the last row null, 7 and
  // ['x'] are dropped; of the record left, the number 5 becomes the text '5' as description, but
  // the number given as createDate becomes ''.
  it.each([
    ['a list that is not a list', { notifications: 'none' }, []],
    ['a record instead of a list', { notifications: {} }, []],
    [
      'entries that are not records left out, a date that is not a text is none, a missing text is ""',
      { notifications: [null, 7, ['x'], { headline: 'Hi', createDate: 20261223, description: 5 }] },
      [{ mobileHeadline: '', headline: 'Hi', createDate: '', description: '5' }],
    ],
  ])('the notification list as the screens read it: %s', async (_case, body, notifications) => {
    await signIn();
    const answer = firstValueFrom(service.getNotifications());
    await settle();
    backend.expectOne(`${api}/api/mobilenotification/notifications/V00100001`).flush(body);
    expect(await answer).toEqual({ notifications });
  });

  // Only a text passes through; null, a number and a missing body all become '', so the screens
  // can split the value without checking it.
  it.each([
    ['codes', { VLUUserGroups: 'General;ORIENT' }, 'General;ORIENT'],
    ['null', { VLUUserGroups: null }, ''],
    ['a number', { VLUUserGroups: 7 }, ''],
    ['no answer body', null, ''],
  ])('the group codes as the screens read them: %s', async (_case, body, codes) => {
    await signIn();
    const answer = firstValueFrom(service.getNotificationGroups());
    await settle();
    backend.expectOne(`${api}/api/2.0/registration/V00100001/vluUserGroups`).flush(body);
    expect(await answer).toEqual({ VLUUserGroups: codes });
  });

  it('signed out, the id segment is empty', async () => {
    // Unlike the device registration, reading the list has no early return for a missing id: the
    // request still goes out, with a path that ends in the slash.
    const answer = firstValueFrom(service.getNotifications());
    await settle();
    backend.expectOne(`${api}/api/mobilenotification/notifications/`).flush({ notifications: [] });
    await answer;
  });
});
