import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RegistrationcartPage } from './registrationcart.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RegistrationcartPage }])],
})
export class RegistrationcartPageModule {}
