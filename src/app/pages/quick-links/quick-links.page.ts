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

const links = AppConfig.quickLinks;
const advising = 'Book an appointment for Advising';
const appointment = 'assets/images/appointment.png';

// Every entry is a web page: it opens in the in-app browser, never as a route.
const entries: [title: string, desc: string, address: string, icon: string][] = [
  [
    'KestroSync',
    'VLU KestroSync Student Involvement Portal',
    links.kestroSync,
    'assets/images/kestro_sync.png',
  ],
  ['Handshake', 'Job Search', links.handshake, 'assets/images/handshake2.png'],
  ['College of Arts and Sciences Advising', advising, links.artsAndSciencesAdvising, appointment],
  ['CHHS Appointment Scheduling', advising, links.healthAndHumanServicesAdvising, appointment],
  ['COB Advising', advising, links.businessAdvising, appointment],
  ['COE Advising', advising, links.engineeringAdvising, appointment],
  ['COT Academic Advising Appointment Calendar', advising, links.technologyAdvising, appointment],
  ['Exploratory Advising', advising, links.exploratoryAdvising, appointment],
  ['Honors College Advising', advising, links.honorsAdvising, appointment],
];

@Component({
  selector: 'app-quick-links',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, MenuListComponent],
  templateUrl: './quick-links.page.html',
})
export class QuickLinksPage {
  protected readonly pages: readonly AppPage[] = entries.map(([title, desc, address, icon]) => ({
    title,
    desc,
    url: '',
    remote_url: address,
    icon,
  }));
}
