import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SocialMediaPage } from './social-media.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SocialMediaPage }])],
})
export class SocialMediaPageModule {}
