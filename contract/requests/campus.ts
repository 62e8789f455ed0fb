/*
 * Describes as plain data the requests for the campus feeds and the numbers list. The two feeds
 * share FEED_HEADERS with its fixed Authorization, while the numbers request carries none.
 */
import { JSON_HEADERS, type MobileRequest } from './request.ts';

// The feeds are public: "Anonymous access" instead of the student's credentials.
const FEED_HEADERS = {
  'content-type': 'application/json',
  accept: 'application/json',
  authorization: 'Anonymous access',
} as const;

/**
 * The const assertion keeps each path a literal type, so PathParamName can read 'configId' from
 * it; satisfies only checks the shape.
 */
export const CAMPUS_REQUESTS = {
  news: {
    id: 'campus.news',
    method: 'GET',
    path: '/rest/1.2/feed',
    headers: FEED_HEADERS,
    credentials: 'anonymous',
    answerType: 'json',
    writes: false,
  },
  events: {
    id: 'campus.events',
    method: 'GET',
    path: '/rest/events',
    headers: FEED_HEADERS,
    credentials: 'anonymous',
    answerType: 'json',
    writes: false,
  },
  // Under the installation's configuration id.
  numbers: {
    id: 'campus.numbers',
    method: 'GET',
    path: '/api/2.0/numbers/:configId',
    headers: JSON_HEADERS,
    credentials: 'none',
    answerType: 'json',
    writes: false,
  },
} as const satisfies Record<string, MobileRequest>;
