/*
 * Lists the news feed and opens an article's web page on request. Each time Ionic is about to show
 * the page, the loader fetches the feed through the data service and keeps its entries for the
 * template. The two helpers work on one article at a time: one builds its heading, the other picks
 * the address to open.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { map } from 'rxjs';
import { type NewsArticle, NewsDataService } from '../news-data.service';
import { UtilService } from '../../shared/util.service';
import { formatServerDate } from '../../shared/dates';
import { LoadFailureComponent } from '../../shared/load-failure/load-failure.component';
import { loader } from '../../shared/loader';
import { HEADED_SCREEN_WITH_BACK } from '../../shared/screen-header/screen-header-with-back.component';

@Component({
  selector: 'app-news',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HEADED_SCREEN_WITH_BACK, IonList, IonItem, IonLabel, LoadFailureComponent],
  templateUrl: './news.page.html',
})
export class NewsPage implements ViewWillEnter {
  private readonly newsDataService = inject(NewsDataService);
  private readonly utilService = inject(UtilService);

  protected readonly articles = loader<NewsArticle[]>({
    message: 'Loading News entries...',
    initial: [],
    request: () => this.newsDataService.getNews().pipe(map((feed) => feed.entries)),
  });

  /**
   * Ionic calls this on each entry, also when a kept page instance is shown again, so the list is
   * requested afresh then. `ngOnInit` would run just once per instance.
   */
  ionViewWillEnter(): void {
    this.articles.load();
  }

  /**
   * An article dated March 5 and titled "Open house" reads "03/05: Open house"; the year is left
   * out.
   */
  protected heading(article: NewsArticle): string {
    return `${formatServerDate(article.postDate, 'MM/dd')}: ${article.title}`;
  }

  protected openArticle(article: NewsArticle): void {
    // Only the first address counts. An empty list gives `undefined` and an unusable first link
    // gives "", and both are falsy, so the tap does nothing; a later address is not tried in its
    // place.
    const [page] = article.link;
    if (page) void this.utilService.openURL(page);
  }
}
