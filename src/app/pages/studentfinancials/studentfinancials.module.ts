import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { StudentfinancialsPage } from './studentfinancials.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: StudentfinancialsPage }])],
})
export class StudentfinancialsPageModule {}
