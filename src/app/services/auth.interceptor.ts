import type { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';
import { APP_CONFIG } from '../config/app-config';
import { AuthService } from './auth.service';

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
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly config = inject(APP_CONFIG);
  private readonly authService = inject(AuthService);

  readonly authRequired = ['grades', 'courses', 'finance', 'registration', 'mobilenotification'];

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return from(this.authService.getAuthToken()).pipe(
      switchMap((token) => {
        let headers = request.headers;
        const url = request.urlWithParams;
        if (this.isMobileServer(url) && this.containsAny(url, this.authRequired) && token !== '') {
          headers = headers.set('Authorization', 'Basic ' + token);
        }
        if (!headers.has('Content-Type')) {
          headers = headers.set('content-type', 'application/json').set('accept', 'application/json');
        }
        return next.handle(
          request.clone({ headers, timeout: request.timeout ?? this.config.requestTimeoutMs }),
        );
      }),
    );
  }

  // "https://mobile.velmora.edu/mobileserver.evil.example/grades" starts with the base
  // address too: only the base followed by a slash is the mobile server.
  private isMobileServer(url: string): boolean {
    return url.startsWith(this.config.mobileApiUrl + '/');
  }

  containsAny(url: string, words: readonly string[]): string | undefined {
    return words.find((word) => url.includes(word));
  }
}
