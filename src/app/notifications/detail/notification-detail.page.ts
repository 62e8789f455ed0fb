/*
 * Shows one notification in a modal and closes it again. The opener passes the message in as
 * `entry`, so the page makes no request of its own. Outside production the entry is also written
 * to the console once, when the page initialises.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { APP_CONFIG } from '../../config/app-config';
import type { NotificationMessage } from '../notification.service';
import { notificationDate } from '../../shared/notification-date';
import { SCREEN } from '../../shared/page-chrome';

@Component({
  selector: 'app-notification-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SCREEN, IonButtons, IonButton, IonIcon, IonCard, IonCardHeader, IonCardSubtitle, IonCardContent],
  templateUrl: './notification-detail.page.html',
})
export class NotificationDetailPage implements OnInit {
  private readonly config = inject(APP_CONFIG);
  private readonly modalController = inject(ModalController);

  // Handed over by ModalController's componentProps, which sets the property itself.
  @Input() entry: NotificationMessage = { mobileHeadline: '', headline: '', createDate: '', description: '' };
  /**
   * Makes the imported function reachable from the template, which sees only members of the class.
   */
  protected readonly notificationDate = notificationDate;

  constructor() {
    addIcons({ close });
  }

  /**
   * The constructor would be too early for this: `entry` still holds its blank default there,
   * because the input is set after construction.
   */
  ngOnInit(): void {
    // The whole entry is for development only: a build that ships keeps the console clear of it.
    if (!this.config.production) console.log('Notification Detail', { entry: this.entry });
  }

  /**
   * The text is passed along as the modal's dismiss data; `presentModal` in the notifications page
   * does not wait for it.
   */
  protected closeModal(): void {
    void this.modalController.dismiss('Wrapped Up!');
  }
}
