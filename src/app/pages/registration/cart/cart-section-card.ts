import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { campusLine, planSectionLines, scheduleLine, shown } from '../section-lines';
import type { CourseRow } from './cart-lists';

/** One section of the cart, the roster or the checkout list, with the remove control on cart cards. */
@Component({
  selector: 'app-cart-section-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonButton, IonIcon],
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

  constructor() {
    addIcons({ close });
  }
}
