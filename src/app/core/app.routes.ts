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
    path: 'student',
    canActivate: [AuthGuard],
    loadChildren: () => import('../pages/student/student.module').then((m) => m.StudentPageModule),
  },
  {
    path: 'studentfinancials',
    loadChildren: () =>
      import('../pages/studentfinancials/studentfinancials.module').then(
        (m) => m.StudentfinancialsPageModule,
      ),
  },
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
  {
    path: 'course-schedule',
    loadChildren: () =>
      import('../pages/course-schedule/course-schedule.module').then((m) => m.CourseSchedulePageModule),
  },
  {
    path: 'grades',
    loadChildren: () => import('../pages/grades/grades.module').then((m) => m.GradesPageModule),
  },
];
