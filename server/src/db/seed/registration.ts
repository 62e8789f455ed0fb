import type { DatabaseSync } from 'node:sqlite';
import { hashPassword } from '../../auth/passwords.ts';
import { campusDay } from '../../campus-time.ts';
import {
  DEMO_ACCOUNTS,
  UNIVERSITY,
  demoAltPin,
  loadTestSettings,
  loadTestStudent,
} from '../../demo-accounts.ts';
import { titleWords } from '../registration.ts';
import { inTransaction } from '../transaction.ts';
import {
  ANCHOR_CRNS,
  CAMPUSES,
  SCHEDULE_TYPES,
  catalogCourses,
  describeCourse,
  generateCatalog,
  type CatalogTerm,
} from './catalog.ts';
import type { SeedArea } from './area.ts';
import { currentTerm, makeTerm, type Season } from './records.ts';

const SEASON_OF_CODE: Record<string, Season> = { '10': 'Fall', '20': 'Spring', '30': 'Summer' };

function termOfCode(code: string): CatalogTerm {
  return makeTerm(Number(code.slice(0, 4)), SEASON_OF_CODE[code.slice(4)]!);
}

// Term codes in order: fall (10) and spring (20) of an academic year, then its summer (30).
function nextCode(code: string): string {
  const year = Number(code.slice(0, 4));
  const season = code.slice(4);
  return season === '30' ? `${year + 1}10` : `${year}${season === '10' ? '20' : '30'}`;
}

function previousCode(code: string): string {
  const year = Number(code.slice(0, 4));
  const season = code.slice(4);
  return season === '10' ? `${year - 1}30` : `${year}${season === '30' ? '20' : '10'}`;
}

// The registration terms of a seed day: the records' current term and the one before it (closed),
// and the two terms after the current one (open).
export function registrationTermsOf(day: string): {
  closed: CatalogTerm[];
  open: [CatalogTerm, CatalogTerm];
} {
  const current = currentTerm(day).id;
  const first = nextCode(current);
  return {
    closed: [termOfCode(previousCode(current)), termOfCode(current)],
    open: [termOfCode(first), termOfCode(nextCode(first))],
  };
}

// blake's cart in the later open term: PHYS 211 and CHEM 125, whose Thursday laboratories clash.
export const BLAKE_CART = [ANCHOR_CRNS[1].twoPatterns, ANCHOR_CRNS[1].labClash] as const;

// A hold that keeps casey from registering; shown with every section it refuses.
export const CASEY_HOLD_NOTE =
  'Registration hold: the unpaid housing and meal plan balance must be settled with Student Accounts before you can register.';

function studentRowIds(db: DatabaseSync): Map<string, number> {
  return new Map(
    db
      .prepare('SELECT id, auth_id AS userName FROM students')
      .all()
      .map((row) => [String(row['userName']).toLowerCase(), Number(row['id'])]),
  );
}

