import type { Routes } from '@angular/router';
import { AuthGuard } from './auth.guard';

export const routes: Routes = [
  { path: '', loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'about', loadChildren: () => import('../pages/about/about.module').then((m) => m.AboutPageModule) },
  {
    path: 'campus',
    loadChildren: () => import('../pages/campus/campus.module').then((m) => m.CampusPageModule),
  },
  { path: 'login', loadChildren: () => import('../pages/login/login.module').then((m) => m.LoginPageModule) },
  {
    path: 'settings',
    canActivate: [AuthGuard],
    loadChildren: () => import('../pages/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'biometric-opt',
    loadChildren: () =>
      import('../pages/biometric-opt/biometric-opt.module').then((m) => m.BiometricOptPageModule),
  },
];
