import { ChangeDetectionStrategy, Component } from '@angular/core';
import { AppConfig } from '../../core/app-config';
import type { AppPage } from '../../shared/app-page';
import { MenuListComponent } from '../../shared/menu-list/menu-list.component';
import { SCREEN_WITH_BACK } from '../../shared/page-chrome';

@Component({
  selector: 'app-campus',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SCREEN_WITH_BACK, MenuListComponent],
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
