/*
 * Maps the empty path of its child routes to EventsPage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EventsPage } from './events.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EventsPage }])],
})
export class EventsPageModule {}
