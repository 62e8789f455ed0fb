import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import {
  CourseHistorySection,
  CourseHistoryTerm,
  RECORDS_ROUTES,
  StudentGradesTerm,
} from '../../../contract/index.ts';
import { campusDay, daysBetween } from '../campus-time.ts';
import { classDays, rangeDays } from '../class-calendar.ts';
import { balancesOf, gradesOf, meetingPatternsOf, sectionsOf, type SectionRow } from '../db/records.ts';
import { seededAt } from '../db/seed/index.ts';
import { ownRoute, routeRecord } from './own-route.ts';

// Formats of the student records:
// - calendar days (a schedule day's date, the range's start and end) are "yyyy-MM-dd" in the campus
//   time zone, America/Los_Angeles;
// - date-times (a grade's updated, a meeting's start and end) are ISO 8601 instants in UTC with "Z":
//   2026-12-23T17:00:00.000Z is 9:00 on campus;
// - the schedule takes start (required) and end as either form; a date-time counts as the campus day
//   it falls on. Without end the range is seven days, the start day and the six after it. An end
//   before the start gives no days; a malformed date or a range over 62 days is 400.

// The demo sends a little more than the app reads: each grades term's name and each history
// section's credit hours.
const GRADES_SENT = Type.Object({
  terms: Type.Array(Type.Object({ ...StudentGradesTerm.properties, name: Type.String() })),
});
const HISTORY_SENT = Type.Object({
  terms: Type.Array(
    Type.Object({
      ...CourseHistoryTerm.properties,
      sections: Type.Array(Type.Object({ ...CourseHistorySection.properties, creditHours: Type.Number() })),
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

const balances = routeRecord(RECORDS_ROUTES, 'records.balances');
const history = routeRecord(RECORDS_ROUTES, 'records.courseHistory');
const grades = routeRecord(RECORDS_ROUTES, 'records.grades');
const schedule = routeRecord(RECORDS_ROUTES, 'records.schedule');

export const recordsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(balances.path, ownRoute(app, balances), async (request) => ({
    terms: balancesOf(app.db, request.student!.id),
  }));

  app.get(grades.path, ownRoute(app, grades, { sent: GRADES_SENT }), async (request) => {
    const rows = sectionsOf(app.db, request.student!.id, 'grades', request.query.term || undefined);
    const gradeLists = gradesOf(
      app.db,
      rows.map((row) => row.row),
    );
    return byTerm(rows, (row) => ({
      sectionId: row.sectionId,
      creditHours: row.creditHours,
      grades: gradeLists.get(row.row) ?? [],
    }));
  });

  app.get(history.path, ownRoute(app, history, { sent: HISTORY_SENT }), async (request) => {
    const rows = sectionsOf(app.db, request.student!.id, 'history', request.query.term || undefined);
    return byTerm(rows, (row) => ({
      sectionId: row.sectionId,
      courseName: row.courseName,
      sectionTitle: row.sectionTitle,
      creditHours: row.creditHours,
    }));
  });

  app.get(schedule.path, ownRoute(app, schedule), async (request) => {
    const days = rangeDays(request.query.start, request.query.end);
    // The demo terms move along with the calendar: they keep the distance to today that they had
    // on the seed day, so an old demo database still shows this week's classes.
    const today = campusDay(app.now());
    const termShift = daysBetween(campusDay(seededAt(app.db, 'records') ?? app.now()), today);
    return { coursesDays: classDays(days, meetingPatternsOf(app.db, request.student!.id), termShift) };
  });
};
