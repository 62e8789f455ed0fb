import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A mobile server that answers every request of the app, most of them as the app expects and
// six of them wrongly, each in its own way. The tests of the server check run against it.

export const WRONG_SERVER_USER = { userName: 'tester', userId: 'T0001' };

/** How long the slow answer takes: longer than any time-out the tests give. */
export const SLOW_ANSWER_MS = 3_000;

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface WrongServer {
  /** The base address, as `mobileApiUrl`. */
  url: string;
  received: ReceivedRequest[];
  close(): Promise<void>;
}

const SECTION = {
  courseName: 'BIOL 101',
  sectionId: '41001',
  sectionTitle: 'Cells and Organisms',
  courseDescription: null,
  firstMeetingDate: '2026-08-24',
  lastMeetingDate: '2026-12-11',
  meetingPatterns: [
    { daysOfWeek: [2, 4], startTime: '09:00', endTime: '09:50', building: 'SCI', room: '101' },
  ],
  instructors: [{ firstName: 'Ada', lastName: 'Moss' }],
  available: 12,
  minimumCredits: 4,
};

type Handler = (response: ServerResponse) => void;

function json(body: unknown, status = 200): Handler {
  return (response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  };
}

// Path after the base address (without the query) → answer. "T0001" is the student's id.
const ANSWERS: Record<string, Handler> = {
  'GET /api/2.0/security/getUserInfo': json({ userId: WRONG_SERVER_USER.userId, authId: 'tester' }),
  // A field renamed: `balance` is sent as `amount`.
  'GET /api/2.0/finance/T0001/balances': json({ terms: [{ amount: 125.5, description: 'Fall 2026' }] }),
  // A list missing: no `terms` at all.
  'GET /api/2.0/courses/fullview/T0001': json({ student: 'T0001' }),
  // A 500.
  'GET /api/2.0/grades/T0001': json({ message: 'Internal error' }, 500),
  'GET /api/2.0/courses/calendarview/T0001': json({ coursesDays: [] }),
  'GET /api/2.0/registration/T0001/terms': json({ terms: [{ id: '202630', name: 'Fall 2026' }] }),
  'GET /api/2.0/registration/T0001/eligibility': json({
    terms: [{ term: 202630, eligible: true, requireAltPin: false }],
  }),
  // A number as text: `capacity` is "30".
  'GET /api/2.0/registration/T0001/search-courses': json({ sections: [{ ...SECTION, capacity: '30' }] }),
  'GET /api/2.0/registration/T0001/termsSD/202630/crn/41001': json({
    scheduleType: 'LEC',
    scheduleTypeDescription: 'Lecture',
    campus: 'M',
    campusDescription: 'Main Campus',
  }),
  'GET /api/2.0/registration/T0001/plans': json({ plans: [{ terms: [{ plannedCourses: [] }] }] }),
  'GET /api/2.0/registration/T0001/getFinancialResponsibilityForTerm/termId/202630': json({
    HASFINRESP: '1',
  }),
  // A body that is not JSON.
  'GET /api/mobilenotification/notifications/T0001': (response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end('<html><body>Service temporarily unavailable</body></html>');
  },
  'GET /api/2.0/registration/T0001/vluUserGroups': json({ VLUUserGroups: 'General' }),
  'GET /rest/1.2/feed': json({
    entries: [
      { postDate: '2026-03-04T10:00:00Z', title: 'Library hours', link: ['https://example.edu/n/1'] },
    ],
  }),
  'GET /rest/events': json({
    '2026-03-04': [
      {
        uid: 'e1',
        summary: 'Open day',
        description: 'Campus tours',
        startDate: '03/04/2026',
        startTime: '10:00',
        endTime: '12:00',
      },
    ],
  }),
  // An answer slower than the time-out.
  'GET /api/2.0/numbers/20410': (response) => {
    const timer = setTimeout(json({ numbers: [] }), SLOW_ANSWER_MS, response);
    response.on('close', () => clearTimeout(timer));
  },
  'POST /api/2.0/security/logout': (response) => {
    response.writeHead(200, { 'content-type': 'text/plain' });
    response.end('Signed out');
  },
  'PUT /api/2.0/registration/T0001/update-cart': json({ success: true, messages: [] }),
};

export async function startWrongServer(): Promise<WrongServer> {
  const received: ReceivedRequest[] = [];
  const server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body });
      const path = (request.url ?? '').replace(/^\/mobileserver/, '').split('?')[0];
      const answer = ANSWERS[`${request.method} ${path}`] ?? json({ message: 'Not found' }, 404);
      answer(response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/mobileserver`,
    received,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
