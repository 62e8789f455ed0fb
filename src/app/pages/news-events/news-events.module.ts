import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NewsEventsPage } from './news-events.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NewsEventsPage }])],
})
export class NewsEventsPageModule {}
