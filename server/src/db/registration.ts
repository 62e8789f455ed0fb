import type { DatabaseSync } from 'node:sqlite';
import { CAMPUS_TIME_ZONE } from '../campus-time.ts';
import { inTransaction } from './transaction.ts';

// The most sections one search answers with.
export const SEARCH_LIMIT = 300;
// The most credit hours a student may register for in one term.
export const MAX_TERM_CREDITS = 18;
// The one plan the mobile server keeps per student, under the id the app sends.
export { PLAN_ID } from '../../../contract/registration.ts';
// What a successful registration did to a section.
export const REGISTERED_ACTION = 'Web Registered';

export interface RegistrationTerm {
  id: string;
  name: string;
}

export interface EligibilityEntry {
  term: string | number;
  eligible: boolean;
  requireAltPin: boolean;
}

export interface MeetingRecord {
  daysOfWeek: number[];
  startTime: string;
  endTime: string;
  building: string;
  room: string;
  startDate: string;
  endDate: string;
}

export interface InstructorRecord {
  firstName: string;
  lastName: string;
}

export interface SectionRecord {
  termId: string;
  courseName: string;
  subject: string;
  courseNumber: string;
  sectionId: string;
  sectionTitle: string;
  courseDescription: string;
  firstMeetingDate: string;
  lastMeetingDate: string;
  meetingPatterns: MeetingRecord[];
  instructors: InstructorRecord[];
  capacity: number;
  available: number;
  minimumCredits: number;
  maximumCredits: number;
  gradingType: string;
  ceus: number | null;
}

export interface PlanEntry {
  classification: 'planned' | 'registered';
  sectionId: string;
  termId: string;
  credits: number;
  minimumCredits: number;
  gradingType: string;
  ceus: number | null;
  courseName: string;
  sectionTitle: string;
  firstMeetingDate: string;
  lastMeetingDate: string;
  meetingPatterns: Array<MeetingRecord & { sisStartTimeWTz: string; sisEndTimeWTz: string }>;
  instructors: InstructorRecord[];
  // Only on cart entries of a term that needs the alternate PIN: null, as the PIN is never kept.
  altPin?: null;
}

export interface SectionDetail {
  scheduleType: string;
  scheduleTypeDescription: string;
  campus: string;
  campusDescription: string;
}

type Row = Record<string, unknown>;

// ---- Terms and standing

interface TermAccess {
  term: RegistrationTerm;
  eligible: boolean;
  altPinHash: string | null;
  holdNote: string | null;
}

// The student's standing in a term, when the term is open and open to the student.
function termAccess(db: DatabaseSync, studentId: number, termId: string): TermAccess | null {
  const row = db
    .prepare(
      `SELECT t.id, t.name, a.eligible, a.alt_pin_hash AS altPinHash, a.hold_note AS holdNote
       FROM registration_access a JOIN registration_terms t ON t.id = a.term_id
       WHERE a.student_id = ? AND a.term_id = ? AND t.is_open = 1`,
    )
    .get(studentId, termId);
  if (!row) return null;
  return {
    term: { id: String(row['id']), name: String(row['name']) },
    eligible: row['eligible'] === 1,
    altPinHash: row['altPinHash'] === null ? null : String(row['altPinHash']),
    holdNote: row['holdNote'] === null ? null : String(row['holdNote']),
  };
}

// A term's name for messages; a code that is no term of ours is named by the code.
function termLabel(db: DatabaseSync, termId: string): string {
  const row = db.prepare('SELECT name FROM registration_terms WHERE id = ?').get(termId);
  return row ? String(row['name']) : `term ${termId}`;
}

export function openTermsOf(db: DatabaseSync, studentId: number): RegistrationTerm[] {
  return db
    .prepare(
      `SELECT t.id, t.name FROM registration_access a JOIN registration_terms t ON t.id = a.term_id
       WHERE a.student_id = ? AND t.is_open = 1 ORDER BY t.id`,
    )
    .all(studentId)
    .map((row) => ({ id: String(row['id']), name: String(row['name']) }));
}

