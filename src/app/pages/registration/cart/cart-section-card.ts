import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { campusLine, planSectionLines, scheduleLine, shown } from '../section-lines';
import type { CourseRow } from './cart-lists';

/**
 * One section of the cart, the roster or the checkout list, with the remove control on cart
 * cards. Drawn like the toolkit's cards from plain elements: a cart of twenty sections then
 * draws in one short task on a slow phone.
 */
@Component({
  selector: 'app-cart-section-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cart-section-card.html',
  styleUrl: './cart-section-card.scss',
})
export class CartSectionCard {
  readonly row = input.required<CourseRow>();
  /** The course name in bold (cart and roster cards). */
  readonly boldHeading = input(false);
  /** A cart card: the remove control and the "In Cart: Not Registered" note. */
  readonly removable = input(false);
  /** The remove control is disabled (while the screen is busy). */
  readonly disabled = input(false);
  readonly remove = output<void>();

  protected readonly lines = computed(() => planSectionLines(this.row().course));
  protected readonly schedule = computed(() => scheduleLine(this.row().details));
  protected readonly campus = computed(() => campusLine(this.row().details));
  protected readonly removeLabel = computed(() => {
    const { courseName, sectionId } = this.row().course;
    return `Remove ${shown(courseName)} section ${shown(sectionId)} from the cart`;
  });
}
