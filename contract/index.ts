import { CAMPUS_ROUTES } from './campus.ts';
import { NOTIFICATION_ROUTES } from './notifications.ts';
import { RECORDS_ROUTES } from './records.ts';
import { REGISTRATION_ROUTES } from './registration.ts';
import { SECURITY_ROUTES } from './security.ts';
import type { RouteContract } from './shapes.ts';

export * from './requests/index.ts';
export * from './shapes.ts';
export * from './security.ts';
export * from './records.ts';
export * from './notifications.ts';
export * from './campus.ts';
export * from './registration.ts';

// Every request of the app to the mobile server, area by area in the order a student meets them:
// sign-in and the device's registration, the records, notifications, campus information, then
// registration. Sign-out closes the list.
export const ROUTES = [
  SECURITY_ROUTES[0],
  ...NOTIFICATION_ROUTES,
  ...RECORDS_ROUTES,
  ...CAMPUS_ROUTES,
  ...REGISTRATION_ROUTES,
  SECURITY_ROUTES[1],
] as const satisfies readonly RouteContract[];

export type RouteId = (typeof ROUTES)[number]['id'];

export function routeById(id: RouteId): RouteContract {
  const route = ROUTES.find((candidate) => candidate.id === id);
  if (!route) throw new Error(`No route ${id}`);
  return route;
}
