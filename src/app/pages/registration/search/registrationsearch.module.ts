/*
 * Puts the search page on the empty path below whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RegistrationsearchPage } from './registrationsearch.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RegistrationsearchPage }])],
})
export class RegistrationsearchPageModule {}
