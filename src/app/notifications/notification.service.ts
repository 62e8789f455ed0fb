import { Injectable, Injector, inject } from '@angular/core';
import { Observable, forkJoin, from, map, of, switchMap } from 'rxjs';
import type { Static } from 'typebox';
import type { DeviceRegistrationBody, GroupRegistrationBody } from '../../../contract/notifications';
import { APP_CONFIG } from '../config/app-config';
import { DeviceAdapter, type DeviceInfo } from '../platform/device';
import { PushAdapter } from '../platform/push';
import { NOTIFICATION_REQUESTS as REQUESTS } from '../../../contract/requests/notifications';
import { injectMobileServer } from '../shared/mobile-server';
import type { NotificationGroupsAnswer, NotificationsAnswer } from './notification-answers';
import { UserService } from '../identity/user.service';

export type NotificationRegistration = Static<typeof DeviceRegistrationBody>;
export type GroupRegistration = Static<typeof GroupRegistrationBody>;

export type {
  NotificationGroupsAnswer,
  NotificationMessage,
  NotificationsAnswer,
} from './notification-answers';
// The answers' types live beside the code that cleans them, which is fetched only when needed.
type NotificationAnswers = typeof import('./notification-answers');

/**
 * Push notifications of this phone and the student's registration with the mobile server.
 * Nothing registers on the plain web; the device counts as a phone until its platform is known.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly mobileServer = injectMobileServer();
  private readonly config = inject(APP_CONFIG);
  private readonly userService = inject(UserService);
  private readonly device = inject(DeviceAdapter);
  private readonly push = inject(PushAdapter);
  private readonly injector = inject(Injector);

  deviceInfo?: DeviceInfo;
  deviceTypeState: string | null = null;
  deviceTokenState: string | null = null;

  initializeNotifications(): void {
    void this.device.getInfo().then((info) => {
      this.deviceInfo = info;
      this.deviceTypeState = info.platform;
      if (info.platform === 'web') return;
      // Listeners first, so a token issued quickly is not missed.
      void this.push
        .addListeners({
          tokenIssued: (token) => (this.deviceTokenState = token),
          registrationFailed: () => undefined,
          notificationReceived: (data) =>
            void this.presentNewNotificationAlert('New Notification Received', String(data['message'] ?? '')),
          actionPerformed: () => undefined,
        })
        .then(() => this.push.register())
        .catch(() => undefined);
    });
  }

  registerSisUserNotifications(): Observable<unknown> {
    const platform = this.deviceTypeState;
    const token = this.deviceTokenState;
    if (platform === 'web') return of([]);
    return from(this.userService.getUserData()).pipe(
      switchMap((user) => {
        const authId = user.authId ?? '';
        const email = user.authId !== undefined ? `${authId}@${this.config.campusEmailDomain}` : '';
        if (!user.userId) return of([]);
        const body = this.createNotificationRequest(token, platform, authId, user.userId, email);
        return this.mobileServer(REQUESTS.registerDevice, { params: {}, body });
      }),
    );
  }

  registerVLUUserNotifications(groupCode: string): Observable<unknown> {
    if (this.deviceTypeState === 'web') return of([]);
    const body = this.createVLUNotificationRequest(this.deviceTypeState, this.deviceTokenState, groupCode);
    return this.withUserId((studentId) =>
      this.mobileServer(REQUESTS.joinGroup, { params: { studentId }, body }),
    );
  }

  getNotifications(): Observable<NotificationsAnswer> {
    return this.readAnswer(REQUESTS.list, (answers) => answers.cleanNotifications);
  }

  getNotificationGroups(): Observable<NotificationGroupsAnswer> {
    return this.readAnswer(REQUESTS.groups, (answers) => answers.cleanNotificationGroups);
  }

  addNotificationGroup(groupCode: string): Observable<unknown> {
    return this.registerVLUUserNotifications(groupCode);
  }

  removeNotificationGroup(groupCode: string): Observable<unknown> {
    return this.withUserId((studentId) =>
      this.mobileServer(REQUESTS.leaveGroup, { params: { studentId }, body: { groupCode } }),
    );
  }

  createNotificationRequest(
    devicePushId: string | null,
    platform: string | null,
    loginId: string,
    sisId: string,
    email: string,
  ): NotificationRegistration {
    return { devicePushId, platform, applicationName: 'VLU Mobile', loginId, sisId, email };
  }

  createVLUNotificationRequest(
    deviceType: string | null,
    deviceToken: string | null,
    groupCode: string,
  ): GroupRegistration {
    return { deviceType, deviceToken, groupCode };
  }

  async presentNewNotificationAlert(subHeader: string, message: string): Promise<void> {
    // The alert's code is fetched only once a push arrives: Home, which starts this service,
    // shows no alert of its own.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: 'Alert',
      subHeader,
      message,
      buttons: ['OK'],
    });
    await alert.present();
  }

  // Home starts this service but reads none of its answers: the code that cleans them is fetched
  // alongside the first request that needs it, so the first screen does not carry it.
  private readAnswer<T>(
    request: typeof REQUESTS.list | typeof REQUESTS.groups,
    clean: (answers: NotificationAnswers) => (answer: unknown) => T,
  ): Observable<T> {
    return this.withUserId((studentId) =>
      forkJoin([this.mobileServer(request, { params: { studentId } }), import('./notification-answers')]),
    ).pipe(map(([answer, answers]) => clean(answers)(answer)));
  }

  private withUserId<T>(request: (userId: string) => Observable<T>): Observable<T> {
    return from(this.userService.getUserID()).pipe(switchMap(request));
  }
}