// One entry per term registration knows, closed ones included. The latest open term's code comes
// as a number, as some of the mobile server's sources send it; the others as text.
export function eligibilityOf(db: DatabaseSync, studentId: number): EligibilityEntry[] {
  const rows = db
    .prepare(
      `SELECT t.id, t.is_open AS isOpen, a.eligible, a.alt_pin_hash IS NOT NULL AS requiresPin
       FROM registration_terms t
       LEFT JOIN registration_access a ON a.term_id = t.id AND a.student_id = ?
       ORDER BY t.id`,
    )
    .all(studentId);
  const latestOpen = rows.filter((row) => row['isOpen'] === 1).at(-1)?.['id'];
  return rows.map((row) => ({
    term: row['id'] === latestOpen ? Number(row['id']) : String(row['id']),
    eligible: row['isOpen'] === 1 && row['eligible'] === 1,
    requireAltPin: row['isOpen'] === 1 && row['requiresPin'] === 1,
  }));
}

// ---- Sections

const SECTION_COLUMNS = `s.id AS row, s.term_id AS termId, s.crn AS sectionId, s.course_name AS courseName,
  s.subject, s.course_number AS courseNumber, s.section_title AS sectionTitle,
  c.description AS courseDescription, s.first_day AS firstDay, s.last_day AS lastDay, s.capacity,
  s.available, s.minimum_credits AS minimumCredits, s.maximum_credits AS maximumCredits,
  s.grading_type AS gradingType, s.ceus`;
const SECTION_FROM = 'catalog_sections s JOIN catalog_courses c ON c.id = s.course';

interface SectionRow {
  row: number;
  record: SectionRecord;
}

function toSectionRow(row: Row): SectionRow {
  return {
    row: Number(row['row']),
    record: {
      termId: String(row['termId']),
      courseName: String(row['courseName']),
      subject: String(row['subject']),
      courseNumber: String(row['courseNumber']),
      sectionId: String(row['sectionId']),
      sectionTitle: String(row['sectionTitle']),
      courseDescription: String(row['courseDescription']),
      firstMeetingDate: String(row['firstDay']),
      lastMeetingDate: String(row['lastDay']),
      meetingPatterns: [],
      instructors: [],
      capacity: Number(row['capacity']),
      available: Number(row['available']),
      minimumCredits: Number(row['minimumCredits']),
      maximumCredits: Number(row['maximumCredits']),
      gradingType: String(row['gradingType']),
      ceus: row['ceus'] === null ? null : Number(row['ceus']),
    },
  };
}

// Fills in the meeting patterns and instructors of many sections with one query each.
function withSchedules(db: DatabaseSync, sections: SectionRow[]): SectionRow[] {
  if (sections.length === 0) return sections;
  const byRow = new Map(sections.map((section) => [section.row, section.record]));
  const rows = JSON.stringify([...byRow.keys()]);
  const meetings = db
    .prepare(
      `SELECT section, days, start_time AS startTime, end_time AS endTime, building, room,
         first_day AS firstDay, last_day AS lastDay
       FROM section_meetings WHERE section IN (SELECT value FROM json_each(?)) ORDER BY section, id`,
    )
    .all(rows);
  for (const meeting of meetings) {
    byRow.get(Number(meeting['section']))?.meetingPatterns.push({
      daysOfWeek: [...String(meeting['days'])].map(Number),
      startTime: String(meeting['startTime']),
      endTime: String(meeting['endTime']),
      building: String(meeting['building']),
      room: String(meeting['room']),
      startDate: String(meeting['firstDay']),
      endDate: String(meeting['lastDay']),
    });
  }
  const instructors = db
    .prepare(
      `SELECT section, first_name AS firstName, last_name AS lastName FROM section_instructors
       WHERE section IN (SELECT value FROM json_each(?)) ORDER BY section, position`,
    )
    .all(rows);
  for (const instructor of instructors) {
    byRow.get(Number(instructor['section']))?.instructors.push({
      firstName: String(instructor['firstName']),
      lastName: String(instructor['lastName']),
    });
  }
  return sections;
}

function findSection(db: DatabaseSync, termId: string, crn: string): SectionRow | null {
  const row = db
    .prepare(`SELECT ${SECTION_COLUMNS} FROM ${SECTION_FROM} WHERE s.term_id = ? AND s.crn = ?`)
    .get(termId, crn);
  return row ? toSectionRow(row) : null;
}

