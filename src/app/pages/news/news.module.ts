/*
 * Shows `NewsPage` at the empty child path, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NewsPage } from './news.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NewsPage }])],
})
export class NewsPageModule {}
