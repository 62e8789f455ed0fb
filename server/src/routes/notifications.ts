import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { HttpError, errorResponses } from '../plugins/errors.ts';
import { STUDENT_ID_PARAMS, assertOwnId } from '../plugins/own-id.ts';
import { inTransaction } from '../db/transaction.ts';
import type { Student } from '../db/students.ts';

interface PushRegistrationBody {
  devicePushId: string | null;
  platform: string | null;
  applicationName: string;
  loginId: string;
  sisId: string;
  email: string;
}

interface GroupRegistrationBody {
  deviceType: string | null;
  deviceToken: string | null;
  groupCode: string;
}

const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

// What one student can keep here. Push tokens are far shorter (APNs 64 characters, FCM a few
// hundred); a student re-registers at every sign-in, so the devices not heard of longest go
// when a new one comes past the cap.
export const PUSH_TOKEN_MAX_LENGTH = 512;
export const MAX_DEVICES_PER_STUDENT = 10;
export const MAX_GROUPS_PER_STUDENT = 20;

const PUSH_REGISTRATION_BODY = {
  type: 'object',
  required: ['devicePushId', 'platform', 'applicationName', 'loginId', 'sisId', 'email'],
  properties: {
    devicePushId: nullableText(PUSH_TOKEN_MAX_LENGTH),
    platform: nullableText(32),
    applicationName: text(100),
    loginId: text(100),
    sisId: text(32),
    email: text(254),
  },
  additionalProperties: false,
} as const;

const GROUP_CODE = { type: 'string', pattern: '^[A-Za-z0-9_]{1,32}$' } as const;

const GROUP_REGISTRATION_BODY = {
  type: 'object',
  required: ['deviceType', 'deviceToken', 'groupCode'],
  properties: {
    deviceType: nullableText(32),
    deviceToken: nullableText(PUSH_TOKEN_MAX_LENGTH),
    groupCode: GROUP_CODE,
  },
  additionalProperties: false,
} as const;

const GROUP_REMOVAL_BODY = {
  type: 'object',
  required: ['groupCode'],
  properties: { groupCode: GROUP_CODE },
  additionalProperties: false,
} as const;

const GROUP_ANSWER = {
  type: 'object',
  required: ['status', 'groupCode'],
  properties: { status: { type: 'string' }, groupCode: { type: 'string' } },
  additionalProperties: false,
} as const;

const NOTIFICATION_LIST = {
  type: 'object',
  required: ['notifications'],
  properties: {
    notifications: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', 'mobileHeadline', 'headline', 'createDate', 'description'],
        properties: {
          id: { type: 'integer' },
          mobileHeadline: { type: 'string' },
          headline: { type: 'string' },
          createDate: { type: 'string' },
          description: { type: 'string' },
        },
        additionalProperties: false,
      },
    },
  },
  additionalProperties: false,
} as const;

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

export const notificationRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: PushRegistrationBody }>(
    '/api/mobilenotification/registration/',
    {
      onRequest: [app.authenticate],
      schema: {
        body: PUSH_REGISTRATION_BODY,
        response: {
          200: {
            type: 'object',
            required: ['status', 'registrationId'],
            properties: { status: { type: 'string' }, registrationId: { type: 'integer' } },
            additionalProperties: false,
          },
          ...errorResponses(400, 401, 403, 413, 415),
        },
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

  app.put<{ Params: { studentId: string }; Body: GroupRegistrationBody }>(
    '/api/2.0/registration/:studentId/vluNotifications',
    {
      onRequest: [app.authenticate, app.requireOwnId],
      schema: {
        params: STUDENT_ID_PARAMS,
        body: GROUP_REGISTRATION_BODY,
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

  app.put<{ Params: { studentId: string }; Body: { groupCode: string } }>(
    '/api/2.0/registration/:studentId/vluRemoveGroup',
    {
      onRequest: [app.authenticate, app.requireOwnId],
      schema: {
        params: STUDENT_ID_PARAMS,
        body: GROUP_REMOVAL_BODY,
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

  app.get<{ Params: { studentId: string } }>(
    '/api/2.0/registration/:studentId/vluUserGroups',
    {
      onRequest: [app.authenticate, app.requireOwnId],
      schema: {
        params: STUDENT_ID_PARAMS,
        response: {
          200: {
            type: 'object',
            required: ['VLUUserGroups'],
            properties: { VLUUserGroups: { type: 'string' } },
            additionalProperties: false,
          },
          ...errorResponses(400, 401, 403),
        },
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

  app.get<{ Params: { studentId: string } }>(
    '/api/mobilenotification/notifications/:studentId',
    {
      onRequest: [app.authenticate, app.requireOwnId],
      schema: {
        params: STUDENT_ID_PARAMS,
        response: { 200: NOTIFICATION_LIST, ...errorResponses(400, 401, 403) },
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