export function sectionDetailOf(db: DatabaseSync, termId: string, crn: string): SectionDetail | null {
  const row = db
    .prepare(
      `SELECT schedule_type AS scheduleType, schedule_type_description AS scheduleTypeDescription,
         campus, campus_description AS campusDescription
       FROM catalog_sections WHERE term_id = ? AND crn = ?`,
    )
    .get(termId, crn);
  if (!row) return null;
  return {
    scheduleType: String(row['scheduleType']),
    scheduleTypeDescription: String(row['scheduleTypeDescription']),
    campus: String(row['campus']),
    campusDescription: String(row['campusDescription']),
  };
}

// ---- Search

// Words of a text for matching: lower case, split at every character that is neither a letter nor
// a digit. A title is stored as its words, each after one blank.
export function searchWords(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

export function titleWords(title: string): string {
  return searchWords(title)
    .map((word) => ` ${word}`)
    .join('');
}

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (char) => `\\${char}`);

export type SearchQuery =
  | { kind: 'crn'; crn: string }
  | { kind: 'course'; subject: string; number: string }
  | { kind: 'subject'; subject: string }
  | { kind: 'title'; words: string[] };

const CRN_PATTERN = /^\d{5}$/;
const COURSE_PATTERN = /^([a-z]{2,5}) ?(\d{3})$/i;
const SUBJECT_PATTERN = /^[a-z]{2,5}$/i;

// What a search text asks for: a CRN, a subject and course number, a subject, or title words.
export function readSearchPattern(db: DatabaseSync, pattern: string): SearchQuery {
  const text = pattern.trim().replace(/\s+/g, ' ');
  if (CRN_PATTERN.test(text)) return { kind: 'crn', crn: text };
  const course = COURSE_PATTERN.exec(text);
  if (course) return { kind: 'course', subject: course[1]!.toUpperCase(), number: course[2]! };
  if (SUBJECT_PATTERN.test(text)) {
    const subject = text.toUpperCase();
    if (db.prepare('SELECT 1 FROM catalog_courses WHERE subject = ? LIMIT 1').get(subject)) {
      return { kind: 'subject', subject };
    }
  }
  return { kind: 'title', words: searchWords(text) };
}

// The sections of an open term that the pattern matches, at most SEARCH_LIMIT, ordered by course
// name and then CRN (both by character codes, SQLite's binary order). Seats are read as they are now.
export function searchSections(db: DatabaseSync, termId: string, pattern: string): SectionRecord[] {
  const open = db.prepare('SELECT 1 FROM registration_terms WHERE id = ? AND is_open = 1').get(termId);
  if (!open) return [];
  const query = readSearchPattern(db, pattern);
  const order = `ORDER BY s.course_name, s.crn LIMIT ${SEARCH_LIMIT}`;
  const select = `SELECT ${SECTION_COLUMNS} FROM ${SECTION_FROM} WHERE s.term_id = ?`;
  let rows: Row[];
  switch (query.kind) {
    case 'crn':
      rows = db.prepare(`${select} AND s.crn = ?`).all(termId, query.crn);
      break;
    case 'course':
      rows = db
        .prepare(`${select} AND s.subject = ? AND s.course_number = ? ${order}`)
        .all(termId, query.subject, query.number);
      break;
    case 'subject':
      rows = db.prepare(`${select} AND s.subject = ? ${order}`).all(termId, query.subject);
      break;
    case 'title':
      if (query.words.length === 0) return [];
      // Every word must begin a word of the title.
      rows = db
        .prepare(
          `${select} AND NOT EXISTS (
             SELECT 1 FROM json_each(?) w WHERE s.title_words NOT LIKE '% ' || w.value || '%' ESCAPE '\\'
           ) ${order}`,
        )
        .all(termId, JSON.stringify(query.words.map(escapeLike)));
      break;
  }
  return withSchedules(db, rows.map(toSectionRow)).map((section) => section.record);
}

// ---- Plan and cart

const zoned = (time: string) => `${time} ${CAMPUS_TIME_ZONE}`;

function planEntries(
  db: DatabaseSync,
  table: 'registration_cart' | 'registration_roster',
  studentId: number,
  termId: string,
): Array<{ credits: number; section: SectionRow }> {
  const rows = db
    .prepare(
      `SELECT ${SECTION_COLUMNS}, entry.credits AS entryCredits FROM ${table} entry
       JOIN catalog_sections s ON s.id = entry.section JOIN catalog_courses c ON c.id = s.course
       WHERE entry.student_id = ? AND s.term_id = ? ORDER BY entry.id`,
    )
    .all(studentId, termId);
  const sections = withSchedules(db, rows.map(toSectionRow));
  return rows.map((row, index) => ({ credits: Number(row['entryCredits']), section: sections[index]! }));
}

