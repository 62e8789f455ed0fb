import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AltpinHtmlPage } from './altpin-html.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AltpinHtmlPage }])],
})
export class AltpinHtmlPageModule {}
