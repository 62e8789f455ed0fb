import type { FastifyPluginAsync } from 'fastify';
import { campusDay, daysBetween } from '../campus-time.ts';
import { classDays, rangeDays } from '../class-calendar.ts';
import { balancesOf, gradesOf, meetingPatternsOf, sectionsOf, type SectionRow } from '../db/records.ts';
import { seededAt } from '../db/seed/index.ts';
import { errorResponses } from '../plugins/errors.ts';
import { STUDENT_ID_PARAMS } from '../plugins/own-id.ts';

// Formats of the student records:
// - calendar days (a schedule day's date, the range's start and end) are "yyyy-MM-dd" in the campus
//   time zone, America/Los_Angeles;
// - date-times (a grade's updated, a meeting's start and end) are ISO 8601 instants in UTC with "Z":
//   2026-12-23T17:00:00.000Z is 9:00 on campus;
// - the schedule takes start (required) and end as either form; a date-time counts as the campus day
//   it falls on. Without end the range is seven days, the start day and the six after it. An end
//   before the start gives no days; a malformed date or a range over 62 days is 400.

const text = { type: 'string' } as const;
const list = (items: object) => ({ type: 'array', items }) as const;
const record = (properties: Record<string, object>) =>
  ({ type: 'object', required: Object.keys(properties), properties, additionalProperties: false }) as const;

const TERM_QUERY = {
  type: 'object',
  properties: { term: { type: 'string', maxLength: 16 } },
} as const;

const SCHEDULE_QUERY = {
  type: 'object',
  required: ['start'],
  properties: {
    start: { type: 'string', minLength: 1, maxLength: 40 },
    end: { type: 'string', minLength: 1, maxLength: 40 },
  },
} as const;

const GRADE = record({ type: text, name: text, value: text, updated: text });
const termsOf = (section: object) =>
  record({ terms: list(record({ id: text, name: text, sections: list(section) })) });

const BALANCES_RESPONSE = record({ terms: list(record({ balance: { type: 'number' }, description: text })) });
const GRADES_RESPONSE = termsOf(
  record({ sectionId: text, creditHours: { type: 'number' }, grades: list(GRADE) }),
);
const HISTORY_RESPONSE = termsOf(
  record({ sectionId: text, courseName: text, sectionTitle: text, creditHours: { type: 'number' } }),
);
const SCHEDULE_RESPONSE = record({
  coursesDays: list(
    record({
      date: text,
      coursesMeetings: list(
        record({
          courseName: text,
          sectionTitle: text,
          buildingId: text,
          room: text,
          start: text,
          end: text,
        }),
      ),
    }),
  ),
});

// Groups sections under their terms, keeping the order in which they come.
function byTerm<Section>(rows: readonly SectionRow[], toSection: (row: SectionRow) => Section) {
  const terms = new Map<string, { id: string; name: string; sections: Section[] }>();
  for (const row of rows) {
    let term = terms.get(row.termId);
    if (!term) terms.set(row.termId, (term = { id: row.termId, name: row.termName, sections: [] }));
    term.sections.push(toSection(row));
  }
  return { terms: [...terms.values()] };
}

type StudentRequest = { Params: { studentId: string }; Querystring: { term?: string } };

export const recordsRoutes: FastifyPluginAsync = async (app) => {
  const protectedRoute = (querystring: object | undefined, response: object) => ({
    onRequest: [app.authenticate, app.requireOwnId],
    schema: {
      params: STUDENT_ID_PARAMS,
      ...(querystring ? { querystring } : {}),
      response: { 200: response, ...errorResponses(400, 401, 403) },
    },
  });

  app.get<StudentRequest>(
    '/api/2.0/finance/:studentId/balances',
    protectedRoute(undefined, BALANCES_RESPONSE),
    async (request) => ({ terms: balancesOf(app.db, request.student!.id) }),
  );

  app.get<StudentRequest>(
    '/api/2.0/grades/:studentId',
    protectedRoute(TERM_QUERY, GRADES_RESPONSE),
    async (request) => {
      const rows = sectionsOf(app.db, request.student!.id, 'grades', request.query.term || undefined);
      const grades = gradesOf(
        app.db,
        rows.map((row) => row.row),
      );
      return byTerm(rows, (row) => ({
        sectionId: row.sectionId,
        creditHours: row.creditHours,
        grades: grades.get(row.row) ?? [],
      }));
    },
  );

  app.get<StudentRequest>(
    '/api/2.0/courses/fullview/:studentId',
    protectedRoute(TERM_QUERY, HISTORY_RESPONSE),
    async (request) => {
      const rows = sectionsOf(app.db, request.student!.id, 'history', request.query.term || undefined);
      return byTerm(rows, (row) => ({
        sectionId: row.sectionId,
        courseName: row.courseName,
        sectionTitle: row.sectionTitle,
        creditHours: row.creditHours,
      }));
    },
  );

  app.get<{ Params: { studentId: string }; Querystring: { start: string; end?: string } }>(
    '/api/2.0/courses/calendarview/:studentId',
    protectedRoute(SCHEDULE_QUERY, SCHEDULE_RESPONSE),
    async (request) => {
      const days = rangeDays(request.query.start, request.query.end);
      // The demo terms move along with the calendar: they keep the distance to today that they had
      // on the seed day, so an old demo database still shows this week's classes.
      const today = campusDay(app.now());
      const termShift = daysBetween(campusDay(seededAt(app.db, 'records') ?? app.now()), today);
      return { coursesDays: classDays(days, meetingPatternsOf(app.db, request.student!.id), termShift) };
    },
  );
};
