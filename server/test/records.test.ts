/*
 * Reads balances, course history and grades over HTTP and compares them with the records the built
 * app starts with. The first suites share one app and only read from it, so their order does not
 * matter. The seed date suite builds further apps with a clock of its own, to show how the terms
 * move with the date, and closes each one after use.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Static } from 'typebox';
import { CourseHistoryAnswer, StudentGradesAnswer, StudentGradesTerm } from '../../contract/index.ts';
import { AVERY, BLAKE, CASEY, TODAY, buildTestApp, conforming, getAs } from './helpers.ts';

// The demo also names each term of the grades answer.
type GradesTerm = Static<typeof StudentGradesTerm> & { name: string };

let app: FastifyInstance;
before(async () => (app = await buildTestApp()));
after(() => app.close());

/**
 * Returns just the terms, after the body has been checked against the contract. The query is
 * appended as it is, so it must bring its own question mark.
 */
const history = async (student = AVERY, query = '') =>
  conforming(
    CourseHistoryAnswer,
    (await getAs(app, student, `/api/2.0/courses/fullview/${student.userId}${query}`)).body,
  ).terms;
const grades = async (student = AVERY, query = '') =>
  conforming(
    StudentGradesAnswer,
    (await getAs(app, student, `/api/2.0/grades/${student.userId}${query}`)).body,
  ).terms as GradesTerm[];

describe('balances', () => {
  // The balance is a signed number in whole currency units with decimals: 1234.56 is owed, and a
  // credit is negative, as in -250.
  const cases: Array<[string, typeof AVERY, number]> = [
    ['an amount with cents', AVERY, 1234.56],
    ['a credit', BLAKE, -250],
    ['a whole amount', CASEY, 875],
  ];
  for (const [label, student, balance] of cases) {
    it(`answers ${student.userName}'s balance, ${label}`, async () => {
      const { status, body } = await getAs(app, student, `/api/2.0/finance/${student.userId}/balances`);
      assert.equal(status, 200);
      assert.equal(body.terms.length, 1);
      assert.equal(body.terms[0].balance, balance);
      assert.match(body.terms[0].description, /Spring 2026/);
    });
  }
});

