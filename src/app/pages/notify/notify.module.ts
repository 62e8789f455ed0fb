import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NotifyPage } from './notify.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NotifyPage }])],
})
export class NotifyPageModule {}
