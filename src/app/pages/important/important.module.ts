import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ImportantPage } from './important.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ImportantPage }])],
})
export class ImportantPageModule {}
