import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { APP_CONFIG } from '../../config/app-config';
import type { AppPage } from '../../shared/app-page';
import { MenuListComponent } from '../../shared/menu-list/menu-list.component';
import { HEADED_SCREEN_WITH_BACK } from '../../shared/screen-header/screen-header-with-back.component';

@Component({
  selector: 'app-campus',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HEADED_SCREEN_WITH_BACK, MenuListComponent],
  templateUrl: './campus.page.html',
})
export class CampusPage {
  private readonly config = inject(APP_CONFIG);

  protected readonly pages: readonly AppPage[] = [
    {
      title: 'Directory',
      desc: 'Search for Students and Faculty by name',
      url: '',
      remote_url: this.config.websiteUrl + '/directory/',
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
      remote_url: this.config.websiteUrl + '/map/',
      icon: 'assets/images/map_app.png',
    },
  ];
}
