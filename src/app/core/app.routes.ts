import type { Routes } from '@angular/router';
import { AuthGuard } from './auth.guard';

// In the order in which paths are matched.
export const routes: Routes = [
  { path: '', loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'about', loadChildren: () => import('../pages/about/about.module').then((m) => m.AboutPageModule) },
  {
    path: 'student',
    canActivate: [AuthGuard],
    loadChildren: () => import('../pages/student/student.module').then((m) => m.StudentPageModule),
  },
  {
    path: 'campus',
    loadChildren: () => import('../pages/campus/campus.module').then((m) => m.CampusPageModule),
  },
  {
    path: 'quick-links',
    loadChildren: () => import('../pages/quick-links/quick-links.module').then((m) => m.QuickLinksPageModule),
  },
  {
    path: 'news-events',
    loadChildren: () => import('../pages/news-events/news-events.module').then((m) => m.NewsEventsPageModule),
  },
  { path: 'login', loadChildren: () => import('../pages/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'news', loadChildren: () => import('../pages/news/news.module').then((m) => m.NewsPageModule) },
  {
    path: 'events',
    loadChildren: () => import('../pages/events/events.module').then((m) => m.EventsPageModule),
  },
  {
    path: 'studentfinancials',
    loadChildren: () =>
      import('../pages/studentfinancials/studentfinancials.module').then(
        (m) => m.StudentfinancialsPageModule,
      ),
  },
  {
    path: 'important',
    loadChildren: () => import('../pages/important/important.module').then((m) => m.ImportantPageModule),
  },
  {
    path: 'registration',
    loadChildren: () =>
      import('../pages/registration/registration.module').then((m) => m.RegistrationPageModule),
  },
  {
    path: 'modal-page',
    loadChildren: () => import('../modals/modal-page/modal-page.module').then((m) => m.ModalPagePageModule),
  },
  {
    path: 'orientation',
    loadChildren: () =>
      import('../pages/orientation/orientation.module').then((m) => m.OrientationPageModule),
  },
  {
    path: 'settings',
    canActivate: [AuthGuard],
    loadChildren: () => import('../pages/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'notify',
    canActivate: [AuthGuard],
    loadChildren: () => import('../pages/notify/notify.module').then((m) => m.NotifyPageModule),
  },
  {
    path: 'biometric-opt',
    loadChildren: () =>
      import('../pages/biometric-opt/biometric-opt.module').then((m) => m.BiometricOptPageModule),
  },
  {
    path: 'finresp-html',
    loadChildren: () =>
      import('../modals/finresp-html/finresp-html.module').then((m) => m.FinrespHtmlPageModule),
  },
  {
    path: 'altpin-html',
    loadChildren: () =>
      import('../modals/altpin-html/altpin-html.module').then((m) => m.AltpinHtmlPageModule),
  },
  {
    path: 'altpin-modal',
    loadChildren: () =>
      import('../modals/altpin-modal/altpin-modal.module').then((m) => m.AltpinModalPageModule),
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
  {
    path: 'social-media',
    loadChildren: () =>
      import('../pages/social-media/social-media.module').then((m) => m.SocialMediaPageModule),
  },
];
