import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CourseSchedulePage } from './course-schedule.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CourseSchedulePage }])],
})
export class CourseSchedulePageModule {}
