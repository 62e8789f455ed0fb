import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { cartOutline, searchOutline } from 'ionicons/icons';
import { ToastManagerService } from '../shared/toast-manager.service';
import { ScreenHeaderWithBackComponent } from '../shared/screen-header/screen-header-with-back.component';
import { RegistrationShell } from './registration-shell';
import { RegistrationState } from './registration-state';

/**
 * The registration area: one header whose title the child screens set, and the "Search" and
 * "Cart" tabs. Both child screens live as long as this screen does; switching tabs only hides
 * one and shows the other.
 */
@Component({
  selector: 'app-registration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderWithBackComponent, IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  // The child screens, created by the tabs' outlet inside this screen, find it under this class,
  // and the registration state of this visit of the area beside it.
  providers: [{ provide: RegistrationShell, useExisting: RegistrationPage }, RegistrationState],
  templateUrl: './registration.page.html',
  styleUrl: './registration.page.scss',
})
export class RegistrationPage extends RegistrationShell implements OnInit, ViewWillLeave {
  private readonly toastManager = inject(ToastManagerService);

  protected readonly title = signal('Registration - Search');

  constructor() {
    super();
    addIcons({ searchOutline, cartOutline });
  }

  ngOnInit(): void {
    this.title.set('Registration - Search');
  }

  // Toasts of the registration screens belong to them: gone when the area is left.
  ionViewWillLeave(): void {
    void this.toastManager.cancelRequests();
  }

  onCallMe(title: string): void {
    this.title.set(title);
  }
}
