import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { AppPage } from '../../shared/app-page';
import { MenuListComponent } from '../../shared/menu-list/menu-list.component';

@Component({
  selector: 'app-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, MenuListComponent],
  templateUrl: './settings.page.html',
})
export class SettingsPage {
  protected readonly pages: readonly AppPage[] = [
    {
      title: 'Notifications',
      desc: 'Notification Settings',
      url: '/notify',
      remote_url: '',
      icon: 'assets/images/notification.png',
      login_required: 'Y',
    },
    {
      title: 'Biometric Authentication',
      desc: 'Touch/Face Authentication Settings',
      url: '/biometric-opt',
      remote_url: '',
      icon: 'assets/images/finger_ID.png',
      login_required: 'Y',
    },
  ];
}
