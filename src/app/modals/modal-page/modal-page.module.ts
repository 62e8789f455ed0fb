import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalPagePage } from './modal-page.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ModalPagePage }])],
})
export class ModalPagePageModule {}
