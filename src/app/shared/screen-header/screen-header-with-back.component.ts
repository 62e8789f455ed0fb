import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  booleanAttribute,
  inject,
  input,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { ScreenHeaderComponent } from './screen-header.component';

/**
 * The screen header with a "Back" button at the start of the bar; `backTo` is where it leads
 * when there is no screen to go back to (the screen was opened directly). A screen showing a
 * view inside itself (a step it can step back from) passes `back`, which "Back" then does
 * instead of leaving the screen.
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
  /** What "Back" does instead of leaving the screen; undefined: it leaves. */
  readonly back = input<(() => void) | undefined>(undefined);

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    // Heard on the way down, before the back button's own handlers, which would leave.
    afterNextRender(() =>
      host.querySelector('ion-back-button')?.parentElement?.addEventListener(
        'click',
        (event) => {
          const back = this.back();
          if (!back) return;
          event.stopPropagation();
          event.preventDefault();
          back();
        },
        { capture: true },
      ),
    );
  }
}

/** What a screen under this header imports: the header and the scrolling content. */
export const HEADED_SCREEN_WITH_BACK = [ScreenHeaderWithBackComponent, IonContent] as const;
