import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CampusPage } from './campus.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CampusPage }])],
})
export class CampusPageModule {}
