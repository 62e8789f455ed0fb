/*
 * Shows a menu of orientation web pages and decides what a tap on an entry does. The entries are
 * built once per page instance from the configured menu address. A tap passes through two
 * questions, whether the entry needs a sign-in and whether it is a route or a web page, and ends
 * in the browser, on a route or at the login screen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { APP_CONFIG } from '../../config/app-config';
import { AuthService } from '../../identity/auth.service';
import { UtilService } from '../../shared/util.service';
import type { AppPage } from '../../shared/app-page';
import { MenuListComponent } from '../../shared/menu-list/menu-list.component';
import { HEADED_SCREEN_WITH_BACK } from '../../shared/screen-header/screen-header-with-back.component';

/**
 * Plain concatenation, so `menuUrl` must keep its closing slash: ".../mt/menu/" and
 * "nsoa_orientation" give ".../mt/menu/nsoa_orientation". The empty `url` is what marks the entry
 * as a web page for `openEntry`.
 */
const entry = (menuUrl: string, title: string, page: string, icon: string): AppPage => ({
  title,
  desc: '',
  url: '',
  remote_url: menuUrl + page,
  icon,
  login_required: 'N',
});

@Component({
  selector: 'app-orientation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HEADED_SCREEN_WITH_BACK, MenuListComponent],
  templateUrl: './orientation.page.html',
})
export class OrientationPage {
  private readonly authService = inject(AuthService);
  private readonly navController = inject(NavController);
  private readonly utilService = inject(UtilService);
  /**
   * Must stay above `pages`: field initializers run in order, and `pages` reads this value.
   */
  private readonly menuUrl = inject(APP_CONFIG).menuUrl;

  protected readonly pages: readonly AppPage[] = [
    entry(
      this.menuUrl,
      'Orientation Resources',
      'orientation_resources',
      'assets/images/orientation_resources.png',
    ),
    entry(
      this.menuUrl,
      'Student Orientation Schedule',
      'student_orientation',
      'assets/images/student_orientation_schedule.png',
    ),
    entry(this.menuUrl, 'Family & Guests', 'guest_orientation', 'assets/images/family_guests.png'),
    entry(this.menuUrl, 'NSOAs', 'nsoa_orientation', 'assets/images/nsoa.png'),
  ];

  // An entry for signed-in students sends everyone else to sign in first, and back here after.
  protected readonly openEntry = (page: AppPage): void => {
    // Anything but 'Y', a missing value included, is open to everyone, and the sign-in state is
    // then not even asked for. The entries above carry 'N' and no `url`, so they go straight to
    // `openURL`. For a refused entry, a route passes its own path as `returnUrl`, while a web page
    // passes this screen's.
    const allowed = page.login_required !== 'Y' || this.authService.isAuthenticated();
    if (page.url) {
      if (allowed) this.navigate(page.url);
      else this.navigate('/login', page.url);
    } else if (allowed) {
      void this.utilService.openURL(page.remote_url ?? '');
    } else {
      this.navigate('/login', 'orientation');
    }
  };

  private navigate(path: string, returnUrl?: string): void {
    const queryParams = returnUrl ? { returnUrl } : undefined;
    // A failed navigation is swallowed, leaving the user on the current screen.
    this.navController.navigateForward(path, { queryParams }).catch(() => false);
  }
}
