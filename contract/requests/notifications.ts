/*
 * Describes as plain data the requests that register a device, list notifications, and read, join
 * or leave notification groups, each signed with the student's Basic credentials.
 */
import { JSON_HEADERS, type MobileRequest } from './request.ts';

/**
 * The writes flag marks the requests that change something on the server. fillPath keeps the
 * trailing slash of the registerDevice path, as splitting at '/' yields an empty last segment that
 * join restores.
 */
export const NOTIFICATION_REQUESTS = {
  registerDevice: {
    id: 'notifications.registerDevice',
    method: 'POST',
    path: '/api/mobilenotification/registration/',
    headers: JSON_HEADERS,
    credentials: 'basic',
    answerType: 'json',
    writes: true,
  },
  joinGroup: {
    id: 'notifications.joinGroup',
    method: 'PUT',
    path: '/api/2.0/registration/:studentId/vluNotifications',
    headers: JSON_HEADERS,
    credentials: 'basic',
    answerType: 'json',
    writes: true,
  },
  list: {
    id: 'notifications.list',
    method: 'GET',
    path: '/api/mobilenotification/notifications/:studentId',
    headers: JSON_HEADERS,
    credentials: 'basic',
    answerType: 'json',
    writes: false,
  },
  groups: {
    id: 'notifications.groups',
    method: 'GET',
    path: '/api/2.0/registration/:studentId/vluUserGroups',
    headers: JSON_HEADERS,
    credentials: 'basic',
    answerType: 'json',
    writes: false,
  },
  leaveGroup: {
    id: 'notifications.leaveGroup',
    method: 'PUT',
    path: '/api/2.0/registration/:studentId/vluRemoveGroup',
    headers: JSON_HEADERS,
    credentials: 'basic',
    answerType: 'json',
    writes: true,
  },
} as const satisfies Record<string, MobileRequest>;
