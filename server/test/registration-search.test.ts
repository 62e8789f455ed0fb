import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SEARCH_LIMIT, type SectionRecord } from '../src/db/registration.ts';
import { CAPPED_SEARCH_PATTERN, generateCatalog } from '../src/db/seed/catalog.ts';
import { BLAKE_CART, registrationTermsOf } from '../src/db/seed/registration.ts';
import { CoursePlanAnswer, SearchAnswer } from '../../contract/index.ts';
import { AVERY, BLAKE, buildTestApp, conforming } from './helpers.ts';
import {
  CLOSED_TERM,
  FIRST,
  FIRST_TERM,
  LATER,
  LATER_TERM,
  BLAKE_PIN,
  acceptAgreement,
  call,
  register,
  seatsOf,
} from './registration-helpers.ts';

let app: FastifyInstance;
before(async () => (app = await buildTestApp()));
after(() => app.close());

// A null term leaves the term out of the query.
const search = async (pattern: string, term: string | null = LATER_TERM) => {
  const query = new URLSearchParams({ pattern, ...(term === null ? {} : { term }) });
  const { status, body } = await call(app, AVERY, 'GET', `search-courses?${query}`);
  assert.equal(status, 200);
  return conforming(SearchAnswer, body).sections as SectionRecord[];
};

// By character codes, as the app sorts.
const byNameThenCrn = (a: SectionRecord, b: SectionRecord) =>
  a.courseName < b.courseName ? -1 : a.courseName > b.courseName ? 1 : a.sectionId < b.sectionId ? -1 : 1;

const beginsAWord = (title: string, word: string) =>
  title
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .some((titleWord) => titleWord.startsWith(word));

// Every section of a term, gathered subject by subject (no subject comes near the cap).
async function wholeCatalog(term: string): Promise<SectionRecord[]> {
  const subjects = app.db
    .prepare('SELECT DISTINCT subject FROM catalog_sections WHERE term_id = ? ORDER BY subject')
    .all(term)
    .map((row) => String(row['subject']));
  const sections: SectionRecord[] = [];
  for (const subject of subjects) {
    const found = await search(subject, term);
    assert.ok(found.length < SEARCH_LIMIT, subject);
    sections.push(...found);
  }
  return sections;
}

