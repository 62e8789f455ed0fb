import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OrientationPage } from './orientation.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OrientationPage }])],
})
export class OrientationPageModule {}
