import { inject } from '@angular/core';
import { type CanDeactivateFn, Router, type Routes } from '@angular/router';
import { RegistrationPage } from './registration.page';
import { aTaskAfterTheTap } from '../shared/speed/opening-steps';
import { InnerBack } from './registration-shell';

// The phone's Back in a view inside the cart (checkout) steps back to the cart view, as the
// header's Back does, instead of leaving the cart; the history stays where it was.
const stepBackInside: CanDeactivateFn<unknown> = () => {
  if (inject(Router).currentNavigation()?.trigger !== 'popstate') return true;
  const back = inject(InnerBack).action;
  if (!back) return true;
  back();
  return false;
};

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
        // The tap on the Cart tab is answered first; the screen is built in a task after it.
        canActivate: [aTaskAfterTheTap],
        canDeactivate: [stepBackInside],
        loadComponent: () => import('./cart/registration-cart.page').then((m) => m.RegistrationCartPage),
      },
      // "/registration" is the Search tab itself: shown under a path of its own, no tab would
      // be selected, and tapping "Search" would open a second search screen beside it.
      { path: '', redirectTo: 'search', pathMatch: 'full' },
    ],
  },
];
