import type { Routes } from '@angular/router';
import { authGuard } from './auth.guard';
import { aTaskAfterTheTap } from '../shared/speed/opening-steps';

// In the order in which paths are matched. Each screen is a lazy unit of its own.
export const routes: Routes = [
  { path: '', loadChildren: () => import('./tabs/tabs.routes').then((m) => m.TABS_ROUTES) },
  {
    path: 'about',
    title: 'About',
    loadComponent: () => import('../shell/about/about.page').then((m) => m.AboutPage),
  },
  {
    path: 'student',
    title: 'Student',
    canActivate: [authGuard],
    loadComponent: () => import('../records/student/student.page').then((m) => m.StudentPage),
  },
  {
    path: 'campus',
    title: 'Campus',
    loadComponent: () => import('../campus/campus/campus.page').then((m) => m.CampusPage),
  },
  {
    path: 'quick-links',
    title: 'Quick Links',
    loadComponent: () => import('../campus/quick-links/quick-links.page').then((m) => m.QuickLinksPage),
  },
  {
    path: 'news-events',
    title: 'News & Events',
    loadComponent: () => import('../campus/news-events/news-events.page').then((m) => m.NewsEventsPage),
  },
  {
    path: 'login',
    title: 'Application Login',
    loadComponent: () => import('../identity/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'news',
    title: 'News',
    loadComponent: () => import('../campus/news/news.page').then((m) => m.NewsPage),
  },
  {
    path: 'events',
    title: 'Events',
    loadComponent: () => import('../campus/events/events.page').then((m) => m.EventsPage),
  },
  {
    path: 'studentfinancials',
    title: 'Financials',
    canActivate: [aTaskAfterTheTap],
    loadComponent: () => import('../records/financials/financials.page').then((m) => m.FinancialsPage),
  },
  {
    path: 'important',
    title: 'Important Numbers',
    loadComponent: () => import('../campus/important/important.page').then((m) => m.ImportantPage),
  },
  {
    path: 'registration',
    title: 'Registration',
    loadChildren: () => import('../registration/registration.routes').then((m) => m.REGISTRATION_ROUTES),
  },
  {
    path: 'modal-page',
    title: 'Financial Responsibility Agreement',
    loadComponent: () => import('../registration/agreement/agreement.page').then((m) => m.AgreementPage),
  },
  {
    path: 'orientation',
    title: 'First Three Orientation',
    loadComponent: () => import('../campus/orientation/orientation.page').then((m) => m.OrientationPage),
  },
  {
    path: 'settings',
    title: 'Account Settings',
    canActivate: [authGuard],
    loadComponent: () => import('../identity/settings/settings.page').then((m) => m.SettingsPage),
  },
  {
    path: 'notify',
    title: 'Notification Settings',
    canActivate: [authGuard],
    loadComponent: () =>
      import('../notifications/settings/notification-settings.page').then((m) => m.NotificationSettingsPage),
  },
  {
    path: 'biometric-opt',
    title: 'Biometric Authentication',
    loadComponent: () =>
      import('../identity/biometric-opt/biometric-opt.page').then((m) => m.BiometricOptPage),
  },
  {
    path: 'finresp-html',
    loadComponent: () =>
      import('../registration/agreement/agreement-text.page').then((m) => m.AgreementTextPage),
  },
  {
    path: 'altpin-html',
    loadComponent: () => import('../registration/pin/pin-help.page').then((m) => m.PinHelpPage),
  },
  {
    path: 'altpin-modal',
    title: 'Alternate Pin Verification',
    loadComponent: () => import('../registration/pin/altpin-modal.page').then((m) => m.AltPinModalPage),
  },
  {
    path: 'course-schedule',
    title: 'Schedule',
    canActivate: [aTaskAfterTheTap],
    loadComponent: () => import('../records/schedule/course-schedule.page').then((m) => m.CourseSchedulePage),
  },
  {
    path: 'grades',
    title: 'Course History & Grades',
    canActivate: [aTaskAfterTheTap],
    loadComponent: () => import('../records/grades/grades.page').then((m) => m.GradesPage),
  },
  {
    path: 'social-media',
    title: 'Social',
    loadComponent: () => import('../campus/social-media/social-media.page').then((m) => m.SocialMediaPage),
  },
  // An unknown address (a stale bookmark, a mistyped link) lands on Home.
  { path: '**', redirectTo: '/tabs/homeTab' },
];
