import { Injectable } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';

export interface PushListeners {
  tokenIssued(token: string): void;
  registrationFailed(error: unknown): void;
  notificationReceived(data: Record<string, unknown>): void;
  actionPerformed(): void;
}

export abstract class PushAdapter {
  /** Asks the phone's push service for a token; the outcome arrives through the listeners. */
  abstract register(): Promise<void>;
  abstract addListeners(listeners: PushListeners): Promise<void>;
}

@Injectable()
export class CapacitorPush extends PushAdapter {
  async register(): Promise<void> {
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') throw new Error('Push notifications were not allowed');
    await PushNotifications.register();
  }

  async addListeners(listeners: PushListeners): Promise<void> {
    await PushNotifications.addListener('registration', (token) => listeners.tokenIssued(token.value));
    await PushNotifications.addListener('registrationError', (error) => listeners.registrationFailed(error));
    await PushNotifications.addListener('pushNotificationReceived', (notification) =>
      listeners.notificationReceived(notification.data ?? {}),
    );
    await PushNotifications.addListener('pushNotificationActionPerformed', () => listeners.actionPerformed());
  }
}
