import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { type ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import {
  RouteReuseStrategy,
  TitleStrategy,
  provideRouter,
  withDisabledInitialNavigation,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { platformProviders } from '../../environments/platform-providers';
import { SignInRegistrations } from '../identity/sign-in-registrations';
import { NotificationService } from '../notifications/notification.service';
import { authInterceptor } from './auth.interceptor';
import { routes } from './app.routes';
import { IdlePreloading } from '../shared/speed/idle-preloading';
import { provideIonic } from './provide-ionic';
import { ScreenTitleStrategy } from './screen-title-strategy';

// A Back that a screen turns back (registration's checkout, see registration.routes.ts) leaves
// the history where it was, so the next Back still goes to the screen before.
const restoreHistory = withRouterConfig({ canceledNavigationResolution: 'computed' });

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic(),
    // A screen stays alive while it is on the navigation stack; back returns to the same one.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Every other screen is prepared in the background once the first navigation is done; the
    // root screen starts that first navigation itself.
    provideRouter(routes, withPreloading(IdlePreloading), withDisabledInitialNavigation(), restoreHistory),
    { provide: TitleStrategy, useClass: ScreenTitleStrategy },
    provideHttpClient(withFetch(), withInterceptors([authInterceptor])),
    // A sign-in registers the phone for push and the General group through the notifications area.
    { provide: SignInRegistrations, useExisting: NotificationService },
    ...platformProviders,
  ],
};