describe('the catalog', () => {
  for (const term of [FIRST_TERM, LATER_TERM]) {
    it(`${term}: a university's range of sections, each one consistent`, async () => {
      const sections = await wholeCatalog(term);
      const total = app.db.prepare('SELECT count(*) AS n FROM catalog_sections WHERE term_id = ?').get(term);
      assert.equal(sections.length, total?.['n'], 'every section belongs to one subject search');
      assert.ok(sections.length >= 1200, `${sections.length} sections`);
      assert.ok(new Set(sections.map((section) => section.subject)).size >= 30);
      assert.equal(new Set(sections.map((section) => section.sectionId)).size, sections.length);

      for (const section of sections) {
        const label = `${section.courseName} ${section.sectionId}`;
        assert.match(section.sectionId, /^\d{5}$/);
        assert.equal(section.courseName, `${section.subject} ${section.courseNumber}`);
        assert.match(section.subject, /^[A-Z]{2,4}$/);
        assert.ok(section.sectionTitle && section.courseDescription.length > 40, label);
        assert.ok(section.available >= 0 && section.available <= section.capacity, label);
        assert.ok(section.minimumCredits <= section.maximumCredits, label);
        assert.ok(section.firstMeetingDate <= section.lastMeetingDate, label);
        for (const meeting of section.meetingPatterns) {
          assert.ok(meeting.daysOfWeek.length > 0 && meeting.daysOfWeek.every((day) => day >= 1 && day <= 7));
          assert.match(`${meeting.startTime}-${meeting.endTime}`, /^\d{2}:\d{2}-\d{2}:\d{2}$/);
          assert.ok(meeting.startTime < meeting.endTime, label);
          assert.ok(meeting.building && meeting.room, label);
          assert.ok(
            section.firstMeetingDate <= meeting.startDate && meeting.endDate <= section.lastMeetingDate,
            `${label}: the pattern runs inside the section's dates`,
          );
        }
      }

      // The situations the app's screens must show.
      const situations: Array<[string, (section: SectionRecord) => boolean]> = [
        ['no meeting pattern', (section) => section.meetingPatterns.length === 0],
        ['two meeting patterns', (section) => section.meetingPatterns.length === 2],
        [
          'a pattern on dates of its own',
          (section) =>
            section.meetingPatterns.some(
              (meeting) =>
                meeting.startDate > section.firstMeetingDate || meeting.endDate < section.lastMeetingDate,
            ),
        ],
        ['no instructor', (section) => section.instructors.length === 0],
        ['two instructors', (section) => section.instructors.length === 2],
        ['full', (section) => section.available === 0],
        ['nearly full', (section) => section.available > 0 && section.available <= 2],
        ['no CEUs', (section) => section.ceus === null],
        ['variable credit', (section) => section.minimumCredits < section.maximumCredits],
        ['graded pass or no pass', (section) => section.gradingType === 'Pass/No Pass'],
      ];
      for (const [situation, holds] of situations) {
        assert.ok(sections.filter(holds).length >= 5, `${term}: sections with ${situation}`);
      }
      const kinds = app.db
        .prepare('SELECT DISTINCT schedule_type AS kind, campus FROM catalog_sections WHERE term_id = ?')
        .all(term);
      for (const kind of ['LEC', 'LAB', 'SEM', 'ONL']) {
        assert.ok(
          kinds.some((row) => row['kind'] === kind),
          kind,
        );
      }
      assert.equal(new Set(kinds.map((row) => row['campus'])).size, 3);
    });
  }

  it('is the same for the same seed day and another for another day', () => {
    const [, later] = registrationTermsOf('2026-03-04').open;
    const today = generateCatalog(later, 1, '2026-03-04');
    assert.deepEqual(generateCatalog(later, 1, '2026-03-04'), today);
    const tomorrow = generateCatalog(later, 1, '2026-03-05');
    assert.notDeepEqual(tomorrow, today);
    // The anchors stay where tests and the benchmark expect them.
    const anchors = (sections: typeof today) => sections.filter((section) => section.crn >= LATER.registered);
    assert.deepEqual(anchors(tomorrow), anchors(today));
  });

  it('holds the documented anchor sections in both open terms', async () => {
    for (const [term, anchors] of [
      [FIRST_TERM, FIRST],
      [LATER_TERM, LATER],
    ] as const) {
      const of = async (crn: string) => {
        const [section] = await search(crn, term);
        assert.ok(section, `${term} ${crn}`);
        return section;
      };
      const registered = await of(anchors.registered);
      const conflicting = await of(anchors.conflicting);
      assert.ok(
        registered.meetingPatterns[0]!.daysOfWeek.some((day) =>
          conflicting.meetingPatterns[0]!.daysOfWeek.includes(day),
        ),
      );
      assert.equal((await of(anchors.full)).available, 0);
      assert.equal((await of(anchors.lastSeat)).available, 1);
      assert.deepEqual(
        [(await of(anchors.seats30)).capacity, (await of(anchors.seats30)).available],
        [30, 30],
      );
      assert.deepEqual((await of(anchors.online)).meetingPatterns, []);
      assert.equal((await of(anchors.twoPatterns)).meetingPatterns.length, 2);
      const ownDates = await of(anchors.ownDates);
      assert.ok(ownDates.meetingPatterns.some((meeting) => meeting.endDate < ownDates.lastMeetingDate));
      assert.equal((await of(anchors.twoInstructors)).instructors.length, 2);
      assert.deepEqual((await of(anchors.noInstructor)).instructors, []);
    }
  });

  it('gives avery a clashing and a fitting ECON 201, and blake a cart whose laboratories clash', async () => {
    const crns = (await search('ECON 201')).map((section) => section.sectionId);
    assert.ok(crns.includes(LATER.conflicting) && crns.includes(LATER.fitting), crns.join(' '));
    // On a database of its own: the server's own rules at registration agree with the demo's story.
    const own = await buildTestApp();
    try {
      await acceptAgreement(own, AVERY, LATER_TERM);
      const avery = await register(own, AVERY, LATER_TERM, [LATER.conflicting, LATER.fitting]);
      assert.deepEqual(
        [avery.successes.map((each) => each.sectionId), avery.failures.map((each) => each.messages)],
        [[LATER.fitting], [[{ message: `Time conflict with MATH 151 section ${LATER.registered}.` }]]],
      );
      const { body } = await call(own, BLAKE, 'GET', `plans?planningTool=true&term=${LATER_TERM}`);
      const cart = conforming(CoursePlanAnswer, body).plans[0]!.terms[0]!.plannedCourses;
      assert.deepEqual(
        cart.map((entry) => [entry.classification, entry.sectionId]),
        BLAKE_CART.map((crn) => ['planned', crn]),
      );
      const blake = await register(own, BLAKE, LATER_TERM, [...BLAKE_CART], BLAKE_PIN);
      assert.deepEqual(
        [blake.successes.map((each) => each.sectionId), blake.failures.map((each) => each.messages)],
        [[LATER.twoPatterns], [[{ message: `Time conflict with PHYS 211 section ${LATER.twoPatterns}.` }]]],
      );
    } finally {
      await own.close();
    }
  });
});