function toPlanEntry(
  classification: PlanEntry['classification'],
  credits: number,
  { record }: SectionRow,
  needsPin: boolean,
): PlanEntry {
  return {
    classification,
    sectionId: record.sectionId,
    termId: record.termId,
    credits,
    minimumCredits: record.minimumCredits,
    gradingType: record.gradingType,
    ceus: record.ceus,
    courseName: record.courseName,
    sectionTitle: record.sectionTitle,
    firstMeetingDate: record.firstMeetingDate,
    lastMeetingDate: record.lastMeetingDate,
    meetingPatterns: record.meetingPatterns.map((meeting) => ({
      ...meeting,
      sisStartTimeWTz: zoned(meeting.startTime),
      sisEndTimeWTz: zoned(meeting.endTime),
    })),
    instructors: record.instructors,
    ...(needsPin && classification === 'planned' ? { altPin: null } : {}),
  };
}

// The plan of a term open to the student: the cart in the order added, then the roster. Null for
// a term that is not open to the student.
export function planOf(db: DatabaseSync, studentId: number, termId: string): PlanEntry[] | null {
  const access = termAccess(db, studentId, termId);
  if (!access) return null;
  const needsPin = access.altPinHash !== null;
  return [
    ...planEntries(db, 'registration_cart', studentId, termId).map(({ credits, section }) =>
      toPlanEntry('planned', credits, section, needsPin),
    ),
    ...planEntries(db, 'registration_roster', studentId, termId).map(({ credits, section }) =>
      toPlanEntry('registered', credits, section, needsPin),
    ),
  ];
}

// The credit hours asked for, when the section allows them; else the section's minimum.
function creditsFor(record: SectionRecord, requested: number | undefined): number {
  return requested !== undefined &&
    Number.isFinite(requested) &&
    requested >= record.minimumCredits &&
    requested <= record.maximumCredits
    ? requested
    : record.minimumCredits;
}

export interface CartChange {
  termId: string;
  sectionId: string;
  action: 'add' | 'remove';
  credits?: number;
}

const sectionName = (record: SectionRecord) => `${record.courseName} section ${record.sectionId}`;

// Applies the changes in order, each with its own message; success only when every one applied.
export function updateCart(
  db: DatabaseSync,
  studentId: number,
  changes: readonly CartChange[],
  now: Date,
): { success: boolean; messages: string[] } {
  const inCart = db.prepare('SELECT 1 FROM registration_cart WHERE student_id = ? AND section = ?');
  const onRoster = db.prepare('SELECT 1 FROM registration_roster WHERE student_id = ? AND section = ?');
  const insert = db.prepare(
    'INSERT INTO registration_cart (student_id, section, credits, added_at) VALUES (?, ?, ?, ?)',
  );
  const remove = db.prepare('DELETE FROM registration_cart WHERE student_id = ? AND section = ?');
  return inTransaction(db, () => {
    const messages: string[] = [];
    let success = true;
    const refuse = (message: string) => {
      success = false;
      messages.push(message);
    };
    for (const change of changes) {
      const access = termAccess(db, studentId, change.termId);
      if (!access) {
        refuse(`Registration for ${termLabel(db, change.termId)} is not open to you.`);
        continue;
      }
      const section = findSection(db, change.termId, change.sectionId);
      if (!section) {
        refuse(`There is no section ${change.sectionId} in ${access.term.name}.`);
        continue;
      }
      const name = sectionName(section.record);
      if (change.action === 'add') {
        if (onRoster.get(studentId, section.row)) {
          refuse(`You are already registered for ${name}.`);
        } else if (inCart.get(studentId, section.row)) {
          refuse(`${name} is already in your cart.`);
        } else {
          insert.run(studentId, section.row, creditsFor(section.record, change.credits), now.toISOString());
          messages.push(`${name} was added to your cart for ${access.term.name}.`);
        }
      } else if (remove.run(studentId, section.row).changes === 0) {
        refuse(`${name} is not in your cart.`);
      } else {
        messages.push(`${name} was removed from your cart.`);
      }
    }
    return { success, messages };
  });
}

