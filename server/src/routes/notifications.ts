import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { NOTIFICATION_ROUTES, NotificationMessage } from '../../../contract/index.ts';
import {
  MAX_GROUPS_PER_STUDENT,
  groupCodesOf,
  joinGroup as joinGroupOf,
  leaveGroup as leaveGroupOf,
  notificationsOf,
  registerPushDevice,
} from '../db/notifications.ts';
import type { Student } from '../db/students.ts';
import { HttpError } from '../plugins/errors.ts';
import { assertOwnId } from '../plugins/own-id.ts';
import { ownRoute, routeRecord, routeSchema } from './own-route.ts';

const route = <Id extends (typeof NOTIFICATION_ROUTES)[number]['id']>(id: Id) =>
  routeRecord(NOTIFICATION_ROUTES, id);
const registerDevice = route('notifications.registerDevice');
const joinGroup = route('notifications.joinGroup');
const leaveGroup = route('notifications.leaveGroup');
const groups = route('notifications.groups');
const list = route('notifications.list');

// The app reads none of these answers; the demo says what it did.
const DEVICE_ANSWER = Type.Object({ status: Type.String(), registrationId: Type.Integer() });
const GROUP_ANSWER = Type.Object({ status: Type.String(), groupCode: Type.String() });
// Each notification also carries its id.
const NOTIFICATIONS_SENT = Type.Object({
  notifications: Type.Array(Type.Object({ id: Type.Integer(), ...NotificationMessage.properties })),
});

// The app sends the signed-in student's login name and campus address, or "" for both when it
// has no login name. Anything else would file the device under another student's name.
function assertOwnIdentity(student: Student, loginId: string, email: string): void {
  const matches = (sent: string, own: string) => sent === '' || sent.toLowerCase() === own.toLowerCase();
  if (!matches(loginId, student.authId) || !matches(email, student.email)) {
    throw new HttpError(403, 'The login id or e-mail does not match the signed-in student');
  }
}

export const notificationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    registerDevice.path,
    {
      onRequest: [app.authenticate],
      schema: routeSchema(registerDevice, { sent: DEVICE_ANSWER, errors: [400, 401, 403, 413, 415] }),
    },
    async (request) => {
      // The student id travels in the body here, not the path.
      assertOwnId(request, request.body.sisId);
      const { devicePushId, platform, applicationName, loginId, email } = request.body;
      const student = request.student!;
      assertOwnIdentity(student, loginId, email);
      const registrationId = registerPushDevice(
        app.db,
        student.id,
        { devicePushId, platform, applicationName, loginId, email },
        app.now(),
      );
      return { status: 'registered', registrationId };
    },
  );

  app.put(
    joinGroup.path,
    ownRoute(app, joinGroup, { sent: GROUP_ANSWER, errors: [400, 401, 403, 409, 413, 415] }),
    async (request) => {
      const { deviceType, deviceToken, groupCode } = request.body;
      const joined = joinGroupOf(
        app.db,
        request.student!.id,
        groupCode,
        { deviceType, deviceToken },
        app.now(),
      );
      if (joined === 'full') {
        throw new HttpError(
          409,
          `A student can belong to at most ${MAX_GROUPS_PER_STUDENT} notification groups`,
        );
      }
      return { status: 'success', groupCode };
    },
  );

  app.put(
    leaveGroup.path,
    ownRoute(app, leaveGroup, { sent: GROUP_ANSWER, errors: [400, 401, 403, 413, 415] }),
    async (request) => {
      const { groupCode } = request.body;
      // Leaving a group one is not in is no error: the switch may be turned off twice.
      leaveGroupOf(app.db, request.student!.id, groupCode);
      return { status: 'success', groupCode };
    },
  );

  app.get(groups.path, ownRoute(app, groups), async (request) => ({
    VLUUserGroups: groupCodesOf(app.db, request.student!.id).join(';'),
  }));

  app.get(list.path, ownRoute(app, list, { sent: NOTIFICATIONS_SENT }), async (request) => ({
    notifications: notificationsOf(app.db, request.student!.id),
  }));
};
