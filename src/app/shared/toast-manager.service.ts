import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/**
 * Shows toasts one at a time, in the order they were asked for. `toasts[0]` is the toast on
 * screen (or about to be); the rest wait behind it. When a toast is dismissed (time-out, "Ok"
 * or `cancelRequests`) it is taken out of the queue and the next one is shown.
 *
 * A toast sits in the middle of the screen, where alerts put their buttons: while an alert is
 * open the toast steps aside (hidden, its time running on) and comes back for the rest of its
 * time once the last alert has gone.
 */
@Injectable({ providedIn: 'root' })
export class ToastManagerService {
  private readonly toastController = inject(ToastController);
  private openAlerts = 0;

  toasts: HTMLIonToastElement[] = [];

  constructor() {
    const document = inject(DOCUMENT);
    document.addEventListener('ionAlertWillPresent', () => {
      this.openAlerts += 1;
      this.placeShown();
    });
    document.addEventListener('ionAlertDidDismiss', () => {
      this.openAlerts = Math.max(0, this.openAlerts - 1);
      this.placeShown();
    });
  }

  async push(message: string, color = 'success'): Promise<void> {
    const toast = await this.toastController.create({
      message,
      color,
      duration: 20000,
      position: 'middle',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    void toast.onDidDismiss().then(() => this.dismissed(toast));
    this.toasts.push(toast);
    if (this.toasts.length === 1) await this.show();
  }

  async show(): Promise<void> {
    this.placeShown();
    await this.toasts[0]?.present();
  }

  async cancelRequests(): Promise<void> {
    if (this.toasts.length === 0) return;
    const [shown] = this.toasts;
    this.toasts = [];
    try {
      await shown.dismiss();
    } catch {
      // A toast that cannot be dismissed is left to the toolkit; the queue is empty regardless.
    }
  }

  // Hidden rather than moved: hidden, it neither covers an alert's buttons nor takes their taps,
  // and a screen reader does not read it over the alert.
  private placeShown(): void {
    const shown = this.toasts[0];
    if (shown) shown.style.visibility = this.openAlerts > 0 ? 'hidden' : '';
  }

  // Removes the toast that was dismissed, not whatever is first: a toast dropped by
  // cancelRequests may finish dismissing after a new push, and must not take the new one along.
  private dismissed(toast: HTMLIonToastElement): void {
    const index = this.toasts.indexOf(toast);
    if (index === -1) return;
    this.toasts.splice(index, 1);
    if (index === 0 && this.toasts.length > 0) void this.show();
  }
}
