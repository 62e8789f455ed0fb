import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { aTaskAfterTheTap } from '../student/opening-steps';
import { CourseSchedulePage } from './course-schedule.page';

@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: CourseSchedulePage, canActivate: [aTaskAfterTheTap] }]),
  ],
})
export class CourseSchedulePageModule {}
