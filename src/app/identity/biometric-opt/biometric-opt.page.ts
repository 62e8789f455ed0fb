/*
 * Lets the user turn biometric sign-in on or off with a toggle. `UserService` holds the real
 * opt-in as 'Y' or 'N' and keeps the vault entry; `bio_opt` is this screen's boolean copy of it
 * for the toggle. Entering the screen fills the copy from the service, and a change by the user
 * goes the other way.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { ViewWillEnter } from '@ionic/angular';
import { UserService } from '../user.service';
import { HEADED_SCREEN_WITH_BACK } from '../../shared/screen-header/screen-header-with-back.component';

@Component({
  selector: 'app-biometric-opt',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HEADED_SCREEN_WITH_BACK,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
  ],
  templateUrl: './biometric-opt.page.html',
  styleUrl: './biometric-opt.page.scss',
})
export class BiometricOptPage implements ViewWillEnter {
  private readonly userService = inject(UserService);

  protected readonly bio_opt = signal(false);
  protected readonly touchImage = 'assets/images/finger_ID.png';
  protected readonly faceImage = 'assets/images/face_ID.png';

  ionViewWillEnter(): void {
    void this.userService.useBiometric();
    this.setBiometricOption();
  }

  protected getBiometricAvailable(): string {
    return this.userService.getBiometricAvailable();
  }

  protected getBiometricAuth(): string {
    return this.userService.getBiometricAuth();
  }

  /**
   * Only an exact 'Y' turns the toggle on; the service starts out with 'N'.
   */
  protected setBiometricOption(): void {
    this.bio_opt.set(this.getBiometricAuth() === 'Y');
  }

  /**
   * The toggle follows at once, without waiting for the vault. Turning it on stores the login id
   * and password of the signed-in record. Both service calls catch their own storage failures.
   */
  protected changeBioOpt(value: boolean): void {
    this.bio_opt.set(value);
    if (value) void this.userService.addBiometricAuth();
    else void this.userService.removeBiometricAuth();
  }
}
