/*
 * Opens the university's social media accounts in their own apps, or offers a way on when an app
 * is absent. A tap first picks the platform's identifiers, then asks whether the app is installed.
 * If so, the deep link is opened; if not, an alert lets the user choose between the app store and
 * the account's web page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { APP_CONFIG } from '../../config/app-config';
import { AppLauncherAdapter } from '../../platform/app-launcher';
import { UtilService } from '../../shared/util.service';
import { type SocialLink, socialLinks, socialTarget } from './social-links';
import { HEADED_SCREEN_WITH_BACK } from '../../shared/screen-header/screen-header-with-back.component';

@Component({
  selector: 'app-social-media',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HEADED_SCREEN_WITH_BACK, IonList, IonItem, IonLabel],
  templateUrl: './social-media.page.html',
})
export class SocialMediaPage {
  private readonly appLauncher = inject(AppLauncherAdapter);
  private readonly alertController = inject(AlertController);
  private readonly utilService = inject(UtilService);

  protected readonly links = socialLinks(inject(APP_CONFIG).social);

  protected async openSocial(link: SocialLink): Promise<void> {
    const target = socialTarget(link, this.appLauncher.isIos());
    try {
      // The answer comes as a settled promise: resolving means installed, and a rejection for
      // whatever reason leads to the install offer.
      await this.appLauncher.checkInstalled(target.app);
    } catch {
      await this.offerInstall(link, target.storeId);
      // Without this return the deep link would be tried as well, right behind the alert.
      return;
    }
    this.appLauncher.openLink(target.link).catch(() => undefined);
  }

  private async offerInstall(link: SocialLink, storeId: string): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Install App Option',
      message:
        'This App is not installed on your device.\n\nSelect Yes to install or No to view in a browser.',
      cssClass: 'install-app-option',
      buttons: [
        {
          text: 'No',
          role: 'cancel',
          cssClass: 'secondary',
          // `void` makes the handler return `undefined`. Ionic keeps an alert open only when a
          // handler returns `false`, so the alert closes without waiting for the browser.
          handler: () => void this.utilService.openURL(link.url).catch(() => undefined),
        },
        { text: 'Yes', handler: () => void this.appLauncher.openStore(storeId).catch(() => undefined) },
      ],
    });
    // Resolves once the alert is on screen, not when a button is chosen; the choice is dealt with
    // in the handlers.
    await alert.present();
  }
}
