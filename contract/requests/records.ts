/*
 * Describes as plain data four GET requests for one student's records: balances, course history,
 * grades and schedule.
 */
import { JSON_HEADERS, type MobileRequest } from './request.ts';

/**
 * Each path names :studentId, which makes PathParams require that key; fillPath throws if its
 * value is still undefined at run time. With '123' the balances path becomes
 * '/api/2.0/finance/123/balances'.
 */
export const RECORDS_REQUESTS = {
  balances: {
    id: 'records.balances',
    method: 'GET',
    path: '/api/2.0/finance/:studentId/balances',
    headers: JSON_HEADERS,
    credentials: 'basic',
    answerType: 'json',
    writes: false,
  },
  courseHistory: {
    id: 'records.courseHistory',
    method: 'GET',
    path: '/api/2.0/courses/fullview/:studentId',
    headers: JSON_HEADERS,
    credentials: 'basic',
    answerType: 'json',
    writes: false,
  },
  grades: {
    id: 'records.grades',
    method: 'GET',
    path: '/api/2.0/grades/:studentId',
    headers: JSON_HEADERS,
    credentials: 'basic',
    answerType: 'json',
    writes: false,
  },
  schedule: {
    id: 'records.schedule',
    method: 'GET',
    path: '/api/2.0/courses/calendarview/:studentId',
    headers: JSON_HEADERS,
    credentials: 'basic',
    answerType: 'json',
    writes: false,
  },
} as const satisfies Record<string, MobileRequest>;
