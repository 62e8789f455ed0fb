import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BiometricOptPage } from './biometric-opt.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BiometricOptPage }])],
})
export class BiometricOptPageModule {}
