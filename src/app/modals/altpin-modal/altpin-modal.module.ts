import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AltpinModalPage } from './altpin-modal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AltpinModalPage }])],
})
export class AltpinModalPageModule {}
