import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ViewWillEnter } from '@ionic/angular';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { LoadingService } from '../../services/loading.service';
import { NotificationService } from '../../services/notification.service';
import { groupsOf } from './groups';
import { HEADED_SCREEN_WITH_BACK } from '../../shared/screen-header/screen-header-with-back.component';

const ORIENTATION = 'ORIENT';

@Component({
  selector: 'app-notify',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HEADED_SCREEN_WITH_BACK, IonList, IonItem, IonToggle],
  templateUrl: './notify.page.html',
})
export class NotifyPage implements ViewWillEnter {
  private readonly destroyRef = inject(DestroyRef);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationService = inject(NotificationService);

  protected result = '';
  protected groups: string[] = [];
  protected readonly orientation_opt = signal(false);

  ionViewWillEnter(): void {
    this.loadGroups();
  }

  protected changeOpt(value: boolean): void {
    this.orientation_opt.set(value);
    if (value) {
      this.notificationService.addNotificationGroup(ORIENTATION).subscribe({
        error: () => console.log('error adding group'),
      });
    } else {
      this.notificationService.removeNotificationGroup(ORIENTATION).subscribe({
        error: () => console.log('error removing group'),
      });
    }
  }

  private loadGroups(): void {
    this.loadingService
      .during('Loading Notification Groups...', () => {
        this.result = '';
        return this.notificationService.getNotificationGroups();
      })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const result = answer?.VLUUserGroups;
          this.result = typeof result === 'string' ? result : '';
          this.groups = groupsOf(result);
          this.orientation_opt.set(this.groups.includes(ORIENTATION));
        },
        error: () => undefined,
      });
  }
}