describe('course history and grades', () => {
  it('lists the current term first, then the four terms before it, each with 4 to 6 sections', async () => {
    const terms = await history();
    // The order is part of the check. Ids follow the academic year, so 202510 is Fall 2025 and
    // 202520 the Spring 2026 after it, and falling ids run back in time. Summer 2025 would sit
    // between the first two years but is absent here, and a later test finds it in the grades.
    assert.deepEqual(
      terms.map((term) => [term.id, term.name]),
      [
        ['202520', 'Spring 2026'],
        ['202510', 'Fall 2025'],
        ['202420', 'Spring 2025'],
        ['202410', 'Fall 2024'],
        ['202320', 'Spring 2024'],
      ],
    );
    for (const term of terms) {
      assert.ok(
        term.sections.length >= 4 && term.sections.length <= 6,
        `${term.id}: ${term.sections.length}`,
      );
      for (const section of term.sections) {
        assert.match(section.sectionId, /^\d{5}$/);
        assert.match(section.courseName, /^[A-Z]{2,4} \d{3}$/);
        assert.ok(section.sectionTitle.length > 0);
      }
    }
  });

  it('holds the situations the merge of history and grades must handle', async () => {
    const [terms, graded] = [await history(), await grades()];
    // Term id and section id together form the key, so a section number that appeared again in
    // another term would not overwrite the first one.
    const gradedByKey = new Map(
      graded.flatMap((term) => term.sections.map((section) => [term.id + section.sectionId, section])),
    );
    const current = terms[0]!;

    // A history section the grade roster lacks.
    const ungraded = current.sections.filter((section) => !gradedByKey.has(current.id + section.sectionId));
    assert.deepEqual(
      ungraded.map((section) => section.courseName),
      ['HIST 205'],
    );
    // A section the roster lists without any grade.
    const empty = current.sections.filter(
      (section) => gradedByKey.get(current.id + section.sectionId)?.grades.length === 0,
    );
    // For a section the roster lacks, the optional chain gives undefined, which is not 0. HIST 205
    // is therefore left out here, and the two situations stay apart.
    assert.deepEqual(
      empty.map((section) => section.sectionTitle),
      ['Studio: Printmaking'],
    );
    // Two sections of one course with titles of their own.
    const arts = current.sections.filter((section) => section.courseName === 'ARTS 150');
    assert.deepEqual(arts.map((section) => section.sectionTitle).sort(), [
      'Studio: Ceramics',
      'Studio: Printmaking',
    ]);
    // Both sections are ARTS 150, so a merge by course name would mix up their grades. The section
    // id is what tells them apart.
    assert.notEqual(arts[0]!.sectionId, arts[1]!.sectionId);
    // A term that only the grades answer has.
    const historyIds = new Set(terms.map((term) => term.id));
    // A merge that walks only through the history terms would lose Summer 2025 and its grades.
    assert.deepEqual(
      graded.filter((term) => !historyIds.has(term.id)).map((term) => [term.id, term.name]),
      [['202430', 'Summer 2025']],
    );
  });

  it('answers grade records of several types, updated before today', async () => {
    const graded = await grades();
    const records = graded.flatMap((term) => term.sections.flatMap((section) => section.grades));
    // The set reduces all records to their distinct type and name pairs, so a third type, or a
    // name that does not fit its type, fails here.
    assert.deepEqual([...new Set(records.map((grade) => `${grade.type}/${grade.name}`))].sort(), [
      'Final/Final Grade',
      'Midterm/Midterm Grade',
    ]);
    for (const grade of records) {
      assert.match(grade.value, /^[A-F][+-]?$/);
      assert.match(grade.updated, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      assert.ok(new Date(grade.updated) < TODAY, grade.updated);
    }
    // The running term has midterm grades only; finals come after its last day.
    const currentTypes = graded[0]!.sections.flatMap((section) => section.grades.map((grade) => grade.type));
    // The length check is needed because every is true for an empty list. The first grades term is
    // taken as the running one.
    assert.ok(currentTypes.length > 0 && currentTypes.every((type) => type === 'Midterm'));
  });

  // Each entry ends with the expected ids for history and for grades. A '-' stands for an empty
  // list, so an unknown term is an empty answer and not an error.
  const filters: Array<[string, string, string[]]> = [
    ['a term of both answers', '?term=202510', ['202510', '202510']],
    ['the term only grades list', '?term=202430', ['-', '202430']],
    ['a term the student never had', '?term=199910', ['-', '-']],
  ];
  for (const [label, query, [historyTerm, gradesTerm]] of filters) {
    it(`narrows both answers to ${label}`, async () => {
      // Joining an empty list gives '', which the fallback turns into the '-' used in the table.
      const ids = async (terms: Promise<Array<{ id: string }>>) =>
        (await terms).map((term) => term.id).join() || '-';
      assert.equal(await ids(history(AVERY, query)), historyTerm);
      assert.equal(await ids(grades(AVERY, query)), gradesTerm);
    });
  }

  it('keeps each student to their own records', async () => {
    const sections = async (student: typeof AVERY) =>
      (await history(student)).flatMap((term) => term.sections.map((section) => section.courseName)).join();
    const [avery, blake, casey] = [await sections(AVERY), await sections(BLAKE), await sections(CASEY)];
    assert.notEqual(avery, blake);
    assert.notEqual(blake, casey);
  });
});

describe('seed dates', () => {
  // The seed places the terms around the day it runs.
  const cases: Array<[string, string, string[], string]> = [
    ['2026-03-04T18:00:00.000Z', 'Spring 2026', ['202520', '202510', '202420', '202410', '202320'], '202430'],
    ['2026-07-01T18:00:00.000Z', 'Summer 2026', ['202530', '202520', '202510', '202420', '202410'], '202430'],
    ['2026-10-01T18:00:00.000Z', 'Fall 2026', ['202610', '202520', '202510', '202420', '202410'], '202530'],
    // 1 January, 02:00 UTC is still New Year's Eve on campus.
    ['2027-01-01T02:00:00.000Z', 'Fall 2026', ['202610', '202520', '202510', '202420', '202410'], '202530'],
    ['2027-01-15T18:00:00.000Z', 'Spring 2027', ['202620', '202610', '202520', '202510', '202420'], '202530'],
  ];
  // A past summer shows up only in the grades. Seeded in July 2026, the running summer 202530
  // heads the history and the summer before it, 202430, is the extra grades term. Seeded in
  // October, 202530 is over and has itself become that extra term.
  for (const [now, currentName, historyIds, gradesOnly] of cases) {
    it(`seeded on ${now} makes ${currentName} the current term`, async () => {
      const dated = await buildTestApp({ now: () => new Date(now) });
      // The finally block closes this extra app even when an assertion fails, so nothing stays
      // open after the test.
      try {
        const { terms } = conforming(
          CourseHistoryAnswer,
          (await getAs(dated, AVERY, `/api/2.0/courses/fullview/${AVERY.userId}`)).body,
        );
        const graded = conforming(
          StudentGradesAnswer,
          (await getAs(dated, AVERY, `/api/2.0/grades/${AVERY.userId}`)).body,
        ).terms;
        assert.equal(terms[0]?.name, currentName);
        assert.deepEqual(
          terms.map((term) => term.id),
          historyIds,
        );
        // Exactly one grades term may be missing from the history. Two of them, or none, would
        // fail as well.
        assert.deepEqual(
          graded.map((term) => term.id).filter((id) => !historyIds.includes(id)),
          [gradesOnly],
        );
      } finally {
        await dated.close();
      }
    });
  }

  // Two apps built separately must agree in full, which rules out random or clock-dependent values
  // in the seed. The comparison works because no test in these suites changes the shared app.
  it('gives the same answers for the same date', async () => {
    const twin = await buildTestApp();
    try {
      for (const url of [
        `/api/2.0/courses/fullview/${AVERY.userId}`,
        `/api/2.0/grades/${AVERY.userId}`,
        `/api/2.0/courses/calendarview/${AVERY.userId}?start=2026-03-02&end=2026-03-15`,
      ]) {
        assert.deepEqual((await getAs(twin, AVERY, url)).body, (await getAs(app, AVERY, url)).body, url);
      }
    } finally {
      await twin.close();
    }
  });
});
