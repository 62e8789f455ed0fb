/*
 * Lets the student switch the cart between a list and a week, and shows the week with the details
 * of one chosen section. The switch only reports the choice through its two-way `layout`; drawing
 * the matching view is left to whoever binds it. In the week, a block's event puts its row into
 * `opened`, which brings up the section card above the week until Close clears it.
 */
import { ChangeDetectionStrategy, Component, input, model, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { CartSectionCard } from '../cart/cart-section-card';
import type { CourseRow } from '../cart/cart-lists';
import type { PlanEntry } from '../registration.service';
import type { PlanMark } from './marks';
import { WeekViewComponent } from './week-view.component';

/**
 * The switch compares and sets these very strings in its template, where `aria-pressed` also
 * drives the highlighted style.
 */
export type CartLayout = 'list' | 'week';

/** The Cart tab's two-way switch between its list and its week. */
@Component({
  selector: 'app-cart-layout-switch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="switch" role="group" aria-label="Show the cart as">
      <button type="button" [attr.aria-pressed]="layout() === 'list'" (click)="layout.set('list')">
        List
      </button>
      <button type="button" [attr.aria-pressed]="layout() === 'week'" (click)="layout.set('week')">
        Week
      </button>
    </div>
  `,
  styles: `
    .switch {
      display: flex;
      margin: 0.5rem 0;
      border: 1px solid var(--ion-color-primary);
      border-radius: 0.5rem;
      overflow: hidden;
    }
    button {
      all: unset;
      flex: 1;
      min-height: 2.75rem;
      text-align: center;
      font-size: 1rem;
      color: var(--ion-color-primary);
      cursor: pointer;
    }
    button + button {
      border-left: 1px solid var(--ion-color-primary);
    }
    button[aria-pressed='true'] {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-weight: bold;
    }
    button:focus-visible {
      outline: 3px solid var(--ion-color-tertiary, #3f51b5);
      outline-offset: -3px;
    }
    /* On a phone on its side the switch sits beside Checkout, as high as the button. */
    @media (orientation: landscape) and (max-height: 500px) {
      .switch {
        margin: 0;
      }
      button {
        min-height: 2.25rem;
      }
    }
  `,
})
export class CartLayoutSwitchComponent {
  /**
   * As a `model`, it takes the parent's value and sends each click back to it; unbound, it starts
   * on the list and keeps its own state.
   */
  readonly layout = model<CartLayout>('list');
}

/** The week of the roster and cart, and the section a block opened, with its marks. */
@Component({
  selector: 'app-cart-week',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CartSectionCard, IonButton, WeekViewComponent],
  template: `
    @if (opened(); as row) {
      <section class="week-detail" aria-label="Section">
        <app-cart-section-card [row]="row" [boldHeading]="true" [marks]="marks().get(row.course) ?? []" />
        <ion-button fill="outline" size="small" (click)="opened.set(undefined)">Close</ion-button>
      </section>
    }
    <app-week-view [rows]="rows()" (opened)="opened.set($event)" />
  `,
  styles: `
    app-cart-section-card {
      display: block;
      margin: 0 -16px;
    }
    .week-detail {
      margin-bottom: 1rem;
    }
  `,
})
export class CartWeekComponent {
  /**
   * Required, so a use of the component without `rows` is a compile error and no default is
   * needed.
   */
  readonly rows = input.required<readonly CourseRow[]>();
  /**
   * Looked up by object identity: `row.course` must be the very object used as the key, as an
   * equal copy finds nothing. An entry without marks gets an empty list, so the map need not name
   * every row.
   */
  readonly marks = input<ReadonlyMap<PlanEntry, PlanMark[]>>(new Map());
  /**
   * Set by the week view's event and cleared by Close, separately from the `rows` input. While it
   * is undefined the detail section is not in the page at all.
   */
  protected readonly opened = signal<CourseRow | undefined>(undefined);
}