// ---- Registration

export interface RegistrationEntry {
  termId: string;
  sectionId: string;
  // What the student asked for; the only action offered is "Add".
  action: string;
  altPin?: string | null;
  credits?: number;
}

export interface RegistrationOutcome {
  courseName: string;
  sectionId: string;
  action: string;
  messages: Array<{ message: string }>;
}

export interface RegistrationResult {
  messages: Array<{ message: string }>;
  successes: RegistrationOutcome[];
  failures: RegistrationOutcome[];
}

// A PIN to check: the first one the entries carry for each term that needs one. The app sends
// one PIN for every section; another PIN for the same term is not checked.
export interface AltPinToCheck {
  termId: string;
  termName: string;
  pin: string;
  hash: string;
}

export function altPinsToCheck(
  db: DatabaseSync,
  studentId: number,
  entries: readonly RegistrationEntry[],
): AltPinToCheck[] {
  const pins = new Map<string, AltPinToCheck | null>();
  for (const { termId, altPin } of entries) {
    if (!altPin || pins.has(termId)) continue;
    const access = termAccess(db, studentId, termId);
    pins.set(
      termId,
      access?.altPinHash
        ? { termId, termName: access.term.name, pin: altPin, hash: access.altPinHash }
        : null,
    );
  }
  return [...pins.values()].filter((pin): pin is AltPinToCheck => pin !== null);
}

// What the check of a term's PIN found (plugins/alt-pins.ts).
export interface AltPinVerdict {
  pin: string;
  accepted: boolean;
  // Seconds the term now waits after wrong PINs; 0 for none.
  retryAfterSeconds: number;
}

interface Meeting {
  days: string;
  startTime: string;
  endTime: string;
  firstDay: string;
  lastDay: string;
}

// Two patterns clash when they share a weekday, their times overlap and their dates overlap.
function clash(a: Meeting, b: Meeting): boolean {
  return (
    [...a.days].some((day) => b.days.includes(day)) &&
    a.startTime < b.endTime &&
    b.startTime < a.endTime &&
    a.firstDay <= b.lastDay &&
    b.firstDay <= a.lastDay
  );
}

