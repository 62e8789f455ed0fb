import { provideServiceTesting, settle } from '../../testing/app-testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../../environments/app-config';
import { AuthService } from './auth.service';
import { basicToken } from './basic-token';
import { UserService } from './user.service';

const userInfoUrl = `${AppConfig.mobileApiUrl}/api/2.0/security/getUserInfo`;
const logoutUrl = `${AppConfig.mobileApiUrl}/api/2.0/security/logout`;

describe('AuthService', () => {
  let auth: AuthService;
  let users: UserService;
  let backend: HttpTestingController;
  let navigations: string[];

  beforeEach(() => {
    navigations = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting({
          navController: { navigateRoot: (url: string) => (navigations.push(url), Promise.resolve(true)) },
        }),
      ],
    });
    auth = TestBed.inject(AuthService);
    users = TestBed.inject(UserService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  async function signIn(answer: object = { userId: 'V00100001', authId: 'avery', name: 'Avery' }) {
    const results: unknown[] = [];
    auth.authenticate({ username: 'avery', password: 'avery2026' }).subscribe({
      next: (value) => results.push(value),
      error: (error: unknown) => results.push(error),
    });
    await settle();
    const request = backend.expectOne(userInfoUrl);
    request.flush(answer);
    await settle();
    return { request: request.request, results };
  }

  it('signs in with Basic credentials and keeps the user record', async () => {
    const { request, results } = await signIn();
    expect(request.method).toBe('GET');
    expect(request.headers.get('Authorization')).toBe('Basic ' + basicToken('avery', 'avery2026'));
    expect(request.headers.get('Content-Type')).toBe('application/json');
    expect(request.headers.get('Accept')).toBe('application/json');
    expect(results).toEqual([true]);
    expect(auth.isAuthenticated()).toBe(true);
    expect(await users.getUserData()).toEqual({
      userId: 'V00100001',
      authId: 'avery',
      passwd: 'avery2026',
      token: basicToken('avery', 'avery2026'),
    });
  });

  it.each([
    [
      '401',
      () =>
        backend
          .expectOne(userInfoUrl)
          .flush({ error: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' }),
    ],
    ['no connection', () => backend.expectOne(userInfoUrl).error(new ProgressEvent('error'))],
    ['an answer naming no user', () => backend.expectOne(userInfoUrl).flush({})],
    ['a user id of the wrong type', () => backend.expectOne(userInfoUrl).flush({ userId: 42 })],
  ])('a failed sign-in (%s) changes neither the flag nor the record', async (_case, answer) => {
    let failed = false;
    auth.authenticate({ username: 'avery', password: 'wrong' }).subscribe({ error: () => (failed = true) });
    await settle();
    answer();
    await settle();
    expect(failed).toBe(true);
    expect(auth.isAuthenticated()).toBe(false);
    expect(await users.getUserData()).toEqual({});
    expect(await auth.getAuthToken()).toBe('');
  });

  it('keeps a record without authId when the answer has none', async () => {
    await signIn({ userId: 'V00100009' });
    expect((await users.getUserData()).authId).toBeUndefined();
  });

  it('signs out at once: flag, record and Home, while the request still carries the credentials', async () => {
    await signIn();
    const token = await auth.getAuthToken();
    auth.logout();
    await settle();

    const request = backend.expectOne(logoutUrl);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({});
    expect(request.request.headers.get('Authorization')).toBe('Basic ' + token);
    expect(request.request.headers.get('Accept')).toBe('text/plain');
    expect(auth.isAuthenticated()).toBe(false);
    expect(navigations).toEqual(['']);
    // Nothing sent from now on carries the credentials, even before the answer arrives.
    expect(await users.getUserData()).toEqual({});
    expect(await auth.getAuthToken()).toBe('');

    request.error(new ProgressEvent('error'));
    await settle();
    expect(auth.isAuthenticated()).toBe(false);
  });

  it('signing out while nobody is signed in still sends the request, with an empty token', async () => {
    auth.logout();
    await settle();
    const request = backend.expectOne(logoutUrl);
    expect(request.request.headers.get('Authorization')).toBe('Basic ');
    request.flush('Signed out');
  });
});
