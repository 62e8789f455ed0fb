/*
 * Holds the entries of the home screen's menu and passes the screen's few actions on to services.
 * The entries are fixed when the component is created, with their remote addresses built from the
 * configuration. Signing in and out is left to AuthService, so this class keeps no login state of
 * its own.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { APP_CONFIG } from '../../config/app-config';
import { AuthService } from '../../identity/auth.service';
import { NotificationService } from '../../notifications/notification.service';
import type { AppPage } from '../../shared/app-page';
import { MenuListComponent } from '../../shared/menu-list/menu-list.component';
import { HEADED_SCREEN } from '../../shared/screen-header/screen-header.component';

@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HEADED_SCREEN, RouterLink, MenuListComponent],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit {
  /**
   * Must be declared before `pages`, whose initialiser reads `menuUrl` from it.
   */
  private readonly config = inject(APP_CONFIG);
  private readonly authService = inject(AuthService);
  private readonly notificationService = inject(NotificationService);

  /**
   * An entry carries a route inside the app in `url`, an address built from the configuration in
   * `remote_url`, or both, as the orientation entry does; an empty text marks the one it lacks.
   * The page name is appended to `menuUrl` with nothing in between, so that setting has to end in
   * a slash. `login_required` is a "Y" or "N" text rather than a boolean, and both are truthy, so
   * code reading it must compare the letter. Here only "Students" has "Y".
   */
  protected readonly pages: readonly AppPage[] = [
    {
      title: 'Campus Safety',
      desc: '',
      url: '',
      remote_url: this.config.menuUrl + 'campus_safety',
      icon: 'assets/images/campus_safety.png',
      login_required: 'N',
    },
    {
      title: 'Campus Resources',
      desc: '',
      url: '',
      remote_url: this.config.menuUrl + 'campus_resources',
      icon: 'assets/images/campus_resources.png',
      login_required: 'N',
    },
    {
      title: 'First Three Orientation',
      desc: '',
      url: '/orientation',
      remote_url: this.config.menuUrl + 'orientation',
      icon: 'assets/images/first_three_orientation.png',
      login_required: 'N',
    },
    {
      title: 'Students',
      desc: 'Finances, grades, student ID and registration',
      url: '/student',
      remote_url: '',
      icon: 'assets/images/student-icon.png',
      login_required: 'Y',
    },
    {
      title: 'Campus',
      desc: 'Maps, directories, important numbers',
      url: '/campus',
      remote_url: '',
      icon: 'assets/images/campus.png',
      login_required: 'N',
    },
    {
      title: 'Quick Links',
      desc: 'Job Search, Advising Appointments',
      url: '/quick-links',
      remote_url: '',
      icon: 'assets/images/quick-links.png',
      login_required: 'N',
    },
    {
      title: 'News and Events',
      desc: 'VLU related news feeds and events',
      url: '/news-events',
      remote_url: '',
      icon: 'assets/images/news_events.png',
      login_required: 'N',
    },
    {
      title: 'Social',
      desc: 'Share photos, connect to VLU via social media, and more',
      url: '/social-media',
      remote_url: '',
      icon: 'assets/images/social.png',
      login_required: 'N',
    },
  ];

  /**
   * Angular calls this once for each instance of the component, so a screen that is kept and shown
   * again does not repeat the set-up.
   */
  ngOnInit(): void {
    this.notificationService.initializeNotifications();
  }

  /**
   * Asks the service at every call instead of storing the answer, so a login or logout made
   * elsewhere shows at the next call.
   */
  protected checkAuthStatus(): boolean {
    return this.authService.isAuthenticated();
  }

  protected logout(): void {
    this.authService.logout();
  }
}
