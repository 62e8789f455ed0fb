import type { Routes } from '@angular/router';
import { HomePage } from '../../shell/home/home.page';
import { aTaskAfterTheTap } from '../../shared/speed/opening-steps';
import { authGuard } from '../auth.guard';
import { TabsPage } from './tabs.page';

export const TABS_ROUTES: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'homeTab',
        title: 'Home',
        // Every start shows Home: it comes with the tab bar's route unit (see main.ts).
        component: HomePage,
      },
      {
        path: 'notifyTab',
        title: 'Notification Center',
        canActivate: [authGuard, aTaskAfterTheTap],
        loadComponent: () =>
          import('../../notifications/center/notifications.page').then((m) => m.NotificationsPage),
      },
      {
        path: 'settingsTab',
        title: 'Account Settings',
        canActivate: [authGuard],
        loadComponent: () => import('../../identity/settings/settings.page').then((m) => m.SettingsPage),
      },
      {
        path: 'aboutTab',
        title: 'About',
        loadComponent: () => import('../../shell/about/about.page').then((m) => m.AboutPage),
      },
    ],
  },
  { path: '', redirectTo: '/tabs/homeTab', pathMatch: 'full' },
];
