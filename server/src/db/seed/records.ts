import type { DatabaseSync } from 'node:sqlite';
import { addDays, campusDay, campusInstant } from '../../campus-time.ts';
import { inTransaction } from '../transaction.ts';
import type { SeedArea } from './area.ts';

// Course catalogue: course name to its usual title and credit hours.
const CATALOGUE: Record<string, [title: string, creditHours: number]> = {
  'ACCT 211': ['Financial Accounting', 4],
  'ARTS 150': ['Studio Practice', 2],
  'BIOL 120': ['Cells and Molecules', 4],
  'BUS 101': ['Introduction to Business', 3],
  'CHEM 111': ['General Chemistry I', 4],
  'COMM 111': ['Public Speaking', 3],
  'CS 161': ['Introduction to Programming', 4],
  'CS 162': ['Data Structures', 4],
  'ECON 201': ['Principles of Microeconomics', 3],
  'ENGL 101': ['Academic Writing I', 3],
  'ENGL 102': ['Academic Writing II', 3],
  'ENVS 180': ['Environmental Science', 4],
  'GEOG 105': ['Physical Geography', 4],
  'HIST 205': ['The Pacific World', 3],
  'KIN 101': ['Yoga', 1],
  'MATH 151': ['Calculus I', 4],
  'MATH 152': ['Calculus II', 4],
  'MUS 120': ['Music and Culture', 3],
  'PHIL 110': ['Ethics and Society', 3],
  'PHYS 201': ['General Physics I', 4],
  'PSYC 100': ['Introduction to Psychology', 3],
  'SOC 204': ['Social Inequality', 3],
  'SPAN 101': ['First-Year Spanish I', 4],
  'SPAN 102': ['First-Year Spanish II', 4],
  'STAT 243': ['Elementary Statistics', 4],
  'WR 227': ['Technical Writing', 3],
};

interface PlannedSection {
  course: string;
  // A title of its own, where one course runs as sections on different subjects.
  title?: string;
  // What the grade roster holds for it: grades (the default), a listing without grades, or nothing.
  roster?: 'no grades yet' | 'not listed';
  // Weekly meetings of a current-term section: "MWF 09:00-09:50 HUM 204".
  meets?: string[];
}

interface StudentRecords {
  userId: string;
  balanceCents: number;
  balanceDescription: (currentTermName: string) => string;
  // The current term first, then the four terms before it that are not summer terms.
  terms: [PlannedSection[], PlannedSection[], PlannedSection[], PlannedSection[], PlannedSection[]];
  // Sections of the last summer term: graded, but missing from the course history.
  summerOnlyInGrades: PlannedSection[];
}

const s = (course: string, more: Omit<PlannedSection, 'course'> = {}): PlannedSection => ({
  course,
  ...more,
});
const past = (...courses: string[]) => courses.map((course) => s(course));

