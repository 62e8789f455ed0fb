import type { Routes } from '@angular/router';
import { AuthGuard } from './auth.guard';

// In the order in which paths are matched.
export const routes: Routes = [
  { path: '', loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
  {
    path: 'about',
    title: 'About',
    loadChildren: () => import('../pages/about/about.module').then((m) => m.AboutPageModule),
  },
  {
    path: 'student',
    title: 'Student',
    canActivate: [AuthGuard],
    loadChildren: () => import('../pages/student/student.module').then((m) => m.StudentPageModule),
  },
  {
    path: 'campus',
    title: 'Campus',
    loadChildren: () => import('../pages/campus/campus.module').then((m) => m.CampusPageModule),
  },
  {
    path: 'quick-links',
    title: 'Quick Links',
    loadChildren: () => import('../pages/quick-links/quick-links.module').then((m) => m.QuickLinksPageModule),
  },
  {
    path: 'news-events',
    title: 'News & Events',
    loadChildren: () => import('../pages/news-events/news-events.module').then((m) => m.NewsEventsPageModule),
  },
  {
    path: 'login',
    title: 'Application Login',
    loadChildren: () => import('../pages/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'news',
    title: 'News',
    loadChildren: () => import('../pages/news/news.module').then((m) => m.NewsPageModule),
  },
  {
    path: 'events',
    title: 'Events',
    loadChildren: () => import('../pages/events/events.module').then((m) => m.EventsPageModule),
  },
  {
    path: 'studentfinancials',
    title: 'Financials',
    loadChildren: () =>
      import('../pages/studentfinancials/studentfinancials.module').then(
        (m) => m.StudentfinancialsPageModule,
      ),
  },
  {
    path: 'important',
    title: 'Important Numbers',
    loadChildren: () => import('../pages/important/important.module').then((m) => m.ImportantPageModule),
  },
  {
    path: 'registration',
    title: 'Registration',
    loadChildren: () =>
      import('../pages/registration/registration.module').then((m) => m.RegistrationPageModule),
  },
  {
    path: 'modal-page',
    title: 'Financial Responsibility Agreement',
    loadChildren: () => import('../modals/modal-page/modal-page.module').then((m) => m.ModalPagePageModule),
  },
  {
    path: 'orientation',
    title: 'First Three Orientation',
    loadChildren: () =>
      import('../pages/orientation/orientation.module').then((m) => m.OrientationPageModule),
  },
  {
    path: 'settings',
    title: 'Account Settings',
    canActivate: [AuthGuard],
    loadChildren: () => import('../pages/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'notify',
    title: 'Notification Settings',
    canActivate: [AuthGuard],
    loadChildren: () => import('../pages/notify/notify.module').then((m) => m.NotifyPageModule),
  },
  {
    path: 'biometric-opt',
    title: 'Biometric Authentication',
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
    title: 'Alternate Pin Verification',
    loadChildren: () =>
      import('../modals/altpin-modal/altpin-modal.module').then((m) => m.AltpinModalPageModule),
  },
  {
    path: 'course-schedule',
    title: 'Schedule',
    loadChildren: () =>
      import('../pages/course-schedule/course-schedule.module').then((m) => m.CourseSchedulePageModule),
  },
  {
    path: 'grades',
    title: 'Course History & Grades',
    loadChildren: () => import('../pages/grades/grades.module').then((m) => m.GradesPageModule),
  },
  {
    path: 'social-media',
    title: 'Social',
    loadChildren: () =>
      import('../pages/social-media/social-media.module').then((m) => m.SocialMediaPageModule),
  },
  // An unknown address (a stale bookmark, a mistyped link) lands on Home.
  { path: '**', redirectTo: '/tabs/homeTab' },
];
