import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HomePageModule } from '../../pages/home/home.module';
import { AuthGuard } from '../auth.guard';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: 'tabs',
        component: TabsPage,
        children: [
          {
            path: 'homeTab',
            title: 'Home',
            // Every start shows Home: its route unit comes with the tab bar's (see main.ts).
            loadChildren: () => HomePageModule,
          },
          {
            path: 'notifyTab',
            title: 'Notification Center',
            canActivate: [AuthGuard],
            loadChildren: () =>
              import('../../pages/notifications/notifications.module').then((m) => m.NotificationsPageModule),
          },
          {
            path: 'settingsTab',
            title: 'Account Settings',
            canActivate: [AuthGuard],
            loadChildren: () =>
              import('../../pages/settings/settings.module').then((m) => m.SettingsPageModule),
          },
          {
            path: 'aboutTab',
            title: 'About',
            loadChildren: () => import('../../pages/about/about.module').then((m) => m.AboutPageModule),
          },
        ],
      },
      { path: '', redirectTo: '/tabs/homeTab', pathMatch: 'full' },
    ]),
  ],
})
export class TabsPageModule {}
