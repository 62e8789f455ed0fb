import type { AlertController } from '@ionic/angular/alert-controller';

export const TRY_AGAIN = 'Try again';
export const CLOSE = 'Click here to close';

/**
 * Tells the student that something they asked for could not be done, in an alert that offers
 * to try it again; resolves true when they choose to. Without a retry the alert only closes.
 * Resolves once the alert has gone, so whatever follows never opens beside it.
 */
export async function failureAlert(
  alertController: AlertController,
  message: string,
  { retry = true }: { retry?: boolean } = {},
): Promise<boolean> {
  const alert = await alertController.create({
    message,
    cssClass: 'erroralert',
    buttons: retry
      ? [
          { text: CLOSE, role: 'cancel' },
          { text: TRY_AGAIN, role: 'retry' },
        ]
      : [CLOSE],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'retry';
}
