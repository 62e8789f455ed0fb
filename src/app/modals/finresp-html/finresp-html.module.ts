import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FinrespHtmlPage } from './finresp-html.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FinrespHtmlPage }])],
})
export class FinrespHtmlPageModule {}
