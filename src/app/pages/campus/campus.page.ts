import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppConfig } from '../../core/app-config';
import type { AppPage } from '../../shared/app-page';
import { MenuListComponent } from '../../shared/menu-list/menu-list.component';

@Component({
  selector: 'app-campus',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, MenuListComponent],
  templateUrl: './campus.page.html',
})
export class CampusPage {
  protected readonly pages: readonly AppPage[] = [
    {
      title: 'Directory',
      desc: 'Search for Students and Faculty by name',
      url: '',
      remote_url: AppConfig.websiteUrl + '/directory/',
      icon: 'assets/images/directory.png',
    },
    {
      title: 'Important Numbers',
      desc: 'Must-know campus numbers',
      url: '/important',
      remote_url: '',
      icon: 'assets/images/numbers.png',
    },
    {
      title: 'Maps',
      desc: 'Find buildings on campus',
      url: '',
      remote_url: AppConfig.websiteUrl + '/map/',
      icon: 'assets/images/map_app.png',
    },
  ];
}
