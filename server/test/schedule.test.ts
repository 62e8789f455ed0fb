/*
 * Checks the calendar view of avery's classes: which days a query covers, which meetings fall on
 * them, and how campus times turn into UTC instants. Most tests go through one small chain that
 * sends the query, requires status 200, validates the body against the contract and hands back the
 * list of days. They share one app and only read from it, so their order does not matter. The test
 * of an ageing database builds a second app with a clock it can move and passes that app to the
 * same functions.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Static } from 'typebox';
import { CourseDay, CourseScheduleAnswer } from '../../contract/index.ts';
import { campusDay, campusInstant } from '../src/campus-time.ts';
import { AVERY, TODAY, buildTestApp, conforming, getAs } from './helpers.ts';

/**
 * Derived from the contract's schema, so a change there reaches the type checks in these tests.
 */
type Day = Static<typeof CourseDay>;

let app: FastifyInstance;
before(async () => (app = await buildTestApp()));
after(() => app.close());

/**
 * Returns the raw status and body, which the tests of refused queries need. The default for on is
 * evaluated at each call, after the hook has set app.
 */
const schedule = (query: string, on = app) =>
  getAs(on, AVERY, `/api/2.0/courses/calendarview/${AVERY.userId}?${query}`);
/**
 * For queries that must succeed. The body is the assertion message, so a refused query shows the
 * server's reason in the test output.
 */
const days = async (query: string, on = app) => {
  const { status, body } = await schedule(query, on);
  assert.equal(status, 200, JSON.stringify(body));
  return conforming(CourseScheduleAnswer, body).coursesDays;
};
const dates = (list: Day[]) => list.map((day) => day.date);

// Calls the two conversion functions without the app. The pairs of dates lie on either side of
// each clock change: 09:00 is 17:00 UTC on 6 March and 16:00 UTC on 9 March.
describe('campus time', () => {
  // 2026: daylight saving time from 8 March to 1 November.
  const cases: Array<[string, string, string]> = [
    ['2026-03-06', '09:00', '2026-03-06T17:00:00.000Z'],
    ['2026-03-09', '09:00', '2026-03-09T16:00:00.000Z'],
    ['2026-10-30', '09:00', '2026-10-30T16:00:00.000Z'],
    ['2026-11-02', '09:00', '2026-11-02T17:00:00.000Z'],
    ['2026-12-23', '00:30', '2026-12-23T08:30:00.000Z'],
  ];
  for (const [day, time, instant] of cases) {
    it(`puts ${time} on ${day} at ${instant}, and back`, () => {
      assert.equal(campusInstant(day, time).toISOString(), instant);
      assert.equal(campusDay(new Date(instant)), day);
    });
  }
});

describe('schedule range', () => {
  // Each row gives a label, the query, the first day and the number of days. Both ends count, so 1
  // March to 1 May is 31 + 30 + 1 = 62. A date-time end is first turned into its campus day: 07:00
  // UTC on 5 March is 23:00 on 4 March, which leaves three days from 2 March. The plus sign of an
  // offset is written %2B, since a bare plus in a query reads as a space.
  const ranges: Array<[string, string, string, number]> = [
    ['a date and no end: seven days', 'start=2026-03-04', '2026-03-04', 7],
    [
      'a date-time and no end: its campus day and six more',
      'start=2026-03-04T18:00:00.000Z',
      '2026-03-04',
      7,
    ],
    // 06:30 UTC is 22:30 of the day before on campus.
    ['a date-time that is the evening before on campus', 'start=2026-03-03T06:30:00.000Z', '2026-03-02', 7],
    ['a date-time with an offset', 'start=2026-03-04T23:30:00%2B02:00', '2026-03-04', 7],
    ['two dates', 'start=2026-03-02&end=2026-03-04', '2026-03-02', 3],
    ['a date-time start and a date end', 'start=2026-03-02T20:00:00.000Z&end=2026-03-04', '2026-03-02', 3],
    ['a date start and a date-time end', 'start=2026-03-02&end=2026-03-05T07:00:00.000Z', '2026-03-02', 3],
    ['an end on the start day', 'start=2026-03-04&end=2026-03-04', '2026-03-04', 1],
    ['across the end of a month', 'start=2026-02-27&end=2026-03-02', '2026-02-27', 4],
    ['the longest range, 62 days', 'start=2026-03-01&end=2026-05-01', '2026-03-01', 62],
    ['an end before the start', 'start=2026-03-04&end=2026-03-03', '', 0],
  ];
  for (const [label, query, first, count] of ranges) {
    it(`answers ${label} with ${count} consecutive days`, async () => {
      const list = await days(query);
      assert.equal(list.length, count);
      // A reversed range is answered with an empty list and not an error, so there is no first day
      // to compare.
      if (count === 0) return;
      assert.equal(list[0]!.date, first);
      // Steps through the dates in UTC, where a day has 24 hours throughout. The campus clock
      // change on 8 March therefore cannot skip or repeat a date in the expected list.
      const expected = Array.from({ length: count }, (_, index) =>
        new Date(Date.parse(`${first}T00:00:00Z`) + index * 86_400_000).toISOString().slice(0, 10),
      );
      assert.deepEqual(dates(list), expected);
    });
  }

  // The pattern names the parameter at fault, so a 400 for another reason does not pass. The last
  // row is one day past the longest range accepted above.
  const malformed: Array<[string, string, RegExp]> = [
    ['no start', 'end=2026-03-04', /start/],
    ['a word', 'start=tomorrow', /start must be/],
    ['a day that does not exist', 'start=2026-02-30', /start must be/],
    ['a date without leading zeros', 'start=2026-3-4', /start must be/],
    ['an hour past 23', 'start=2026-03-04T24:00:00.000Z', /start must be/],
    ['a date-time without a zone', 'start=2026-03-04T10:00:00', /start must be/],
    ['a malformed end', 'start=2026-03-04&end=2026-03-32', /end must be/],
    ['an empty end', 'start=2026-03-04&end=', /end/],
    ['a range of 63 days', 'start=2026-03-01&end=2026-05-02', /at most 62 days/],
  ];
  for (const [label, query, message] of malformed) {
    it(`answers 400 with a JSON error to ${label}`, async () => {
      const { status, body } = await schedule(query);
      assert.equal(status, 400);
      assert.equal(body.statusCode, 400);
      assert.match(body.message, message);
    });
  }
});

