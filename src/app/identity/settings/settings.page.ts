/*
 * Offers the two settings screens, notifications and biometric sign-in, as menu entries, and
 * exposes `authService` to the template beside them.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AuthService } from '../auth.service';
import type { AppPage } from '../../shared/app-page';
import { MenuListComponent } from '../../shared/menu-list/menu-list.component';
import { HEADED_SCREEN } from '../../shared/screen-header/screen-header.component';

@Component({
  selector: 'app-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HEADED_SCREEN, MenuListComponent],
  templateUrl: './settings.page.html',
})
export class SettingsPage {
  protected readonly authService = inject(AuthService);

  /**
   * The array is fixed and read-only, so a new settings screen needs an entry here.
   * `login_required` is the text 'Y', not a boolean, and `url` is a route path inside the app.
   */
  protected readonly pages: readonly AppPage[] = [
    {
      title: 'Notifications',
      desc: 'Notification Settings',
      url: '/notify',
      remote_url: '',
      icon: 'assets/images/notification.png',
      login_required: 'Y',
    },
    {
      title: 'Biometric Authentication',
      desc: 'Touch/Face Authentication Settings',
      url: '/biometric-opt',
      remote_url: '',
      icon: 'assets/images/finger_ID.png',
      login_required: 'Y',
    },
  ];
}
