import type { FastifyPluginAsync } from 'fastify';
import { errorResponses } from '../plugins/errors.ts';
import { assertOwnId } from '../plugins/own-id.ts';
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

const STUDENT_ID_PARAMS = {
  type: 'object',
  required: ['studentId'],
  properties: { studentId: { type: 'string', minLength: 1, maxLength: 32 } },
} as const;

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

const GROUP_REGISTRATION_BODY = {
  type: 'object',
  required: ['deviceType', 'deviceToken', 'groupCode'],
  properties: {
    deviceType: nullableText(32),
    deviceToken: nullableText(4096),
    groupCode: { type: 'string', pattern: '^[A-Za-z0-9_]{1,32}$' },
  },
  additionalProperties: false,
} as const;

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
      const now = new Date().toISOString();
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
        response: {
          200: {
            type: 'object',
            required: ['status', 'groupCode'],
            properties: { status: { type: 'string' }, groupCode: { type: 'string' } },
            additionalProperties: false,
          },
          ...errorResponses(400, 401, 403, 413, 415),
        },
      },
    },
    async (request) => {
      const { deviceType, deviceToken, groupCode } = request.body;
      const studentId = request.student!.id;
      const now = new Date().toISOString();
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
};
