import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { fillPath, type MobileRequest, type PathParams } from '../../../contract/requests/request';
import { APP_CONFIG } from '../config/app-config';

/** What a call puts into its request besides the record's method, path and headers. */
export interface RequestParts<Path extends string> {
  /**
   * The value of each :name segment of the path, put in as given: the student's id unescaped
   * ("" when nobody is signed in, an empty segment).
   */
  params: PathParams<Path>;
  /** Appended after a "?" exactly as given. */
  query?: string;
  /** The JSON body of a PUT or POST. */
  body?: object;
  /** The Basic token of a request that signs itself (sign-in and sign-out); the decorator signs the others. */
  token?: string;
}

/** A JSON answer as it came, to be cleaned by the caller; the text of a text answer. */
export type AnswerOf<Request extends MobileRequest> = Request['answerType'] extends 'text' ? string : unknown;

/** Sends one request of the contract: its method, `mobileApiUrl` and its filled path, its headers. */
export type MobileServer = <Request extends MobileRequest>(
  request: Request,
  parts: RequestParts<Request['path']>,
) => Observable<AnswerOf<Request>>;

/** The mobile server of this build; called where `inject()` works (a field). */
export function injectMobileServer(): MobileServer {
  const http = inject(HttpClient);
  const base = inject(APP_CONFIG).mobileApiUrl;
  return <Request extends MobileRequest>(
    request: Request,
    { params, query, body, token }: RequestParts<Request['path']>,
  ) => {
    const url = base + fillPath(request.path, params) + (query === undefined ? '' : `?${query}`);
    let headers = new HttpHeaders(request.headers);
    if (token !== undefined) headers = headers.set('authorization', `Basic ${token}`);
    return http.request(request.method, url, {
      body,
      headers,
      responseType: request.answerType as 'json',
    }) as Observable<AnswerOf<Request>>;
  };
}
