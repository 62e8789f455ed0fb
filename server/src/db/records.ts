import type { DatabaseSync } from 'node:sqlite';
import type { Static } from 'typebox';
import type { StudentBalance, StudentGrade } from '../../../contract/records.ts';

// The demo keeps amounts as numbers.
export type Balance = Omit<Static<typeof StudentBalance>, 'balance'> & { balance: number };
export type GradeRecord = Static<typeof StudentGrade>;

export interface SectionRow {
  row: number;
  termId: string;
  termName: string;
  sectionId: string;
  courseName: string;
  sectionTitle: string;
  creditHours: number;
}

export interface MeetingPattern {
  courseName: string;
  sectionTitle: string;
  days: string;
  startTime: string;
  endTime: string;
  buildingId: string;
  room: string;
  firstDay: string;
  lastDay: string;
}

export function balancesOf(db: DatabaseSync, studentId: number): Balance[] {
  return db
    .prepare('SELECT amount_cents AS cents, description FROM balances WHERE student_id = ? ORDER BY id')
    .all(studentId)
    .map((row) => ({ balance: Number(row['cents']) / 100, description: String(row['description']) }));
}

// The sections that the course history or the grade roster lists, newest term first, each term's
// sections in the order they were recorded. A term id narrows it to that term.
export function sectionsOf(
  db: DatabaseSync,
  studentId: number,
  listedIn: 'history' | 'grades',
  termId: string | undefined,
): SectionRow[] {
  const listed = listedIn === 'history' ? 's.in_history = 1' : 's.in_grades = 1';
  return db
    .prepare(
      `SELECT s.id AS row, s.term_id AS termId, t.name AS termName, s.section_id AS sectionId,
         s.course_name AS courseName, s.section_title AS sectionTitle, s.credit_hours AS creditHours
       FROM student_sections s JOIN terms t ON t.id = s.term_id
       WHERE s.student_id = ? AND ${listed} AND (? IS NULL OR s.term_id = ?)
       ORDER BY s.term_id DESC, s.id`,
    )
    .all(studentId, termId ?? null, termId ?? null)
    .map((row) => ({
      row: Number(row['row']),
      termId: String(row['termId']),
      termName: String(row['termName']),
      sectionId: String(row['sectionId']),
      courseName: String(row['courseName']),
      sectionTitle: String(row['sectionTitle']),
      creditHours: Number(row['creditHours']),
    }));
}

export function gradesOf(db: DatabaseSync, sectionRows: readonly number[]): Map<number, GradeRecord[]> {
  const grades = new Map<number, GradeRecord[]>(sectionRows.map((row) => [row, []]));
  const query = db.prepare(
    `SELECT section, type, name, value, updated_at AS updated FROM section_grades
     WHERE section IN (SELECT value FROM json_each(?)) ORDER BY section, id`,
  );
  for (const row of query.all(JSON.stringify(sectionRows))) {
    grades.get(Number(row['section']))?.push({
      type: String(row['type']),
      name: String(row['name']),
      value: String(row['value']),
      updated: String(row['updated']),
    });
  }
  return grades;
}

// Weekly meetings of the sections the student's course history lists, with their term's days.
export function meetingPatternsOf(db: DatabaseSync, studentId: number): MeetingPattern[] {
  return db
    .prepare(
      `SELECT s.course_name AS courseName, s.section_title AS sectionTitle, m.days,
         m.start_time AS startTime, m.end_time AS endTime, m.building_id AS buildingId, m.room,
         t.first_day AS firstDay, t.last_day AS lastDay
       FROM meeting_patterns m
         JOIN student_sections s ON s.id = m.section
         JOIN terms t ON t.id = s.term_id
       WHERE s.student_id = ? AND s.in_history = 1
       ORDER BY m.id`,
    )
    .all(studentId)
    .map((row) => ({
      courseName: String(row['courseName']),
      sectionTitle: String(row['sectionTitle']),
      days: String(row['days']),
      startTime: String(row['startTime']),
      endTime: String(row['endTime']),
      buildingId: String(row['buildingId']),
      room: String(row['room']),
      firstDay: String(row['firstDay']),
      lastDay: String(row['lastDay']),
    }));
}
