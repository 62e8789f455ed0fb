import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardHeader,
  IonCardSubtitle,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToggle,
  IonToolbar,
  type ViewWillEnter,
} from '@ionic/angular';
import { UserService } from '../../services/user.service';

@Component({
  selector: 'app-biometric-opt',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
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

  protected setBiometricOption(): void {
    this.bio_opt.set(this.getBiometricAuth() === 'Y');
  }

  protected changeBioOpt(value: boolean): void {
    this.bio_opt.set(value);
    if (value) void this.userService.addBiometricAuth();
    else void this.userService.removeBiometricAuth();
  }
}
