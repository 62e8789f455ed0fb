import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { InAppBrowserAdapter, openWebPage } from '../../platform/in-app-browser';
import type { AppPage } from '../app-page';

/**
 * The rows of a menu screen. A row with a route navigates there (a guarded route is the
 * guard's to decide, lock or not); a row without one opens its web page in the in-app browser.
 * A row that needs a signed-in student shows a lock while the screen says nobody is signed in.
 */
@Component({
  selector: 'app-menu-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './menu-list.component.scss',
  templateUrl: './menu-list.component.html',
})
export class MenuListComponent {
  private readonly navController = inject(NavController);
  private readonly browser = inject(InAppBrowserAdapter);

  readonly pages = input.required<readonly AppPage[]>();
  /** Disclosure arrow at the end of each row. */
  readonly arrows = input(false);
  /** Whether a student is signed in; only rows with login_required "Y" look at it. */
  readonly signedIn = input(false);
  /** A screen with tap rules of its own hands them in here. */
  readonly tapRule = input<((page: AppPage) => void) | undefined>(undefined);

  protected isLocked(page: AppPage): boolean {
    return page.login_required === 'Y' && !this.signedIn();
  }

  protected openPage(page: AppPage): void {
    const ownRule = this.tapRule();
    if (ownRule) return ownRule(page);
    // A route that matches nothing leads nowhere: the current screen stays.
    if (page.url) this.navController.navigateForward(page.url).catch(() => false);
    else void openWebPage(this.browser, page.remote_url ?? '');
  }
}
