import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import {
  NOTIFICATION_ROUTES,
  NotificationGroupsAnswer,
  NotificationMessage,
} from '../../../contract/index.ts';
import { HttpError, errorResponses } from '../plugins/errors.ts';
import { assertOwnId } from '../plugins/own-id.ts';
import { inTransaction } from '../db/transaction.ts';
import type { Student } from '../db/students.ts';

// What one student can keep here. A student re-registers at every sign-in, so the devices not
// heard of longest go when a new one comes past the cap.
export const MAX_DEVICES_PER_STUDENT = 10;
export const MAX_GROUPS_PER_STUDENT = 20;

const [registerDevice, joinGroup, list, groups, leaveGroup] = NOTIFICATION_ROUTES;

// The app reads none of these answers; the demo says what it did.
const DEVICE_ANSWER = Type.Object({ status: Type.String(), registrationId: Type.Integer() });
const GROUP_ANSWER = Type.Object({ status: Type.String(), groupCode: Type.String() });
// Each notification also carries its id.
const NOTIFICATIONS_SENT = Type.Object({
  notifications: Type.Array(Type.Object({ id: Type.Integer(), ...NotificationMessage.properties })),
});

// The group every signed-in device joins; listed before the others.
const GENERAL_GROUP = 'General';

// The app sends the signed-in student's login name and campus address, or "" for both when it
// has no login name. Anything else would file the device under another student's name.
function assertOwnIdentity(student: Student, loginId: string, email: string): void {
  const matches = (sent: string, own: string) => sent === '' || sent.toLowerCase() === own.toLowerCase();
  if (!matches(loginId, student.authId) || !matches(email, student.email)) {
    throw new HttpError(403, 'The login id or e-mail does not match the signed-in student');
  }
}

// Keeps the student's most recently registered devices of a table, up to the cap.
function keepNewestDevices(
  app: FastifyInstance,
  table: 'push_registrations' | 'group_devices',
  studentId: number,
) {
  app.db
    .prepare(
      `DELETE FROM ${table} WHERE student_id = ? AND id NOT IN (
         SELECT id FROM ${table} WHERE student_id = ? ORDER BY updated_at DESC, id DESC LIMIT ?)`,
    )
    .run(studentId, studentId, MAX_DEVICES_PER_STUDENT);
}

export const notificationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    registerDevice.path,
    {
      onRequest: [app.authenticate],
      schema: {
        body: registerDevice.body,
        response: { 200: DEVICE_ANSWER, ...errorResponses(400, 401, 403, 413, 415) },
      },
    },
    async (request) => {
      // The student id travels in the body here, not the path.
      assertOwnId(request, request.body.sisId);
      const { devicePushId, platform, applicationName, loginId, email } = request.body;
      const student = request.student!;
      assertOwnIdentity(student, loginId, email);
      const now = app.now().toISOString();
      const row = inTransaction(app.db, () => {
        const stored = app.db
          .prepare(
            `INSERT INTO push_registrations
             (student_id, device_push_id, platform, application_name, login_id, email, registered_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (student_id, ifnull(device_push_id, ''), ifnull(platform, '')) DO UPDATE SET
             application_name = excluded.application_name, login_id = excluded.login_id,
             email = excluded.email, updated_at = excluded.updated_at
           RETURNING id`,
          )
          .get(student.id, devicePushId, platform, applicationName, loginId, email, now, now);
        keepNewestDevices(app, 'push_registrations', student.id);
        return stored;
      });
      return { status: 'registered', registrationId: Number(row?.['id']) };
    },
  );

  app.put(
    joinGroup.path,
    {
      onRequest: [app.authenticate, app.requireOwnId],
      schema: {
        params: joinGroup.params,
        body: joinGroup.body,
        response: { 200: GROUP_ANSWER, ...errorResponses(400, 401, 403, 409, 413, 415) },
      },
    },
    async (request) => {
      const { deviceType, deviceToken, groupCode } = request.body;
      const studentId = request.student!.id;
      const now = app.now().toISOString();
      inTransaction(app.db, () => {
        app.db
          .prepare(
            `INSERT INTO group_devices (student_id, device_type, device_token, registered_at, updated_at)
             VALUES (?, ?, ?, ?, ?)
             ON CONFLICT (student_id, ifnull(device_type, ''), ifnull(device_token, ''))
               DO UPDATE SET updated_at = excluded.updated_at`,
          )
          .run(studentId, deviceType, deviceToken, now, now);
        keepNewestDevices(app, 'group_devices', studentId);
        const member = app.db
          .prepare(
            `SELECT count(*) AS groups, sum(group_code = ?) AS already FROM group_memberships
             WHERE student_id = ?`,
          )
          .get(groupCode, studentId);
        if (!Number(member?.['already']) && Number(member?.['groups']) >= MAX_GROUPS_PER_STUDENT) {
          throw new HttpError(
            409,
            `A student can belong to at most ${MAX_GROUPS_PER_STUDENT} notification groups`,
          );
        }
        // Joining a group twice keeps the first joining date.
        app.db
          .prepare(
            `INSERT INTO group_memberships (student_id, group_code, joined_at) VALUES (?, ?, ?)
             ON CONFLICT (student_id, group_code) DO NOTHING`,
          )
          .run(studentId, groupCode, now);
      });
      return { status: 'success', groupCode };
    },
  );

  app.put(
    leaveGroup.path,
    {
      onRequest: [app.authenticate, app.requireOwnId],
      schema: {
        params: leaveGroup.params,
        body: leaveGroup.body,
        response: { 200: GROUP_ANSWER, ...errorResponses(400, 401, 403, 413, 415) },
      },
    },
    async (request) => {
      const { groupCode } = request.body;
      // Leaving a group one is not in is no error: the switch may be turned off twice.
      app.db
        .prepare('DELETE FROM group_memberships WHERE student_id = ? AND group_code = ?')
        .run(request.student!.id, groupCode);
      return { status: 'success', groupCode };
    },
  );

  app.get(
    groups.path,
    {
      onRequest: [app.authenticate, app.requireOwnId],
      schema: {
        params: groups.params,
        response: { 200: NotificationGroupsAnswer, ...errorResponses(400, 401, 403) },
      },
    },
    async (request) => {
      const codes = app.db
        .prepare(
          `SELECT group_code AS code FROM group_memberships WHERE student_id = ?
           ORDER BY group_code = ? DESC, group_code`,
        )
        .all(request.student!.id, GENERAL_GROUP)
        .map((row) => String(row['code']));
      return { VLUUserGroups: codes.join(';') };
    },
  );

  app.get(
    list.path,
    {
      onRequest: [app.authenticate, app.requireOwnId],
      schema: {
        params: list.params,
        response: { 200: NOTIFICATIONS_SENT, ...errorResponses(400, 401, 403) },
      },
    },
    async (request) => {
      // In the order they were stored: the app sorts by createDate itself.
      const rows = app.db
        .prepare(
          `SELECT id, mobile_headline AS mobileHeadline, headline, created_at AS createDate, description
           FROM notification_messages WHERE student_id = ? ORDER BY id`,
        )
        .all(request.student!.id);
      return {
        notifications: rows.map((row) => ({
          id: Number(row['id']),
          mobileHeadline: String(row['mobileHeadline']),
          headline: String(row['headline']),
          createDate: String(row['createDate']),
          description: String(row['description']),
        })),
      };
    },
  );
};
