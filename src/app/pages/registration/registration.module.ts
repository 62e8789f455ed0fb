import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RegistrationPage } from './registration.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        component: RegistrationPage,
        children: [
          {
            path: 'search',
            loadChildren: () =>
              import('./search/registrationsearch.module').then((m) => m.RegistrationsearchPageModule),
          },
          {
            path: 'cart',
            loadChildren: () =>
              import('./cart/registrationcart.module').then((m) => m.RegistrationcartPageModule),
          },
          // "/registration" is the Search tab itself: shown under a path of its own, no tab would
          // be selected, and tapping "Search" would open a second search screen beside it.
          { path: '', redirectTo: 'search', pathMatch: 'full' },
        ],
      },
    ]),
  ],
})
export class RegistrationPageModule {}
