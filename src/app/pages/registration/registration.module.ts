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
          {
            path: '',
            loadChildren: () =>
              import('./search/registrationsearch.module').then((m) => m.RegistrationsearchPageModule),
          },
        ],
      },
    ]),
  ],
})
export class RegistrationPageModule {}
