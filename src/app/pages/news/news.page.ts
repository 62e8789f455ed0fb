import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ViewWillEnter } from '@ionic/angular';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { LoadingService } from '../../services/loading.service';
import { type NewsArticle, NewsDataService } from '../../services/news-data.service';
import { UtilService } from '../../services/util.service';
import { formatServerDate } from '../../shared/dates';
import { SCREEN_WITH_BACK } from '../../shared/page-chrome';

@Component({
  selector: 'app-news',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SCREEN_WITH_BACK, IonList, IonItem, IonLabel],
  templateUrl: './news.page.html',
})
export class NewsPage implements ViewWillEnter {
  private readonly destroyRef = inject(DestroyRef);
  private readonly loadingService = inject(LoadingService);
  private readonly newsDataService = inject(NewsDataService);
  private readonly utilService = inject(UtilService);

  protected readonly articles = signal<NewsArticle[]>([]);

  ionViewWillEnter(): void {
    this.loadNews();
  }

  protected heading(article: NewsArticle): string {
    return `${formatServerDate(article.postDate, 'MM/dd')}: ${article.title ?? ''}`;
  }

  protected openArticle(article: NewsArticle): void {
    const [page] = Array.isArray(article.link) ? article.link : [];
    if (typeof page === 'string') void this.utilService.openURL(page);
  }

  private loadNews(): void {
    this.loadingService
      .during('Loading News entries...', () => this.newsDataService.getNews())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (feed) => {
          const entries = Array.isArray(feed?.entries) ? feed.entries : [];
          this.articles.set(entries.filter((entry) => entry && typeof entry === 'object'));
        },
        error: () => undefined,
      });
  }
}
