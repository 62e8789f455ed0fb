import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GradesPage } from './grades.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: GradesPage }])],
})
export class GradesPageModule {}
