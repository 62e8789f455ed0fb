import type { DatabaseSync } from 'node:sqlite';

// Every statement is safe to run on each start: tables are only created when missing.
// Each area adds its own block; a later area never alters an earlier area's tables.
const STATEMENTS: readonly string[] = [
  // Which seed areas have run, so an area added later still seeds an existing database.
  `CREATE TABLE IF NOT EXISTS seeded_areas (
    area TEXT PRIMARY KEY,
    seeded_at TEXT NOT NULL
  ) STRICT`,

  // Students. user_id is the id in the student information system, auth_id the login name.
  `CREATE TABLE IF NOT EXISTS students (
    id INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL UNIQUE,
    auth_id TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    email TEXT NOT NULL,
    situation TEXT NOT NULL
  ) STRICT`,

  // Notifications: devices registered with the mobile-notification service.
  `CREATE TABLE IF NOT EXISTS push_registrations (
    id INTEGER PRIMARY KEY,
    student_id INTEGER NOT NULL REFERENCES students (id) ON DELETE CASCADE,
    device_push_id TEXT,
    platform TEXT,
    application_name TEXT NOT NULL,
    login_id TEXT NOT NULL,
    email TEXT NOT NULL,
    registered_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  ) STRICT`,
  // A phone without a push token yet registers with nulls; those must still collapse to one row.
  `CREATE UNIQUE INDEX IF NOT EXISTS push_registrations_device
    ON push_registrations (student_id, ifnull(device_push_id, ''), ifnull(platform, ''))`,

  // Notifications: devices registered for the university's notification groups.
  `CREATE TABLE IF NOT EXISTS group_devices (
    id INTEGER PRIMARY KEY,
    student_id INTEGER NOT NULL REFERENCES students (id) ON DELETE CASCADE,
    device_type TEXT,
    device_token TEXT,
    registered_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  ) STRICT`,
  `CREATE UNIQUE INDEX IF NOT EXISTS group_devices_device
    ON group_devices (student_id, ifnull(device_type, ''), ifnull(device_token, ''))`,

  // Notifications: group membership, kept apart from devices so joining and leaving stay simple.
  `CREATE TABLE IF NOT EXISTS group_memberships (
    student_id INTEGER NOT NULL REFERENCES students (id) ON DELETE CASCADE,
    group_code TEXT NOT NULL,
    joined_at TEXT NOT NULL,
    PRIMARY KEY (student_id, group_code)
  ) STRICT, WITHOUT ROWID`,

  // Notifications: the messages sent to a student, as the notification list shows them.
  `CREATE TABLE IF NOT EXISTS notification_messages (
    id INTEGER PRIMARY KEY,
    student_id INTEGER NOT NULL REFERENCES students (id) ON DELETE CASCADE,
    mobile_headline TEXT NOT NULL,
    headline TEXT NOT NULL,
    description TEXT NOT NULL,
    created_at TEXT NOT NULL
  ) STRICT`,

  // Records: account balances, in cents so an amount like 1234.56 stays exact.
  `CREATE TABLE IF NOT EXISTS balances (
    id INTEGER PRIMARY KEY,
    student_id INTEGER NOT NULL REFERENCES students (id) ON DELETE CASCADE,
    amount_cents INTEGER NOT NULL,
    description TEXT NOT NULL
  ) STRICT`,

  // Records: terms, by code (202510 is Fall 2025, 202520 Spring 2026, 202530 Summer 2026).
  // first_day and last_day are campus calendar days (yyyy-MM-dd).
  `CREATE TABLE IF NOT EXISTS terms (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    first_day TEXT NOT NULL,
    last_day TEXT NOT NULL,
    CHECK (first_day <= last_day)
  ) STRICT`,

  // Records: a student's sections. The course history and the grade roster are kept by different
  // offices and need not agree, so each row says which of the two lists it.
  `CREATE TABLE IF NOT EXISTS student_sections (
    id INTEGER PRIMARY KEY,
    student_id INTEGER NOT NULL REFERENCES students (id) ON DELETE CASCADE,
    term_id TEXT NOT NULL REFERENCES terms (id),
    section_id TEXT NOT NULL,
    course_name TEXT NOT NULL,
    section_title TEXT NOT NULL,
    credit_hours REAL NOT NULL,
    in_history INTEGER NOT NULL CHECK (in_history IN (0, 1)),
    in_grades INTEGER NOT NULL CHECK (in_grades IN (0, 1)),
    UNIQUE (student_id, term_id, section_id)
  ) STRICT`,

  // Records: grade records of a section, in the order they are listed.
  `CREATE TABLE IF NOT EXISTS section_grades (
    id INTEGER PRIMARY KEY,
    section INTEGER NOT NULL REFERENCES student_sections (id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    name TEXT NOT NULL,
    value TEXT NOT NULL,
    updated_at TEXT NOT NULL
  ) STRICT`,

  // Records: weekly meeting patterns. days holds the weekday letters U M T W R F S (Sunday to
  // Saturday); times are campus wall-clock "HH:mm". Meetings are generated from these for any range.
  `CREATE TABLE IF NOT EXISTS meeting_patterns (
    id INTEGER PRIMARY KEY,
    section INTEGER NOT NULL REFERENCES student_sections (id) ON DELETE CASCADE,
    days TEXT NOT NULL CHECK (days <> '' AND days NOT GLOB '*[^UMTWRFS]*'),
    start_time TEXT NOT NULL CHECK (start_time GLOB '[0-2][0-9]:[0-5][0-9]'),
    end_time TEXT NOT NULL CHECK (end_time GLOB '[0-2][0-9]:[0-5][0-9]' AND end_time > start_time),
    building_id TEXT NOT NULL,
    room TEXT NOT NULL
  ) STRICT`,

  // Campus: news articles. Dates are kept as an age in days, so the feed always reads as recent news.
  `CREATE TABLE IF NOT EXISTS news_articles (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    summary TEXT NOT NULL,
    age_days INTEGER NOT NULL CHECK (age_days >= 0),
    post_time TEXT NOT NULL
  ) STRICT`,

  // Campus: events, placed by months after the present month and day of the month (at most the
  // 28th, which every month has). Times are campus wall-clock "HH:mm".
  `CREATE TABLE IF NOT EXISTS campus_events (
    id INTEGER PRIMARY KEY,
    uid TEXT NOT NULL,
    month_offset INTEGER NOT NULL CHECK (month_offset >= 0),
    day_of_month INTEGER NOT NULL CHECK (day_of_month BETWEEN 1 AND 28),
    summary TEXT NOT NULL,
    description TEXT NOT NULL,
    location TEXT NOT NULL,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    UNIQUE (month_offset, day_of_month, uid)
  ) STRICT`,

  // Campus: important numbers, kept per app configuration id.
  `CREATE TABLE IF NOT EXISTS important_numbers (
    id INTEGER PRIMARY KEY,
    config_id TEXT NOT NULL,
    name TEXT NOT NULL,
    category TEXT NOT NULL,
    phone TEXT NOT NULL,
    email TEXT
  ) STRICT`,

  // Registration: the terms registration knows, by code like the records' terms: the open ones and
  // the recent ones before them (which the eligibility answer lists as closed).
  `CREATE TABLE IF NOT EXISTS registration_terms (
    id TEXT PRIMARY KEY CHECK (id GLOB '[0-9][0-9][0-9][0-9][123]0'),
    name TEXT NOT NULL,
    first_day TEXT NOT NULL,
    last_day TEXT NOT NULL,
    is_open INTEGER NOT NULL CHECK (is_open IN (0, 1)),
    CHECK (first_day <= last_day)
  ) STRICT`,

  // Registration: the open terms of each student, with their standing there. A term without a row
  // is not open to the student. alt_pin_hash is set when registering needs the alternate PIN (an
  // scrypt hash, like the passwords); hold_note is the registrar's note on a hold.
  `CREATE TABLE IF NOT EXISTS registration_access (
    student_id INTEGER NOT NULL REFERENCES students (id) ON DELETE CASCADE,
    term_id TEXT NOT NULL REFERENCES registration_terms (id),
    eligible INTEGER NOT NULL CHECK (eligible IN (0, 1)),
    alt_pin_hash TEXT,
    hold_note TEXT,
    PRIMARY KEY (student_id, term_id)
  ) STRICT, WITHOUT ROWID`,

  // Registration: how the agreement check answers a student ("1" as text, or 1 as a number: the
  // mobile server's sources differ). A student without a row gets text.
  `CREATE TABLE IF NOT EXISTS registration_students (
    student_id INTEGER PRIMARY KEY REFERENCES students (id) ON DELETE CASCADE,
    agreement_as_number INTEGER NOT NULL CHECK (agreement_as_number IN (0, 1))
  ) STRICT`,

  // Registration: accepted financial responsibility agreements, one per student and term.
  `CREATE TABLE IF NOT EXISTS financial_agreements (
    student_id INTEGER NOT NULL REFERENCES students (id) ON DELETE CASCADE,
    term_id TEXT NOT NULL REFERENCES registration_terms (id),
    accepted_at TEXT NOT NULL,
    PRIMARY KEY (student_id, term_id)
  ) STRICT, WITHOUT ROWID`,

  // Registration: the course catalogue.
  `CREATE TABLE IF NOT EXISTS catalog_courses (
    id INTEGER PRIMARY KEY,
    subject TEXT NOT NULL,
    course_number TEXT NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    UNIQUE (subject, course_number)
  ) STRICT`,

  // Registration: the sections of the open terms. CRNs are unique within a term. The course's
  // subject, number and name are repeated here so a search reads one table in index order;
  // title_words is the title in lower case with every run of other characters as one blank,
  // led by a blank, for word-prefix matching. available is the live seat count.
  `CREATE TABLE IF NOT EXISTS catalog_sections (
    id INTEGER PRIMARY KEY,
    term_id TEXT NOT NULL REFERENCES registration_terms (id),
    crn TEXT NOT NULL CHECK (crn GLOB '[0-9][0-9][0-9][0-9][0-9]'),
    course INTEGER NOT NULL REFERENCES catalog_courses (id),
    subject TEXT NOT NULL,
    course_number TEXT NOT NULL,
    course_name TEXT NOT NULL,
    section_title TEXT NOT NULL,
    title_words TEXT NOT NULL,
    schedule_type TEXT NOT NULL,
    schedule_type_description TEXT NOT NULL,
    campus TEXT NOT NULL,
    campus_description TEXT NOT NULL,
    capacity INTEGER NOT NULL CHECK (capacity > 0),
    available INTEGER NOT NULL CHECK (available BETWEEN 0 AND capacity),
    minimum_credits REAL NOT NULL CHECK (minimum_credits >= 0),
    maximum_credits REAL NOT NULL CHECK (maximum_credits >= minimum_credits),
    grading_type TEXT NOT NULL,
    ceus REAL,
    first_day TEXT NOT NULL,
    last_day TEXT NOT NULL,
    CHECK (first_day <= last_day),
    UNIQUE (term_id, crn)
  ) STRICT`,
  `CREATE INDEX IF NOT EXISTS catalog_sections_by_name
    ON catalog_sections (term_id, course_name, crn)`,
  `CREATE INDEX IF NOT EXISTS catalog_sections_by_subject
    ON catalog_sections (term_id, subject, course_number, course_name, crn)`,

  // Registration: weekly meeting patterns of a section. days holds the weekday digits 1 (Sunday)
  // to 7 (Saturday); times are campus wall-clock "HH:mm"; a pattern may run on dates of its own
  // inside the section's.
  `CREATE TABLE IF NOT EXISTS section_meetings (
    id INTEGER PRIMARY KEY,
    section INTEGER NOT NULL REFERENCES catalog_sections (id) ON DELETE CASCADE,
    days TEXT NOT NULL CHECK (days <> '' AND days NOT GLOB '*[^1-7]*'),
    start_time TEXT NOT NULL CHECK (start_time GLOB '[0-2][0-9]:[0-5][0-9]'),
    end_time TEXT NOT NULL CHECK (end_time GLOB '[0-2][0-9]:[0-5][0-9]' AND end_time > start_time),
    building TEXT NOT NULL,
    room TEXT NOT NULL,
    first_day TEXT NOT NULL,
    last_day TEXT NOT NULL,
    CHECK (first_day <= last_day)
  ) STRICT`,
  `CREATE INDEX IF NOT EXISTS section_meetings_of_section ON section_meetings (section)`,

  // Registration: the instructors of a section, in the order they are listed.
  `CREATE TABLE IF NOT EXISTS section_instructors (
    section INTEGER NOT NULL REFERENCES catalog_sections (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    PRIMARY KEY (section, position)
  ) STRICT, WITHOUT ROWID`,

  // Registration: each student's cart; the id keeps the order in which sections were added.
  `CREATE TABLE IF NOT EXISTS registration_cart (
    id INTEGER PRIMARY KEY,
    student_id INTEGER NOT NULL REFERENCES students (id) ON DELETE CASCADE,
    section INTEGER NOT NULL REFERENCES catalog_sections (id) ON DELETE CASCADE,
    credits REAL NOT NULL,
    added_at TEXT NOT NULL,
    UNIQUE (student_id, section)
  ) STRICT`,

  // Registration: each student's roster, the sections registered for.
  `CREATE TABLE IF NOT EXISTS registration_roster (
    id INTEGER PRIMARY KEY,
    student_id INTEGER NOT NULL REFERENCES students (id) ON DELETE CASCADE,
    section INTEGER NOT NULL REFERENCES catalog_sections (id) ON DELETE CASCADE,
    credits REAL NOT NULL,
    registered_at TEXT NOT NULL,
    UNIQUE (student_id, section)
  ) STRICT`,
];

export function applySchema(db: DatabaseSync): void {
  for (const statement of STATEMENTS) db.exec(statement);
}
