import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../../services/auth.service';
import { UtilService } from '../../services/util.service';
import type { AppPage } from '../app-page';

/**
 * The rows of a menu screen. A row with a route navigates there (a guarded route is the
 * guard's to decide, lock or not); a row without one opens its web page in the in-app browser.
 */
@Component({
  selector: 'app-menu-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './menu-list.component.scss',
  templateUrl: './menu-list.component.html',
})
export class MenuListComponent {
  private readonly authService = inject(AuthService);
  private readonly navController = inject(NavController);
  private readonly utilService = inject(UtilService);

  readonly pages = input.required<readonly AppPage[]>();
  /** Disclosure arrow at the end of each row. */
  readonly arrows = input(false);
  /** A screen with tap rules of its own hands them in here. */
  readonly tapRule = input<((page: AppPage) => void) | undefined>(undefined);

  protected isLocked(page: AppPage): boolean {
    return page.login_required === 'Y' && !this.authService.isAuthenticated();
  }

  protected openPage(page: AppPage): void {
    const ownRule = this.tapRule();
    if (ownRule) return ownRule(page);
    // A route that matches nothing leads nowhere: the current screen stays.
    if (page.url) this.navController.navigateForward(page.url).catch(() => false);
    else void this.utilService.openURL(page.remote_url ?? '');
  }
}
