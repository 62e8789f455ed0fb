/*
 * Shows the notifications newest first and opens one of them in a modal. Entering the screen and
 * refreshing by hand both go through `refreshList`, so `entries` is the single source of the list
 * and its loading. The answer is sorted on its way from the service into `entries`, and the
 * template works with the sorted list. A tapped entry is handed on to the detail page as it is,
 * without another request.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { refreshOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { NotificationDetailPage } from '../detail/notification-detail.page';
import { type NotificationMessage, NotificationService } from '../notification.service';
import { LoadFailureComponent } from '../../shared/load-failure/load-failure.component';
import { notificationDate } from '../../shared/notification-date';
import { loader } from '../../shared/loader';
import { drawAtOnce, drawnInSteps } from '../../shared/speed/opening-steps';
import { newestFirst } from './newest-first';
import { HEADED_SCREEN } from '../../shared/screen-header/screen-header.component';

@Component({
  selector: 'app-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HEADED_SCREEN, IonButtons, IonButton, IonIcon, LoadFailureComponent],
  // The detail modal and this screen share one controller.
  providers: [ModalController],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
})
export class NotificationsPage implements ViewWillEnter {
  private readonly notificationService = inject(NotificationService);
  private readonly modalController = inject(ModalController);
  private readonly drawAnswer = drawAtOnce();

  protected readonly drawn = drawnInSteps();

  /** Newest first; emptied as each load starts. */
  protected readonly entries = loader<NotificationMessage[]>({
    message: 'Loading Notification entries...',
    indicatorAtOnce: true,
    initial: [],
    clearFirst: true,
    // A function, so that a load can ask the service for a new request. `newestFirst` returns a
    // new array and leaves the answer's own list in its order.
    request: () =>
      this.notificationService.getNotifications().pipe(map((answer) => newestFirst(answer.notifications))),
    loaded: () => this.drawAnswer(),
  });
  protected readonly notificationDate = notificationDate;

  constructor() {
    addIcons({ refreshOutline });
  }

  /**
   * Ionic keeps pages alive in its stack, so a returning visitor may not trigger `ngOnInit`; this
   * hook runs on each entry and loads the list again.
   */
  ionViewWillEnter(): void {
    this.refreshList();
  }

  protected refreshList(): void {
    this.entries.load();
  }

  /**
   * `create` only builds the dialog and `present` shows it. The key `entry` must match the input's
   * name on `NotificationDetailPage`, or that page keeps its blank default.
   */
  protected async presentModal(entry: NotificationMessage): Promise<void> {
    const modal = await this.modalController.create({
      component: NotificationDetailPage,
      componentProps: { entry },
      // The dialog is named after the title it shows.
      htmlAttributes: { 'aria-label': 'Notification Detail' },
    });
    await modal.present();
  }
}
