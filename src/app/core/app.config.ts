import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withFetch,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { type ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import {
  RouteReuseStrategy,
  TitleStrategy,
  provideRouter,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { platformProviders } from '../../environments/platform-providers';
import { AuthInterceptor } from '../services/auth.interceptor';
import { routes } from './app.routes';
import { IdlePreloading } from './idle-preloading';
import { provideIonic } from './provide-ionic';
import { ScreenTitleStrategy } from './screen-title-strategy';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic(),
    // A screen stays alive while it is on the navigation stack; back returns to the same one.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Every other screen is prepared in the background once the first navigation is done; the
    // root screen starts that first navigation itself.
    provideRouter(routes, withPreloading(IdlePreloading), withDisabledInitialNavigation()),
    { provide: TitleStrategy, useClass: ScreenTitleStrategy },
    provideHttpClient(withFetch(), withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    ...platformProviders,
  ],
};
