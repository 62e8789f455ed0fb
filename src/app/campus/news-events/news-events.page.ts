/*
 * Offers a two-entry menu that leads to the news and events screens, handing fixed data to the
 * shared menu list.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { AppPage } from '../../shared/app-page';
import { MenuListComponent } from '../../shared/menu-list/menu-list.component';
import { HEADED_SCREEN_WITH_BACK } from '../../shared/screen-header/screen-header-with-back.component';

@Component({
  selector: 'app-news-events',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HEADED_SCREEN_WITH_BACK, MenuListComponent],
  templateUrl: './news-events.page.html',
})
export class NewsEventsPage {
  /**
   * Each `url` has to match a path in `app.routes.ts`: '/news' meets the route 'news'. If a path
   * were renamed there alone, the entry would fall through to the wildcard route and land on Home.
   */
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
