import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The header bar of a screen, with its title (`heading`), which is also the screen's level-1
 * heading. Buttons given as `<ion-buttons slot="start">` or `slot="end"` go to that end of the
 * bar; anything else given goes below the bar, still in the header. A screen with a "Back"
 * button uses `ScreenHeaderWithBackComponent` (same element, with `backTo`), so that the screens
 * without one (Home above all) do not download the back button.
 *
 * The title wraps onto more lines rather than being cut with "…" (large text, narrow phones).
 */
@Component({
  selector: 'app-screen-header:not([backTo])',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar>
        <ng-content select="ion-buttons[slot=start]" />
        <ion-title [class.ion-text-center]="centered()"
          ><h1>{{ heading() }}</h1></ion-title
        >
        <ng-content select="ion-buttons[slot=end]" />
      </ion-toolbar>
      <ng-content />
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
    /* With large text on a narrow phone the title moves below the bar's buttons, where it has
       the whole width to wrap in; words break only when one is wider than a line. */
    ion-toolbar::part(container) {
      flex-wrap: wrap;
    }
    ion-toolbar::part(content) {
      flex: 1 1 8em;
    }
    h1 {
      margin: 0;
      font: inherit;
      white-space: normal;
      overflow-wrap: break-word;
    }
    ion-title {
      padding-block: 6px;
    }
    /* The iOS title floats over the whole bar at one line's height; in the flow it can grow. */
    ion-title.ios {
      position: static;
      padding-inline: 8px;
    }
  `,
})
export class ScreenHeaderComponent {
  readonly heading = input.required<string>();
  readonly centered = input(false, { transform: booleanAttribute });
}

/** What a screen under this header imports: the header and the scrolling content. */
export const HEADED_SCREEN = [ScreenHeaderComponent, IonContent] as const;
