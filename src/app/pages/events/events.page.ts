import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { playSkipBack, playSkipForward } from 'ionicons/icons';
import { type CampusEvent, EventDataService, type EventsDocument } from '../../services/event-data.service';
import { LoadingService } from '../../services/loading.service';
import { UtilService } from '../../services/util.service';
import { canStepBack, eventsOfMonth, monthTitle, stepMonth } from './months';
import { SCREEN_WITH_BACK } from '../../shared/page-chrome';

@Component({
  selector: 'app-events',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SCREEN_WITH_BACK, IonButton, IonIcon, IonList, IonItem, IonLabel],
  templateUrl: './events.page.html',
  styleUrl: './events.page.scss',
})
export class EventsPage implements ViewWillEnter {
  private readonly destroyRef = inject(DestroyRef);
  private readonly loadingService = inject(LoadingService);
  private readonly eventDataService = inject(EventDataService);
  private readonly utilService = inject(UtilService);

  protected readonly shownMonth = signal(new Date());
  private readonly document = signal<EventsDocument | undefined>(undefined);

  protected readonly monthTitle = computed(() => monthTitle(this.shownMonth()));
  protected readonly currentEvents = computed(() => eventsOfMonth(this.document(), this.shownMonth()));

  constructor() {
    addIcons({ playSkipBack, playSkipForward });
  }

  ionViewWillEnter(): void {
    this.loadEvents();
  }

  protected showPreviousButton(): boolean {
    return canStepBack(this.shownMonth(), new Date());
  }

  protected previousMonth(): void {
    this.shownMonth.set(stepMonth(this.shownMonth(), -1));
  }

  protected nextMonth(): void {
    this.shownMonth.set(stepMonth(this.shownMonth(), 1));
  }

  protected openEvent(event: CampusEvent): void {
    void this.utilService.openURL(event.vluTodayUrl ?? '');
  }

  private loadEvents(): void {
    this.loadingService
      .during('Loading Events entries...', () => this.eventDataService.getEvents())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (document) => this.document.set(document), error: () => undefined });
  }
}