function seedCatalog(db: DatabaseSync, open: readonly CatalogTerm[], seedDay: string): void {
  const insertCourse = db.prepare(
    `INSERT INTO catalog_courses (subject, course_number, title, description) VALUES (?, ?, ?, ?)
     RETURNING id`,
  );
  const insertSection = db.prepare(
    `INSERT INTO catalog_sections
       (term_id, crn, course, subject, course_number, course_name, section_title, title_words,
        schedule_type, schedule_type_description, campus, campus_description, capacity, available,
        minimum_credits, maximum_credits, grading_type, ceus, first_day, last_day)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
  );
  const insertMeeting = db.prepare(
    `INSERT INTO section_meetings (section, days, start_time, end_time, building, room, first_day, last_day)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertInstructor = db.prepare(
    'INSERT INTO section_instructors (section, position, first_name, last_name) VALUES (?, ?, ?, ?)',
  );

  const courseRows = new Map<string, number>();
  for (const course of catalogCourses()) {
    const row = insertCourse.get(course.subject.code, course.number, course.title, describeCourse(course));
    courseRows.set(course.courseName, Number(row?.['id']));
  }
  open.forEach((term, position) => {
    for (const section of generateCatalog(term, position as 0 | 1, seedDay)) {
      const row = insertSection.get(
        term.id,
        section.crn,
        courseRows.get(section.course.courseName)!,
        section.course.subject.code,
        section.course.number,
        section.course.courseName,
        section.sectionTitle,
        titleWords(section.sectionTitle),
        section.scheduleType,
        SCHEDULE_TYPES[section.scheduleType],
        section.campus,
        CAMPUSES[section.campus],
        section.capacity,
        section.available,
        section.minimumCredits,
        section.maximumCredits,
        section.gradingType,
        section.ceus,
        section.firstDay,
        section.lastDay,
      );
      const sectionRow = Number(row?.['id']);
      for (const meeting of section.meetings) {
        insertMeeting.run(
          sectionRow,
          meeting.days,
          meeting.startTime,
          meeting.endTime,
          meeting.building,
          meeting.room,
          meeting.firstDay,
          meeting.lastDay,
        );
      }
      section.instructors.forEach((instructor, index) =>
        insertInstructor.run(sectionRow, index, instructor.firstName, instructor.lastName),
      );
    }
  });
}

interface Standing {
  terms: 'both' | 'first';
  eligible: boolean;
  altPin: boolean;
  holdNote: string | null;
  agreementAsNumber: boolean;
  // Agreements already accepted: none, or the later open term.
  agreement: 'none' | 'later' | 'both';
}

// The demo students' situations in registration.
const STANDINGS: Record<string, Standing> = {
  avery: {
    terms: 'both',
    eligible: true,
    altPin: false,
    holdNote: null,
    agreementAsNumber: false,
    agreement: 'none',
  },
  blake: {
    terms: 'both',
    eligible: true,
    altPin: true,
    holdNote: null,
    agreementAsNumber: true,
    agreement: 'later',
  },
  casey: {
    terms: 'first',
    eligible: false,
    altPin: false,
    holdNote: CASEY_HOLD_NOTE,
    agreementAsNumber: false,
    agreement: 'none',
  },
};

const LOAD_TEST_STANDING: Standing = {
  terms: 'both',
  eligible: true,
  altPin: false,
  holdNote: null,
  agreementAsNumber: false,
  agreement: 'both',
};

export const registrationSeed: SeedArea = {
  area: 'registration',
  async seed(db: DatabaseSync, env: NodeJS.ProcessEnv, now: Date) {
    // The open terms follow the records' current term, so both areas agree on what "now" is.
    const records = db.prepare(`SELECT seeded_at AS day FROM seeded_areas WHERE area = 'records'`).get();
    const { closed, open } = registrationTermsOf(campusDay(records ? new Date(String(records['day'])) : now));
    const seedDay = campusDay(now);
    const nowText = now.toISOString();
    const loadTest = loadTestSettings(env);
    // Hash first: scrypt is slow and must not run inside the transaction. The load-test students
    // share one password, so it is hashed once.
    const [altPinHash, loadTestHash] = await Promise.all([
      hashPassword(demoAltPin(env)),
      loadTest.count > 0 ? hashPassword(loadTest.password) : Promise.resolve(''),
    ]);

    const insertTerm = db.prepare(
      'INSERT INTO registration_terms (id, name, first_day, last_day, is_open) VALUES (?, ?, ?, ?, ?)',
    );
    const insertAccess = db.prepare(
      `INSERT INTO registration_access (student_id, term_id, eligible, alt_pin_hash, hold_note)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const insertProfile = db.prepare(
      'INSERT INTO registration_students (student_id, agreement_as_number) VALUES (?, ?)',
    );
    const insertAgreement = db.prepare(
      'INSERT INTO financial_agreements (student_id, term_id, accepted_at) VALUES (?, ?, ?)',
    );
    const insertStudent = db.prepare(
      `INSERT INTO students (user_id, auth_id, password_hash, first_name, last_name, email, situation)
       VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    );

    const standStudent = (studentId: number, standing: Standing) => {
      const terms = standing.terms === 'both' ? open : open.slice(0, 1);
      for (const term of terms) {
        insertAccess.run(
          studentId,
          term.id,
          standing.eligible ? 1 : 0,
          standing.altPin ? altPinHash : null,
          standing.holdNote,
        );
      }
      insertProfile.run(studentId, standing.agreementAsNumber ? 1 : 0);
      const accepted = standing.agreement === 'both' ? open : standing.agreement === 'later' ? [open[1]] : [];
      for (const term of accepted) insertAgreement.run(studentId, term.id, nowText);
    };

    inTransaction(db, () => {
      for (const term of closed) insertTerm.run(term.id, term.name, term.firstDay, term.lastDay, 0);
      for (const term of open) insertTerm.run(term.id, term.name, term.firstDay, term.lastDay, 1);
      seedCatalog(db, open, seedDay);

      const students = studentRowIds(db);
      for (const account of DEMO_ACCOUNTS) {
        const studentId = students.get(account.userName);
        const standing = STANDINGS[account.userName];
        if (studentId === undefined || !standing) {
          throw new Error(`No student ${account.userName} to seed registration for`);
        }
        standStudent(studentId, standing);
      }

      // avery is registered for one section of the later open term, which the app selects first.
      db.prepare(
        `INSERT INTO registration_roster (student_id, section, credits, registered_at)
         SELECT ?, id, minimum_credits, ? FROM catalog_sections WHERE term_id = ? AND crn = ?`,
      ).run(students.get('avery')!, nowText, open[1].id, ANCHOR_CRNS[1].registered);

      // blake has two sections of that term in the cart whose Thursday laboratories clash.
      const addToCart = db.prepare(
        `INSERT INTO registration_cart (student_id, section, credits, added_at)
         SELECT ?, id, minimum_credits, ? FROM catalog_sections WHERE term_id = ? AND crn = ?`,
      );
      for (const crn of BLAKE_CART) addToCart.run(students.get('blake')!, nowText, open[1].id, crn);

      for (let index = 1; index <= loadTest.count; index += 1) {
        const { userName, userId } = loadTestStudent(index);
        const row = insertStudent.get(
          userId,
          userName,
          loadTestHash,
          'Load',
          `Tester ${String(index).padStart(3, '0')}`,
          `${userName}@${UNIVERSITY.emailDomain}`,
          'load-test student',
        );
        standStudent(Number(row?.['id']), LOAD_TEST_STANDING);
      }
    });
  },
};
