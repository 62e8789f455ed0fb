import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { StudentPage } from './student.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: StudentPage }])],
})
export class StudentPageModule {}
