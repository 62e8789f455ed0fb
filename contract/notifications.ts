import { Type } from 'typebox';
import { NOTIFICATION_REQUESTS } from './requests/notifications.ts';
import { NullableText, StudentIdParams, type RouteContract } from './shapes.ts';

// Push registration of the device, the student's notification groups, and the notifications.

// Push tokens are far shorter (APNs 64 characters, FCM a few hundred).
export const PUSH_TOKEN_MAX_LENGTH = 512;

const GroupCode = Type.String({ pattern: '^[A-Za-z0-9_]{1,32}$' });

// Sent at every sign-in. devicePushId and platform are null until the phone has them.
export const DeviceRegistrationBody = Type.Object(
  {
    devicePushId: NullableText({ maxLength: PUSH_TOKEN_MAX_LENGTH }),
    platform: NullableText({ maxLength: 32 }),
    applicationName: Type.String({ maxLength: 100 }),
    // The login name and campus address of the student, or "" for both without a login name.
    loginId: Type.String({ maxLength: 100 }),
    // The student's id.
    sisId: Type.String({ maxLength: 32 }),
    email: Type.String({ maxLength: 254 }),
  },
  { additionalProperties: false },
);

export const GroupRegistrationBody = Type.Object(
  {
    deviceType: NullableText({ maxLength: 32 }),
    deviceToken: NullableText({ maxLength: PUSH_TOKEN_MAX_LENGTH }),
    groupCode: GroupCode,
  },
  { additionalProperties: false },
);

export const GroupRemovalBody = Type.Object({ groupCode: GroupCode }, { additionalProperties: false });

// The answers of the registration, joining and leaving requests are not read.
export const UnreadAnswer = Type.Unknown();

export const NotificationMessage = Type.Object({
  mobileHeadline: Type.String(),
  headline: Type.String(),
  // A date-time as the server writes it; the list is sorted by it, newest first.
  createDate: Type.String(),
  description: Type.String(),
});
export const NotificationsAnswer = Type.Object({ notifications: Type.Array(NotificationMessage) });

// The group codes separated by ";". Absent or null means no groups.
export const NotificationGroupsAnswer = Type.Object({
  VLUUserGroups: Type.Optional(NullableText()),
});

const student = { params: StudentIdParams } as const;
const requests = NOTIFICATION_REQUESTS;

export const NOTIFICATION_ROUTES = [
  { ...requests.registerDevice, body: DeviceRegistrationBody, answer: UnreadAnswer },
  { ...requests.joinGroup, ...student, body: GroupRegistrationBody, answer: UnreadAnswer },
  { ...requests.list, ...student, answer: NotificationsAnswer },
  { ...requests.groups, ...student, answer: NotificationGroupsAnswer },
  { ...requests.leaveGroup, ...student, body: GroupRemovalBody, answer: UnreadAnswer },
] as const satisfies readonly RouteContract[];