describe('search', () => {
  it('matches a CRN, a subject, a subject and number, or the words of a title', async () => {
    const mathCount = Number(
      app.db
        .prepare(`SELECT count(*) AS n FROM catalog_sections WHERE term_id = ? AND course_name = 'MATH 151'`)
        .get(LATER_TERM)?.['n'],
    );
    const cases: Array<[string, (sections: SectionRecord[]) => void]> = [
      [
        LATER.registered,
        (found) =>
          assert.deepEqual(
            found.map((s) => s.sectionId),
            [LATER.registered],
          ),
      ],
      [
        `  ${LATER.registered} `,
        (found) =>
          assert.deepEqual(
            found.map((s) => s.sectionId),
            [LATER.registered],
          ),
      ],
      [
        'MATH 151',
        (found) => {
          assert.equal(found.length, mathCount);
          assert.ok(found.every((s) => s.courseName === 'MATH 151'));
        },
      ],
      [
        'math151',
        (found) => assert.equal(found.filter((s) => s.courseName === 'MATH 151').length, mathCount),
      ],
      ['Math   151', (found) => assert.equal(found.length, mathCount)],
      [
        'acc',
        (found) => {
          assert.ok(found.every((s) => s.subject === 'ACC'));
          assert.ok(new Set(found.map((s) => s.courseNumber)).size >= 5);
        },
      ],
      ['ACC 240', (found) => assert.ok(found.length > 0 && found.every((s) => s.courseName === 'ACC 240'))],
      [
        'calculus',
        (found) => {
          assert.deepEqual(
            [...new Set(found.map((s) => s.courseName))],
            ['MATH 151', 'MATH 152', 'MATH 253'],
          );
        },
      ],
      [
        'INTRO prog',
        (found) => {
          assert.ok(found.length > 0);
          assert.ok(
            found.every((s) => beginsAWord(s.sectionTitle, 'intro') && beginsAWord(s.sectionTitle, 'prog')),
          );
          assert.ok(found.some((s) => s.courseName === 'CS 161'));
        },
      ],
      // A word that is not a subject code is a title word.
      ['yoga', (found) => assert.ok(found.length > 0 && found.every((s) => s.courseName === 'KIN 101'))],
      // Words begin title words; they are not found inside them.
      ['alculus', (found) => assert.deepEqual(found, [])],
      ['calculus zebra', (found) => assert.deepEqual(found, [])],
      [FIRST.registered, (found) => assert.deepEqual(found, [])],
      ['MATH 999', (found) => assert.deepEqual(found, [])],
      ['', (found) => assert.deepEqual(found, [])],
      ['   ', (found) => assert.deepEqual(found, [])],
      // Wildcards of SQL's LIKE are plain characters here.
      ['%', (found) => assert.deepEqual(found, [])],
      ['_', (found) => assert.deepEqual(found, [])],
      ["calculus' OR 1=1 --", (found) => assert.deepEqual(found, [])],
    ];
    for (const [pattern, expect] of cases) {
      const found = await search(pattern);
      expect(found);
      assert.deepEqual(found, [...found].sort(byNameThenCrn), `"${pattern}" in order`);
    }
  });

  it('answers nothing without a term or for a term that is not open', async () => {
    for (const term of [null, '', CLOSED_TERM, '209910', 'x']) {
      assert.deepEqual(await search('MATH', term), [], `term ${term}`);
    }
  });

  it(`stops at ${SEARCH_LIMIT} sections for "${CAPPED_SEARCH_PATTERN}" in every open term, the first ones in order`, async () => {
    for (const term of [FIRST_TERM, LATER_TERM]) {
      const found = await search(CAPPED_SEARCH_PATTERN, term);
      assert.equal(found.length, SEARCH_LIMIT);
      // Every section whose title has a word starting with the pattern, in the order of the answer.
      const all = app.db
        .prepare(
          `SELECT course_name AS courseName, crn AS sectionId FROM catalog_sections
           WHERE term_id = ? AND ' ' || lower(section_title) LIKE '% introduction%'`,
        )
        .all(term)
        .map((row) => ({ courseName: String(row['courseName']), sectionId: String(row['sectionId']) }))
        .sort((a, b) => byNameThenCrn(a as SectionRecord, b as SectionRecord));
      assert.ok(all.length > SEARCH_LIMIT, `${term}: ${all.length} matches`);
      assert.deepEqual(
        found.map((section) => section.sectionId),
        all.slice(0, SEARCH_LIMIT).map((section) => section.sectionId),
      );
    }
  });

  it('reads the seats as they are now', async () => {
    assert.equal(await seatsOf(app, AVERY, LATER_TERM, LATER.lastSeat), 1);
    await acceptAgreement(app, AVERY, LATER_TERM);
    const answer = await register(app, AVERY, LATER_TERM, [LATER.lastSeat]);
    assert.equal(answer.successes.length, 1);
    assert.equal(await seatsOf(app, AVERY, LATER_TERM, LATER.lastSeat), 0);
    const inList = (await search('HIST 101')).find((found) => found.sectionId === LATER.lastSeat);
    assert.equal(inList?.available, 0);
  });
});
