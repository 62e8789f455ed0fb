import type { FastifyPluginAsync } from 'fastify';
import { errorResponses } from '../plugins/errors.ts';
import { STUDENT_ID_PARAMS, assertOwnId } from '../plugins/own-id.ts';
import { inTransaction } from '../db/transaction.ts';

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

const PUSH_REGISTRATION_BODY = {
  type: 'object',
  required: ['devicePushId', 'platform', 'applicationName', 'loginId', 'sisId', 'email'],
  properties: {
    devicePushId: nullableText(4096),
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
    deviceToken: nullableText(4096),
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
      const now = app.now().toISOString();
      const row = app.db
        .prepare(
          `INSERT INTO push_registrations
             (student_id, device_push_id, platform, application_name, login_id, email, registered_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (student_id, ifnull(device_push_id, ''), ifnull(platform, '')) DO UPDATE SET
             application_name = excluded.application_name, login_id = excluded.login_id,
             email = excluded.email, updated_at = excluded.updated_at
           RETURNING id`,
        )
        .get(request.student!.id, devicePushId, platform, applicationName, loginId, email, now, now);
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
        response: { 200: GROUP_ANSWER, ...errorResponses(400, 401, 403, 413, 415) },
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
