import { provideServiceTesting, settle } from '../../testing/app-testing';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '../config/app-config';
import { AppConfig } from '../../environments/app-config';
import { AUTH_REQUIRED, containsAny } from './auth.interceptor';
import { UserService } from '../identity/user.service';

const api = AppConfig.mobileApiUrl;
const otherScheme = (url: string) =>
  url.startsWith('https:') ? url.replace(/^https:/, 'http:') : url.replace(/^http:/, 'https:');

describe('authInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let users: UserService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...provideServiceTesting()],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    users = TestBed.inject(UserService);
  });

  afterEach(() => backend.verify());

  const signIn = () =>
    users.saveUserData({ userId: 'V00100001', authId: 'avery', passwd: 'pw', token: 'dG9rZW4=' });

  async function send(url: string, headers?: Record<string, string>) {
    http.get(url, { headers: headers && new HttpHeaders(headers) }).subscribe();
    await settle();
    return backend.expectOne(url).request;
  }

  it.each([
    ['finance', `${api}/api/2.0/finance/V00100001/balances`],
    ['grades', `${api}/api/2.0/grades/V00100001?term=202610`],
    ['courses', `${api}/api/2.0/courses/fullview/V00100001`],
    ['registration', `${api}/api/2.0/registration/V00100001/terms`],
    ['registration before mobilenotification', `${api}/api/mobilenotification/registration/`],
    ['mobilenotification', `${api}/api/mobilenotification/notifications/V00100001`],
  ])('signed in, a %s request carries the token and JSON headers', async (_word, url) => {
    await signIn();
    const request = await send(url);
    expect(request.headers.get('Authorization')).toBe('Basic dG9rZW4=');
    expect(request.headers.get('content-type')).toBe('application/json');
    expect(request.headers.get('accept')).toBe('application/json');
  });

  it.each([
    ['signed out, protected', false, `${api}/api/2.0/grades/`],
    ['signed in, word in another case', true, `${api}/api/2.0/Grades/V00100001`],
    ['signed in, numbers', true, `${api}/api/2.0/numbers/20410`],
  ])('%s: no Authorization, JSON headers all the same', async (_case, signedIn, url) => {
    if (signedIn) await signIn();
    const request = await send(url);
    expect(request.headers.has('Authorization')).toBe(false);
    expect(request.headers.get('content-type')).toBe('application/json');
  });

  it.each([
    ['another host', 'https://evil.example/api/2.0/grades/V00100001'],
    ['a host that begins like the server’s', `${api}.evil.example/api/2.0/finance/V00100001/balances`],
    ['the server’s address in the query of another', `https://evil.example/?next=${api}/api/2.0/courses/x`],
    ['the base address without its slash', `${api}?registration=1`],
    ['the server’s host over the other scheme', `${otherScheme(api)}/api/2.0/grades/V00100001`],
  ])('signed in, a protected word on %s gets no Authorization', async (_case, url) => {
    await signIn();
    const request = await send(url);
    expect(request.headers.has('Authorization')).toBe(false);
    expect(request.headers.get('content-type')).toBe('application/json');
  });

  it('keeps a request’s own Content-Type and Accept and replaces its Authorization when protected', async () => {
    await signIn();
    const request = await send(`${api}/api/2.0/registration/V00100001/eligibility?term=1`, {
      'Content-Type': 'application/json',
      Accept: 'application/vnd.sis.v1+json',
      Authorization: 'Basic c3RhbGU=',
    });
    expect(request.headers.get('Content-Type')).toBe('application/json');
    expect(request.headers.get('Accept')).toBe('application/vnd.sis.v1+json');
    expect(request.headers.get('Authorization')).toBe('Basic dG9rZW4=');
  });

  it('leaves a feed request with its own headers untouched, even signed in', async () => {
    await signIn();
    const request = await send(`${api}/rest/1.2/feed`, {
      'content-type': 'text/xml',
      Authorization: 'Anonymous access',
    });
    expect(request.headers.get('Authorization')).toBe('Anonymous access');
    expect(request.headers.has('accept')).toBe(false);
  });

  it('gives every request the configured timeout, so an unanswered request fails', async () => {
    const request = await send(`${api}/rest/events`);
    expect(request.timeout).toBe(AppConfig.requestTimeoutMs);
    expect(AppConfig.requestTimeoutMs).toBe(30_000);
  });

  it('containsAny gives the first word of the list that occurs', () => {
    expect(containsAny('/api/mobilenotification/registration/', AUTH_REQUIRED)).toBe('registration');
    expect(containsAny('/api/2.0/security/getUserInfo', AUTH_REQUIRED)).toBeUndefined();
  });
});

describe('authInterceptor with a configuration of its own', () => {
  it('sends the credentials to the configured server only, with the configured timeout', async () => {
    const other = 'https://mobile.other.example/mobileserver';
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        { provide: APP_CONFIG, useValue: { ...AppConfig, mobileApiUrl: other, requestTimeoutMs: 5_000 } },
      ],
    });
    await TestBed.inject(UserService).saveUserData({ userId: 'V1', passwd: 'pw', token: 'dG9rZW4=' });
    const http = TestBed.inject(HttpClient);
    const backend = TestBed.inject(HttpTestingController);
    for (const url of [`${other}/api/2.0/grades/V1`, `${AppConfig.mobileApiUrl}/api/2.0/grades/V1`]) {
      http.get(url).subscribe();
    }
    await settle();
    const configured = backend.expectOne(`${other}/api/2.0/grades/V1`).request;
    const built = backend.expectOne(`${AppConfig.mobileApiUrl}/api/2.0/grades/V1`).request;
    expect([configured.headers.get('Authorization'), configured.timeout]).toEqual(['Basic dG9rZW4=', 5_000]);
    expect(built.headers.has('Authorization')).toBe(false);
    backend.verify();
  });
});