// No class on weekends or on Friday afternoons; several on most weekdays.
const RECORDS: readonly StudentRecords[] = [
  {
    userId: 'V00100001',
    balanceCents: 123456,
    balanceDescription: (term) => `${term} tuition and fees`,
    terms: [
      [
        s('ENGL 102', { meets: ['MWF 09:00-09:50 HUM 204'] }),
        s('MATH 152', { meets: ['MWF 10:00-10:50 SCI 310', 'R 10:00-10:50 SCI 310'] }),
        s('CHEM 111', { meets: ['TR 09:30-10:45 SCI 118', 'W 13:00-15:50 SCI 140'] }),
        s('ARTS 150', { title: 'Studio: Ceramics', meets: ['T 13:00-15:45 ART 12'] }),
        s('ARTS 150', {
          title: 'Studio: Printmaking',
          roster: 'no grades yet',
          meets: ['R 13:00-15:45 ART 16'],
        }),
        s('HIST 205', { roster: 'not listed', meets: ['MW 15:00-16:15 HUM 120'] }),
      ],
      past('ENGL 101', 'MATH 151', 'PSYC 100', 'CS 161', 'KIN 101'),
      past('BIOL 120', 'COMM 111', 'ECON 201', 'SPAN 101'),
      past('SPAN 102', 'PHIL 110', 'STAT 243', 'MUS 120'),
      past('GEOG 105', 'SOC 204', 'WR 227', 'BUS 101'),
    ],
    summerOnlyInGrades: past('ENVS 180'),
  },
  {
    userId: 'V00100002',
    balanceCents: -25000,
    balanceDescription: (term) => `Credit: ${term} financial aid refund`,
    terms: [
      [
        s('CS 162', { meets: ['MWF 11:00-11:50 ENG 201'] }),
        s('ACCT 211', { meets: ['TR 08:00-09:50 BUS 105'] }),
        s('WR 227', { roster: 'no grades yet', meets: ['MW 13:00-14:15 HUM 210'] }),
        s('PHYS 201', { meets: ['MWF 08:00-08:50 SCI 220', 'T 14:00-16:50 SCI 224'] }),
      ],
      past('CS 161', 'MATH 152', 'ECON 201', 'KIN 101'),
      past('ENGL 102', 'MATH 151', 'BUS 101', 'COMM 111'),
      past('ENGL 101', 'PSYC 100', 'GEOG 105', 'MUS 120'),
      past('SPAN 101', 'PHIL 110', 'SOC 204', 'STAT 243', 'ENVS 180'),
    ],
    summerOnlyInGrades: past('HIST 205'),
  },
  {
    userId: 'V00100003',
    balanceCents: 87500,
    balanceDescription: (term) => `${term} housing and meal plan`,
    terms: [
      [
        s('PSYC 100', { meets: ['MWF 09:00-09:50 SOC 101'] }),
        s('SOC 204', { meets: ['TR 11:00-12:15 SOC 230'] }),
        s('SPAN 102', { meets: ['MTWR 12:00-12:50 HUM 118'] }),
        s('MUS 120', { meets: ['TR 15:00-16:15 MUS 10'] }),
        s('COMM 111', { roster: 'no grades yet', meets: ['MW 14:00-15:15 HUM 301'] }),
      ],
      past('SPAN 101', 'ENGL 102', 'STAT 243', 'KIN 101'),
      past('ENGL 101', 'BIOL 120', 'PHIL 110', 'ARTS 150'),
      past('GEOG 105', 'HIST 205', 'MATH 151', 'BUS 101'),
      past('ECON 201', 'WR 227', 'ENVS 180', 'CS 161'),
    ],
    summerOnlyInGrades: past('KIN 101'),
  },
];

export interface Term {
  id: string;
  name: string;
  firstDay: string;
  lastDay: string;
}

export type Season = 'Fall' | 'Spring' | 'Summer';
// Term codes: the year the academic year starts, then 10 (fall), 20 (spring), 30 (summer).
const SEASON_CODE: Record<Season, string> = { Fall: '10', Spring: '20', Summer: '30' };
const SEASON_DAYS: Record<Season, [first: string, last: string]> = {
  Fall: ['08-25', '12-12'],
  Spring: ['01-12', '05-08'],
  Summer: ['06-22', '08-14'],
};

export function makeTerm(academicYear: number, season: Season): Term {
  const year = season === 'Fall' ? academicYear : academicYear + 1;
  const [first, last] = SEASON_DAYS[season];
  return {
    id: `${academicYear}${SEASON_CODE[season]}`,
    name: `${season} ${year}`,
    firstDay: `${year}-${first}`,
    lastDay: `${year}-${last}`,
  };
}

function termBefore(term: Term): Term {
  const academicYear = Number(term.id.slice(0, 4));
  const code = term.id.slice(4);
  if (code === '10') return makeTerm(academicYear - 1, 'Summer');
  return makeTerm(academicYear, code === '20' ? 'Fall' : 'Spring');
}

// The term of the seed day, running from six weeks before it to ten weeks after, so the demo
// always starts in the middle of a term with classes this week.
export function currentTerm(today: string): Term {
  const [year, month] = today.split('-').map(Number) as [number, number];
  const term = month >= 8 ? makeTerm(year, 'Fall') : makeTerm(year - 1, month >= 6 ? 'Summer' : 'Spring');
  return { ...term, firstDay: addDays(today, -42), lastDay: addDays(today, 70) };
}

// Walks back from the current term: the four terms before it that are not summer terms, and the
// latest summer term on the way.
function termsOf(today: string): { history: Term[]; summer: Term } {
  const history = [currentTerm(today)];
  let summer: Term | undefined;
  let term = history[0]!;
  while (history.length < 5 || !summer) {
    term = termBefore(term);
    if (term.id.endsWith('30')) summer ??= term;
    else if (history.length < 5) history.push(term);
  }
  return { history, summer };
}

const GRADES = ['A', 'A-', 'B+', 'B', 'A', 'B-', 'A-', 'C+', 'B+', 'A'];

// The same student, term and course always get the same grade.
function gradeOf(...key: string[]): string {
  let hash = 0;
  for (const char of key.join('|')) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return GRADES[hash % GRADES.length]!;
}

