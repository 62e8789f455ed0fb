import type { DatabaseSync } from 'node:sqlite';
import { inTransaction } from './transaction.ts';

// What one student can keep here. A student re-registers at every sign-in, so the devices not
// heard of longest go when a new one comes past the cap.
export const MAX_DEVICES_PER_STUDENT = 10;
export const MAX_GROUPS_PER_STUDENT = 20;

// The group every signed-in device joins; listed before the others.
export const GENERAL_GROUP = 'General';

export interface PushDevice {
  devicePushId: string | null;
  platform: string | null;
  applicationName: string;
  loginId: string;
  email: string;
}

export interface GroupDevice {
  deviceType: string | null;
  deviceToken: string | null;
}

export interface NotificationRecord {
  id: number;
  mobileHeadline: string;
  headline: string;
  createDate: string;
  description: string;
}

// Keeps the student's most recently registered devices of a table, up to the cap.
function keepNewestDevices(
  db: DatabaseSync,
  table: 'push_registrations' | 'group_devices',
  studentId: number,
) {
  db.prepare(
    `DELETE FROM ${table} WHERE student_id = ? AND id NOT IN (
       SELECT id FROM ${table} WHERE student_id = ? ORDER BY updated_at DESC, id DESC LIMIT ?)`,
  ).run(studentId, studentId, MAX_DEVICES_PER_STUDENT);
}

// Stores the device (again is an update) and answers its registration's id.
export function registerPushDevice(
  db: DatabaseSync,
  studentId: number,
  device: PushDevice,
  now: Date,
): number {
  const at = now.toISOString();
  return inTransaction(db, () => {
    const stored = db
      .prepare(
        `INSERT INTO push_registrations
           (student_id, device_push_id, platform, application_name, login_id, email, registered_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (student_id, ifnull(device_push_id, ''), ifnull(platform, '')) DO UPDATE SET
           application_name = excluded.application_name, login_id = excluded.login_id,
           email = excluded.email, updated_at = excluded.updated_at
         RETURNING id`,
      )
      .get(
        studentId,
        device.devicePushId,
        device.platform,
        device.applicationName,
        device.loginId,
        device.email,
        at,
        at,
      );
    keepNewestDevices(db, 'push_registrations', studentId);
    return Number(stored?.['id']);
  });
}

// Joins the group with the device; 'full' (and nothing stored) for a student in as many groups as
// allowed who is not in this one yet. Joining twice keeps the first joining date.
export function joinGroup(
  db: DatabaseSync,
  studentId: number,
  groupCode: string,
  device: GroupDevice,
  now: Date,
): 'joined' | 'full' {
  const at = now.toISOString();
  return inTransaction(db, () => {
    const member = db
      .prepare(
        `SELECT count(*) AS groups, sum(group_code = ?) AS already FROM group_memberships
         WHERE student_id = ?`,
      )
      .get(groupCode, studentId);
    if (!Number(member?.['already']) && Number(member?.['groups']) >= MAX_GROUPS_PER_STUDENT) return 'full';
    db.prepare(
      `INSERT INTO group_devices (student_id, device_type, device_token, registered_at, updated_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (student_id, ifnull(device_type, ''), ifnull(device_token, ''))
         DO UPDATE SET updated_at = excluded.updated_at`,
    ).run(studentId, device.deviceType, device.deviceToken, at, at);
    keepNewestDevices(db, 'group_devices', studentId);
    db.prepare(
      `INSERT INTO group_memberships (student_id, group_code, joined_at) VALUES (?, ?, ?)
       ON CONFLICT (student_id, group_code) DO NOTHING`,
    ).run(studentId, groupCode, at);
    return 'joined';
  });
}

// Leaving a group one is not in changes nothing.
export function leaveGroup(db: DatabaseSync, studentId: number, groupCode: string): void {
  db.prepare('DELETE FROM group_memberships WHERE student_id = ? AND group_code = ?').run(
    studentId,
    groupCode,
  );
}

// The student's group codes, General first, then by code.
export function groupCodesOf(db: DatabaseSync, studentId: number): string[] {
  return db
    .prepare(
      `SELECT group_code AS code FROM group_memberships WHERE student_id = ?
       ORDER BY group_code = ? DESC, group_code`,
    )
    .all(studentId, GENERAL_GROUP)
    .map((row) => String(row['code']));
}

// In the order they were stored: the app sorts by createDate itself.
export function notificationsOf(db: DatabaseSync, studentId: number): NotificationRecord[] {
  return db
    .prepare(
      `SELECT id, mobile_headline AS mobileHeadline, headline, created_at AS createDate, description
       FROM notification_messages WHERE student_id = ? ORDER BY id`,
    )
    .all(studentId)
    .map((row) => ({
      id: Number(row['id']),
      mobileHeadline: String(row['mobileHeadline']),
      headline: String(row['headline']),
      createDate: String(row['createDate']),
      description: String(row['description']),
    }));
}
