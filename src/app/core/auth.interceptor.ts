import type { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';
import { APP_CONFIG } from '../config/app-config';
import { AuthService } from '../identity/auth.service';

/** The address words of the mobile server's areas that need the signed-in student's credentials. */
export const AUTH_REQUIRED = ['grades', 'courses', 'finance', 'registration', 'mobilenotification'] as const;

/** The first of `words` (in list order, case-sensitive) that occurs in `url`. */
export function containsAny(url: string, words: readonly string[]): string | undefined {
  return words.find((word) => url.includes(word));
}

/**
 * The one decorator of every request the app sends.
 * - A request to the mobile server (its address starts with `mobileApiUrl` and "/") whose full
 *   address contains a protected word (case-sensitive, first match in list order) gets
 *   "Authorization: Basic <token>" while a user is signed in, replacing any Authorization it
 *   had. The credentials never go to another host, whatever words its address holds.
 * - A request without a Content-Type gets JSON content-type and accept; one with its own
 *   Content-Type keeps its own Accept.
 * - A request without an answer fails after `requestTimeoutMs`, so no screen waits
 *   forever. Nothing is retried.
 */
export const authInterceptor: HttpInterceptorFn = (
  request: HttpRequest<unknown>,
  next: HttpHandlerFn,
): Observable<HttpEvent<unknown>> => {
  const config = inject(APP_CONFIG);
  const authService = inject(AuthService);
  // "https://mobile.velmora.edu/mobileserver.evil.example/grades" starts with the base
  // address too: only the base followed by a slash is the mobile server.
  const toMobileServer = (url: string) => url.startsWith(config.mobileApiUrl + '/');
  return from(authService.getAuthToken()).pipe(
    switchMap((token) => {
      let headers = request.headers;
      const url = request.urlWithParams;
      if (toMobileServer(url) && containsAny(url, AUTH_REQUIRED) && token !== '') {
        headers = headers.set('Authorization', 'Basic ' + token);
      }
      if (!headers.has('Content-Type')) {
        headers = headers.set('content-type', 'application/json').set('accept', 'application/json');
      }
      return next(request.clone({ headers, timeout: request.timeout ?? config.requestTimeoutMs }));
    }),
  );
};
