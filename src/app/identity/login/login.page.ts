/*
 * Signs the user in, either with a typed name and password or with the pair that secure storage
 * holds for biometric sign-in. Both ways end in `login`, which authenticates, makes the two
 * notification registrations and only then leaves for `returnUrl`. The biometric way first fills
 * the same `username` and `passwd` signals as the form. `failedAttempt` serves both ways and also
 * carries the outcome of the prompt from `showBiometricAuth` back to `doBiometricAuth`.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { lockClosedOutline, logInOutline, personOutline } from 'ionicons/icons';
import { Observable, catchError, last, map, of, switchMap } from 'rxjs';
import { BiometricsAdapter } from '../../platform/biometrics';
import { AuthService } from '../auth.service';
import { LoadingService } from '../../shared/loading.service';
import { SignInRegistrations } from '../sign-in-registrations';
import { UserService } from '../user.service';
import { inAppReturnUrl } from './return-url';
import { HEADED_SCREEN_WITH_BACK } from '../../shared/screen-header/screen-header-with-back.component';

@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HEADED_SCREEN_WITH_BACK, IonList, IonItem, IonIcon, IonInput, IonButton, IonText, IonLabel],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit, ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly authService = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly registrations = inject(SignInRegistrations);
  private readonly loadingService = inject(LoadingService);
  private readonly biometrics = inject(BiometricsAdapter);

  protected readonly username = signal('');
  protected readonly passwd = signal('');
  protected readonly failedAttempt = signal(false);
  protected returnUrl = '/';
  protected readonly touchImage = 'assets/images/finger_ID.png';
  protected readonly faceImage = 'assets/images/face_ID.png';
  protected readonly biometricImage = signal('');

  constructor() {
    addIcons({ personOutline, lockClosedOutline, logInOutline });
  }

  /**
   * A missing `returnUrl` parameter is null here and becomes "/", so navigation after sign-in has
   * a target inside the app.
   */
  ngOnInit(): void {
    this.returnUrl = inAppReturnUrl(this.route.snapshot.queryParamMap.get('returnUrl'));
    void this.userService.useBiometric();
  }

  ionViewWillEnter(): void {
    // Only 'face' picks the face picture; 'finger', 'biometric' and the '' held before a
    // successful check show the finger picture.
    this.biometricImage.set(this.checkBiometricType() === 'face' ? this.faceImage : this.touchImage);
  }

  protected checkUseBiometric(): string {
    return this.userService.getBiometricAuth();
  }

  protected checkBiometricType(): string {
    return this.userService.getBiometricAvailable();
  }

  /**
   * The texts are not trimmed, so a single space counts as filled in.
   */
  protected canLogIn(): boolean {
    return this.username().length > 0 && this.passwd().length > 0;
  }

  protected submitOnEnter(): void {
    if (this.canLogIn()) this.login();
  }

  /**
   * The registrations are chained into the request handed to `during`, so `next` runs after they
   * have finished or been passed over.
   */
  login(): void {
    this.loadingService
      .during('Authenticating...', () =>
        this.authService
          .authenticate({ username: this.username(), password: this.passwd() })
          .pipe(switchMap((signedIn) => this.registerForNotifications(signedIn))),
      )
      .subscribe({
        next: () => {
          // An answer without an error does not prove a sign-in, so the service's own state
          // decides.
          if (this.authService.isAuthenticated()) {
            this.failedAttempt.set(false);
            void this.navController.navigateRoot(this.returnUrl, { replaceUrl: true });
          } else {
            this.failedAttempt.set(true);
            console.log('User is not authenticated');
          }
        },
        error: (error: unknown) => {
          this.failedAttempt.set(true);
          console.log('Error subscribing to authenticate: ' + describeFailure(error));
        },
      });
  }

  async doBiometricAuth(): Promise<void> {
    this.failedAttempt.set(false);
    try {
      await this.showBiometricAuth();
      // `showBiometricAuth` resolves even when the prompt fails, so this flag is the only sign of
      // it. It is cleared above, or an earlier failure would stop this attempt too.
      if (this.failedAttempt()) return;
      const info = await this.userService.getLogInInfo();
      // An empty record, from a missing entry or a vault failure, counts as a failed attempt.
      if (info.user !== undefined && info.passwd !== undefined) {
        this.username.set(info.user);
        this.passwd.set(info.passwd);
        this.login();
      } else {
        this.failedAttempt.set(true);
      }
    } catch {
      this.failedAttempt.set(true);
    }
  }

  async showBiometricAuth(): Promise<void> {
    console.log('show biometric prompt');
    try {
      await this.biometrics.prompt('Biometric Authentication');
    } catch (error) {
      console.log('Error occurred: ' + describeFailure(error));
      this.failedAttempt.set(true);
    }
  }

  // The app is signed in by now, so a failed registration is logged and passed over: the
  // student goes on to where they were headed.
  private registerForNotifications(signedIn: boolean): Observable<boolean> {
    // Makes a request end in exactly one value: `catchError` replaces a failure, the default given
    // to `last` stands in when the request completes without a value, and `map` restores
    // `signedIn`. Without that default, `last` would raise an error for an empty request.
    const passOver = (request: () => Observable<unknown>): Observable<boolean> =>
      this.authService.isAuthenticated()
        ? request().pipe(
            catchError((error: unknown) => {
              console.error('Notification registration failed: ' + describeFailure(error));
              return of(undefined);
            }),
            last(null, undefined),
            map(() => signedIn),
          )
        : of(signedIn);
    // The second registration starts after the first has ended, and `isAuthenticated` is asked
    // again for it.
    return passOver(() => this.registrations.registerSisUserNotifications()).pipe(
      switchMap(() => passOver(() => this.registrations.registerVLUUserNotifications('General'))),
    );
  }
}

/** A failure as a short line: an HTTP failure by its status, anything else by its message. */
function describeFailure(error: unknown): string {
  // Angular's HTTP failure is not an `Error` instance, so it is known by its fields: status 401
  // with the text "Unauthorized" gives "401 Unauthorized".
  if (error && typeof error === 'object' && 'status' in error && 'statusText' in error) {
    return `${String(error.status)} ${String(error.statusText)}`;
  }
  return error instanceof Error ? error.message : String(error);
}
