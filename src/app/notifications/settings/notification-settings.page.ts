/*
 * Keeps a switch for the orientation group in step with the student's groups on the server. Each
 * entry to the screen loads the group text, splits it with groupsOf and sets the switch from the
 * result. changeOpt works the other way, from the switch to a request that joins or leaves the
 * group.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { map } from 'rxjs';
import { NotificationService } from '../notification.service';
import { LoadFailureComponent } from '../../shared/load-failure/load-failure.component';
import { loader } from '../../shared/loader';
import { groupsOf } from './groups';
import { HEADED_SCREEN_WITH_BACK } from '../../shared/screen-header/screen-header-with-back.component';

const ORIENTATION = 'ORIENT';

@Component({
  selector: 'app-notification-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HEADED_SCREEN_WITH_BACK, IonList, IonItem, IonToggle, LoadFailureComponent],
  templateUrl: './notification-settings.page.html',
})
export class NotificationSettingsPage implements ViewWillEnter {
  private readonly notificationService = inject(NotificationService);

  protected result = '';
  protected groups: string[] = [];
  protected readonly orientation_opt = signal(false);
  // The student's groups as the server writes them ("General;ORIENT").
  protected readonly userGroups = loader<string>({
    message: 'Loading Notification Groups...',
    initial: '',
    request: () => {
      // Emptied as the request is made, so the text of an earlier load does not linger while the
      // new answer is on its way.
      this.result = '';
      return this.notificationService.getNotificationGroups().pipe(map((answer) => answer.VLUUserGroups));
    },
    loaded: (result) => {
      this.result = result;
      this.groups = groupsOf(result);
      // "General;ORIENT" gives ['General', 'ORIENT'] and turns the switch on; "General" alone
      // turns it off.
      this.orientation_opt.set(this.groups.includes(ORIENTATION));
    },
  });

  ionViewWillEnter(): void {
    this.userGroups.load();
  }

  protected changeOpt(value: boolean): void {
    this.orientation_opt.set(value);
    if (value) {
      // On the web this completes without a request, whereas leaving the group is sent on every
      // platform.
      this.notificationService.addNotificationGroup(ORIENTATION).subscribe({
        error: () => console.log('error adding group'),
      });
    } else {
      this.notificationService.removeNotificationGroup(ORIENTATION).subscribe({
        error: () => console.log('error removing group'),
      });
    }
  }
}