// Registers the entries in order, in one transaction: a section registered earlier in the same
// request counts for the conflict and credit rules of the later ones. pins holds the verdict on
// each term's alternate PIN, checked before (altPinsToCheck).
export function registerSections(
  db: DatabaseSync,
  studentId: number,
  entries: readonly RegistrationEntry[],
  pins: ReadonlyMap<string, AltPinVerdict>,
  now: Date,
): RegistrationResult {
  const agreement = db.prepare('SELECT 1 FROM financial_agreements WHERE student_id = ? AND term_id = ?');
  const registered = db.prepare('SELECT 1 FROM registration_roster WHERE student_id = ? AND section = ?');
  const meetingsOf = db.prepare(
    `SELECT days, start_time AS startTime, end_time AS endTime, first_day AS firstDay, last_day AS lastDay
     FROM section_meetings WHERE section = ?`,
  );
  const rosterMeetings = db.prepare(
    `SELECT s.course_name AS courseName, s.crn, m.days, m.start_time AS startTime, m.end_time AS endTime,
       m.first_day AS firstDay, m.last_day AS lastDay
     FROM registration_roster r JOIN catalog_sections s ON s.id = r.section
     JOIN section_meetings m ON m.section = s.id
     WHERE r.student_id = ? AND s.term_id = ? ORDER BY r.id, m.id`,
  );
  const termCredits = db.prepare(
    `SELECT coalesce(sum(r.credits), 0) AS credits FROM registration_roster r
     JOIN catalog_sections s ON s.id = r.section WHERE r.student_id = ? AND s.term_id = ?`,
  );
  // The seat is taken only while one is free: with several servers on one database, this
  // condition (under the transaction's write lock) is what keeps a section from being oversold.
  const takeSeat = db.prepare(
    'UPDATE catalog_sections SET available = available - 1 WHERE id = ? AND available > 0',
  );
  const enrol = db.prepare(
    'INSERT INTO registration_roster (student_id, section, credits, registered_at) VALUES (?, ?, ?, ?)',
  );
  const leaveCart = db.prepare('DELETE FROM registration_cart WHERE student_id = ? AND section = ?');

  return inTransaction(db, () => {
    const result: RegistrationResult = { messages: [], successes: [], failures: [] };
    for (const entry of entries) {
      const section = findSection(db, entry.termId, entry.sectionId);
      const courseName = section?.record.courseName ?? '';
      const fail = (message: string) =>
        result.failures.push({
          courseName,
          sectionId: entry.sectionId,
          action: entry.action,
          messages: [{ message }],
        });

      const access = termAccess(db, studentId, entry.termId);
      if (!access) {
        fail(`Registration for ${termLabel(db, entry.termId)} is not open to you.`);
        continue;
      }
      const termName = access.term.name;
      if (!access.eligible) {
        fail(`You are not eligible to register for ${termName}.`);
        if (access.holdNote) result.messages.push({ message: access.holdNote });
        continue;
      }
      if (access.altPinHash !== null) {
        if (!entry.altPin) {
          fail(`An alternate PIN is required to register for ${termName}.`);
          continue;
        }
        const verdict = pins.get(entry.termId);
        if (verdict && verdict.pin !== entry.altPin) {
          fail(`Only one alternate PIN for ${termName} is checked in a registration.`);
          continue;
        }
        if (!verdict?.accepted) {
          const wait = verdict?.retryAfterSeconds ?? 0;
          fail(
            `The alternate PIN for ${termName} is not correct.` +
              (wait > 0 ? ` Try again in ${wait} ${wait === 1 ? 'second' : 'seconds'}.` : ''),
          );
          continue;
        }
      }
      if (!agreement.get(studentId, entry.termId)) {
        fail(`The financial responsibility agreement for ${termName} has not been accepted.`);
        continue;
      }
      if (!section) {
        fail(`There is no section ${entry.sectionId} in ${termName}.`);
        continue;
      }
      const { row, record } = section;
      if (registered.get(studentId, row)) {
        fail('You are already registered for this section.');
        continue;
      }
      if (record.available <= 0) {
        fail('Section full: no seats are left.');
        continue;
      }
      const own = meetingsOf.all(row) as unknown as Meeting[];
      const conflict = (rosterMeetings.all(studentId, entry.termId) as unknown as Array<Meeting & Row>).find(
        (other) => own.some((meeting) => clash(meeting, other)),
      );
      if (conflict) {
        fail(`Time conflict with ${String(conflict['courseName'])} section ${String(conflict['crn'])}.`);
        continue;
      }
      const credits = creditsFor(record, entry.credits);
      const total = Number(termCredits.get(studentId, entry.termId)?.['credits']) + credits;
      if (total > MAX_TERM_CREDITS) {
        fail(
          `This section would bring you to ${total} credit hours in ${termName}; the most allowed is ${MAX_TERM_CREDITS}.`,
        );
        continue;
      }
      if (takeSeat.run(row).changes === 0) {
        fail('Section full: no seats are left.');
        continue;
      }
      enrol.run(studentId, row, credits, now.toISOString());
      leaveCart.run(studentId, row);
      result.successes.push({
        courseName,
        sectionId: record.sectionId,
        action: REGISTERED_ACTION,
        messages: [],
      });
    }
    return result;
  });
}

// ---- Financial responsibility agreement

export function agreementOf(db: DatabaseSync, studentId: number, termId: string): string | number {
  const accepted = Boolean(
    db
      .prepare('SELECT 1 FROM financial_agreements WHERE student_id = ? AND term_id = ?')
      .get(studentId, termId),
  );
  const asNumber =
    db
      .prepare('SELECT agreement_as_number AS asNumber FROM registration_students WHERE student_id = ?')
      .get(studentId)?.['asNumber'] === 1;
  return asNumber ? (accepted ? 1 : 0) : accepted ? '1' : '0';
}

// Stores the acceptance for a term open to the student (again is no change): 1, else 0.
export function acceptAgreement(db: DatabaseSync, studentId: number, termId: string, now: Date): 0 | 1 {
  if (!termAccess(db, studentId, termId)) return 0;
  db.prepare(
    `INSERT INTO financial_agreements (student_id, term_id, accepted_at) VALUES (?, ?, ?)
     ON CONFLICT (student_id, term_id) DO NOTHING`,
  ).run(studentId, termId, now.toISOString());
  return 1;
}
