import { HttpHeaders } from '@angular/common/http';

/** The campus feeds are public: they go out with these headers and never the student's credentials. */
export function anonymousFeedHeaders(): HttpHeaders {
  return new HttpHeaders({
    'Content-Type': 'application/json',
    Authorization: 'Anonymous access',
    Accept: 'application/json',
  });
}
