import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { playSkipBack, playSkipForward } from 'ionicons/icons';
import { type CampusEvent, EventDataService, type EventsDocument } from '../event-data.service';
import { UtilService } from '../../shared/util.service';
import { LoadFailureComponent } from '../../shared/load-failure/load-failure.component';
import { AddToCalendarComponent } from '../../shared/calendar/add-to-calendar.component';
import type { CalendarBatch } from '../../shared/calendar/calendar-batch';
import { APP_CONFIG } from '../../config/app-config';
import { eventEntry } from './event-entry';
import { loader } from '../../shared/loader';
import { canStepBack, eventsOfMonth, monthTitle, stepMonth } from './months';
import { HEADED_SCREEN_WITH_BACK } from '../../shared/screen-header/screen-header-with-back.component';

@Component({
  selector: 'app-events',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HEADED_SCREEN_WITH_BACK,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    LoadFailureComponent,
    AddToCalendarComponent,
  ],
  templateUrl: './events.page.html',
  styleUrl: './events.page.scss',
})
export class EventsPage implements ViewWillEnter {
  private readonly eventDataService = inject(EventDataService);
  private readonly utilService = inject(UtilService);
  private readonly campusZone = inject(APP_CONFIG).campusTimeZone;

  protected readonly shownMonth = signal(new Date());
  protected readonly events = loader<EventsDocument | undefined>({
    message: 'Loading Events entries...',
    initial: undefined,
    request: () => this.eventDataService.getEvents(),
  });

  protected readonly monthTitle = computed(() => monthTitle(this.shownMonth()));
  protected readonly currentEvents = computed(() => eventsOfMonth(this.events.value(), this.shownMonth()));

  constructor() {
    addIcons({ playSkipBack, playSkipForward });
  }

  ionViewWillEnter(): void {
    this.events.load();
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

  /** Each event of the month for the phone's calendar; none for an event without a time to put it at. */
  protected readonly eventCalendars = computed(() => {
    const batches = new Map<CampusEvent, CalendarBatch | undefined>();
    for (const { day, events } of this.currentEvents()) {
      for (const event of events) {
        const entry = eventEntry(day, event, this.campusZone);
        batches.set(event, entry && { entries: [entry], notAdded: [], fileName: 'event.ics' });
      }
    }
    return batches;
  });

  protected openEvent(event: CampusEvent): void {
    void this.utilService.openURL(event.vluTodayUrl);
  }
}
