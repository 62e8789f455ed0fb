import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { aTaskAfterTheTap } from '../student/opening-steps';
import { GradesPage } from './grades.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: GradesPage, canActivate: [aTaskAfterTheTap] }])],
})
export class GradesPageModule {}
