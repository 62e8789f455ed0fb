import type { Routes } from '@angular/router';
import { RegistrationPage } from './registration.page';

export const REGISTRATION_ROUTES: Routes = [
  {
    path: '',
    component: RegistrationPage,
    children: [
      {
        path: 'search',
        loadComponent: () =>
          import('./search/registration-search.page').then((m) => m.RegistrationSearchPage),
      },
      {
        path: 'cart',
        loadComponent: () => import('./cart/registration-cart.page').then((m) => m.RegistrationCartPage),
      },
      // "/registration" is the Search tab itself: shown under a path of its own, no tab would
      // be selected, and tapping "Search" would open a second search screen beside it.
      { path: '', redirectTo: 'search', pathMatch: 'full' },
    ],
  },
];