describe('class meetings', () => {
  it('follows the weekly patterns: several classes on weekdays, none on weekends or Friday afternoons', async () => {
    // Monday 2 to Sunday 8 March.
    const week = await days('start=2026-03-02&end=2026-03-08');
    const count = week.map((day) => day.coursesMeetings.length);
    // Monday first, with the two zeros for Saturday and Sunday: days without classes stay in the
    // list with no meetings.
    assert.deepEqual(count, [3, 2, 4, 3, 2, 0, 0]);
    // Friday's classes are over by noon on campus (20:00 UTC in March).
    for (const meeting of week[4]!.coursesMeetings) assert.ok(meeting.end <= '2026-03-06T20:00:00.000Z');
    // The meeting runs from 09:00 to 09:50 on campus, eight hours behind UTC on this date. Being
    // first, it is also the earliest of Monday's three.
    assert.deepEqual(week[0]!.coursesMeetings[0], {
      courseName: 'ENGL 102',
      sectionTitle: 'Academic Writing II',
      buildingId: 'HUM',
      room: '204',
      start: '2026-03-02T17:00:00.000Z',
      end: '2026-03-02T17:50:00.000Z',
    });
  });

  it('orders the meetings of each day by start time', async () => {
    for (const day of await days('start=2026-03-02&end=2026-03-15')) {
      const starts = day.coursesMeetings.map((meeting) => meeting.start);
      // Sorts a copy, because sorting in place would change the list it is compared with. Instants
      // in this one UTC format sort as text in time order.
      assert.deepEqual(starts, [...starts].sort(), day.date);
      for (const meeting of day.coursesMeetings) {
        // A meeting must be listed under its campus day, which can differ from the UTC date in its
        // start.
        assert.equal(campusDay(new Date(meeting.start)), day.date);
        assert.ok(meeting.end > meeting.start);
      }
    }
  });

  it('keeps the campus wall-clock time across the change to daylight saving time', async () => {
    // Friday 6 March is on standard time (UTC-8), Monday 9 March on daylight time (UTC-7).
    const list = await days('start=2026-03-06&end=2026-03-09');
    // Yields one entry per day, with null where the course does not meet, so Saturday and Sunday
    // keep their places between Friday and Monday.
    const english = list.map(
      (day) => day.coursesMeetings.find((meeting) => meeting.courseName === 'ENGL 102')?.start ?? null,
    );
    assert.deepEqual(english, ['2026-03-06T17:00:00.000Z', null, null, '2026-03-09T16:00:00.000Z']);
  });

  // Both edge days belong to the term. Wednesday 21 January and Wednesday 13 May have the usual
  // four meetings, while the Monday and Tuesday before the first and the Thursday and Friday after
  // the last have none.
  const edges: Array<[string, string, number[]]> = [
    // The term runs from six weeks before today (Wednesday 21 January) to ten weeks after (13 May).
    ['the first days of the term', 'start=2026-01-19&end=2026-01-23', [0, 0, 4, 3, 2]],
    ['the last days of the term', 'start=2026-05-11&end=2026-05-15', [3, 2, 4, 0, 0]],
  ];
  for (const [label, query, expected] of edges) {
    it(`holds classes only inside the term, at ${label}`, async () => {
      const list = await days(query);
      assert.deepEqual(
        list.map((day) => day.coursesMeetings.length),
        expected,
      );
    });
  }

  it('moves the term along with the calendar, so an old database still shows this week', async () => {
    let now = TODAY;
    // The app gets a function that reads the variable, so the later assignment moves its clock
    // without a restart. The database is seeded while now is still the original day.
    const aging = await buildTestApp({ now: () => now });
    try {
      // A year and a week later, on Wednesday 10 March 2027.
      now = new Date(TODAY.getTime() + 371 * 86_400_000);
      // 371 days are 53 whole weeks, so the weekday stays Wednesday and the same weekly counts are
      // expected. Without an end the query covers seven days from Monday 8 March 2027.
      const week = await days('start=2027-03-08', aging);
      assert.deepEqual(
        week.map((day) => day.coursesMeetings.length),
        [3, 2, 4, 3, 2, 0, 0],
      );
      // The term of the seed day has ended by then: the grades still show it as it was.
      const grades = (await getAs(aging, AVERY, `/api/2.0/grades/${AVERY.userId}`)).body.terms;
      assert.equal(grades[0].name, 'Spring 2026');
    } finally {
      await aging.close();
    }
  });
});
