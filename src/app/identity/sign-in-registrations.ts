import type { Observable } from 'rxjs';

/**
 * The registrations a sign-in makes once the student is signed in: the phone's push registration
 * and the "General" notification group. The notifications area provides them (the app's
 * providers bind this to its notification service), so sign-in does not reach into that area.
 */
export abstract class SignInRegistrations {
  abstract registerSisUserNotifications(): Observable<unknown>;
  abstract registerVLUUserNotifications(groupCode: string): Observable<unknown>;
}
