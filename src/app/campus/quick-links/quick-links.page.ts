/*
 * Builds a menu of external web links from the configuration. The addresses come from the
 * `quickLinks` settings, while titles, descriptions and icons are fixed here. A table of tuples is
 * turned into menu entries once, when the page is created, and the shared menu list shows them.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { APP_CONFIG } from '../../config/app-config';
import type { QuickLinkSettings } from '../../config/app-config-record';
import type { AppPage } from '../../shared/app-page';
import { MenuListComponent } from '../../shared/menu-list/menu-list.component';
import { HEADED_SCREEN_WITH_BACK } from '../../shared/screen-header/screen-header-with-back.component';

/**
 * Shared with the icon below by the seven advising entries, so a change here shows in all of them.
 */
const advising = 'Book an appointment for Advising';
const appointment = 'assets/images/appointment.png';

// Every entry is a web page: it opens in the in-app browser, never as a route.
const entries = (
  links: QuickLinkSettings,
): [title: string, desc: string, address: string, icon: string][] => [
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
  imports: [HEADED_SCREEN_WITH_BACK, MenuListComponent],
  templateUrl: './quick-links.page.html',
})
export class QuickLinksPage {
  /**
   * `inject` works here because field initializers run in the injection context. The tuple is read
   * by position, and its four parts are all strings, so swapping two of them in a row still
   * compiles. The Handshake row becomes title "Handshake", desc "Job Search", an empty `url` and
   * `links.handshake` as `remote_url`.
   */
  protected readonly pages: readonly AppPage[] = entries(inject(APP_CONFIG).quickLinks).map(
    ([title, desc, address, icon]) => ({
      title,
      desc,
      url: '',
      remote_url: address,
      icon,
    }),
  );
}