interface GradeRecord {
  type: string;
  name: string;
  value: string;
  updated: string;
}

function gradeRecordsFor(
  student: string,
  term: Term,
  section: PlannedSection,
  today: string,
  isCurrent: boolean,
) {
  const midterm: GradeRecord = {
    type: 'Midterm',
    name: 'Midterm Grade',
    value: gradeOf(student, term.id, section.course, section.title ?? '', 'midterm'),
    // Midterm grades of the running term were posted just before the seed day.
    updated: campusInstant(
      isCurrent ? addDays(today, -2) : addDays(term.firstDay, 49),
      '16:30',
    ).toISOString(),
  };
  if (isCurrent) return [midterm];
  const final: GradeRecord = {
    type: 'Final',
    name: 'Final Grade',
    value: gradeOf(student, term.id, section.course, section.title ?? '', 'final'),
    updated: campusInstant(addDays(term.lastDay, 4), '12:00').toISOString(),
  };
  return [midterm, final];
}

const MEETING =
  /^(?<days>[UMTWRFS]+) (?<start>\d{2}:\d{2})-(?<end>\d{2}:\d{2}) (?<building>\S+) (?<room>\S+)$/;

function parseMeeting(text: string) {
  const groups = MEETING.exec(text)?.groups;
  if (!groups) throw new Error(`Meeting pattern "${text}" is not "DAYS HH:mm-HH:mm BUILDING ROOM"`);
  return groups as { days: string; start: string; end: string; building: string; room: string };
}

export const recordsSeed: SeedArea = {
  area: 'records',
  seed(db: DatabaseSync, _env: NodeJS.ProcessEnv, now: Date) {
    const today = campusDay(now);
    const { history, summer } = termsOf(today);
    const studentIds = new Map(
      db
        .prepare('SELECT id, user_id AS userId FROM students')
        .all()
        .map((row) => [String(row['userId']), Number(row['id'])]),
    );
    const insertTerm = db.prepare('INSERT INTO terms (id, name, first_day, last_day) VALUES (?, ?, ?, ?)');
    const insertBalance = db.prepare(
      'INSERT INTO balances (student_id, amount_cents, description) VALUES (?, ?, ?)',
    );
    const insertSection = db.prepare(
      `INSERT INTO student_sections
         (student_id, term_id, section_id, course_name, section_title, credit_hours, in_history, in_grades)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    );
    const insertGrade = db.prepare(
      'INSERT INTO section_grades (section, type, name, value, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    const insertMeeting = db.prepare(
      `INSERT INTO meeting_patterns (section, days, start_time, end_time, building_id, room)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // CRNs: five digits, unique across the seed.
    let nextCrn = 10423;

    inTransaction(db, () => {
      for (const term of [...history, summer]) {
        insertTerm.run(term.id, term.name, term.firstDay, term.lastDay);
      }
      for (const records of RECORDS) {
        const studentId = studentIds.get(records.userId);
        if (studentId === undefined) throw new Error(`No student ${records.userId} to seed records for`);
        insertBalance.run(studentId, records.balanceCents, records.balanceDescription(history[0]!.name));

        const planned = [
          ...records.terms.map((sections, index) => ({ term: history[index]!, sections, inHistory: true })),
          { term: summer, sections: records.summerOnlyInGrades, inHistory: false },
        ];
        for (const { term, sections, inHistory } of planned) {
          const isCurrent = term === history[0];
          for (const section of sections) {
            const [catalogueTitle, creditHours] = CATALOGUE[section.course] ?? [];
            if (catalogueTitle === undefined || creditHours === undefined) {
              throw new Error(`${section.course} is not in the course catalogue`);
            }
            const row = insertSection.get(
              studentId,
              term.id,
              String(nextCrn),
              section.course,
              section.title ?? catalogueTitle,
              creditHours,
              inHistory ? 1 : 0,
              section.roster === 'not listed' ? 0 : 1,
            );
            nextCrn += 97;
            const sectionRow = Number(row?.['id']);
            if (!section.roster) {
              for (const grade of gradeRecordsFor(records.userId, term, section, today, isCurrent)) {
                insertGrade.run(sectionRow, grade.type, grade.name, grade.value, grade.updated);
              }
            }
            for (const meeting of section.meets ?? []) {
              const { days, start, end, building, room } = parseMeeting(meeting);
              insertMeeting.run(sectionRow, days, start, end, building, room);
            }
          }
        }
      }
    });
  },
};
