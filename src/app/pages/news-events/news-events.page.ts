import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { AppPage } from '../../shared/app-page';
import { MenuListComponent } from '../../shared/menu-list/menu-list.component';

@Component({
  selector: 'app-news-events',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, MenuListComponent],
  templateUrl: './news-events.page.html',
})
export class NewsEventsPage {
  protected readonly pages: readonly AppPage[] = [
    { title: 'News', desc: 'Read VLU-related feeds', url: '/news', icon: 'assets/images/rss.png' },
    {
      title: 'Events',
      desc: 'Calendar of events on and around campus',
      url: '/events',
      icon: 'assets/images/events.png',
    },
  ];
}
