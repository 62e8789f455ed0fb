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
];

export function applySchema(db: DatabaseSync): void {
  for (const statement of STATEMENTS) db.exec(statement);
}
