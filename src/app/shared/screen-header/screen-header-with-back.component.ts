import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { ScreenHeaderComponent } from './screen-header.component';

/**
 * The screen header with a "Back" button at the start of the bar; `backTo` is where it leads
 * when there is no screen to go back to (the screen was opened directly).
 */
@Component({
  selector: 'app-screen-header[backTo]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonButtons, IonBackButton],
  template: `
    <app-screen-header [heading]="heading()" [centered]="centered()">
      <ion-buttons slot="start">
        <ion-back-button [defaultHref]="backTo()" text="Back" />
      </ion-buttons>
      <ng-container ngProjectAs="ion-buttons[slot=end]">
        <ng-content select="ion-buttons[slot=end]" />
      </ng-container>
      <ng-content />
    </app-screen-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class ScreenHeaderWithBackComponent {
  readonly heading = input.required<string>();
  readonly backTo = input.required<string>();
  readonly centered = input(false, { transform: booleanAttribute });
}

/** What a screen under this header imports: the header and the scrolling content. */
export const HEADED_SCREEN_WITH_BACK = [ScreenHeaderWithBackComponent, IonContent] as const;
