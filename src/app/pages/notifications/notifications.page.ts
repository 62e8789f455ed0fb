import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { refreshOutline } from 'ionicons/icons';
import { NotificationDetailPage } from '../../modals/notification-detail/notification-detail.page';
import { LoadingService } from '../../services/loading.service';
import { type NotificationMessage, NotificationService } from '../../services/notification.service';
import { notificationDate } from '../../shared/notification-date';
import { newestFirst } from './newest-first';
import { SCREEN } from '../../shared/page-chrome';

@Component({
  selector: 'app-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SCREEN, IonButtons, IonButton, IonIcon, IonList, IonItem, IonLabel],
  // The detail modal and this screen share one controller.
  providers: [ModalController],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
})
export class NotificationsPage implements ViewWillEnter {
  private readonly destroyRef = inject(DestroyRef);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationService = inject(NotificationService);
  private readonly modalController = inject(ModalController);

  /** Newest first. */
  protected readonly entries = signal<NotificationMessage[]>([]);
  protected readonly notificationDate = notificationDate;

  constructor() {
    addIcons({ refreshOutline });
  }

  ionViewWillEnter(): void {
    this.refreshList();
  }

  protected refreshList(): void {
    this.loadingService
      .during('Loading Notification entries...', () => {
        this.entries.set([]);
        return this.notificationService.getNotifications();
      })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.entries.set(newestFirst(answer?.notifications)),
        error: () => undefined,
      });
  }

  protected async presentModal(entry: NotificationMessage): Promise<void> {
    const modal = await this.modalController.create({
      component: NotificationDetailPage,
      componentProps: { entry },
    });
    await modal.present();
  }
}
