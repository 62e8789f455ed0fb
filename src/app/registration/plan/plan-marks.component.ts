import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { PlanMark } from './marks';

/**
 * The planner's marks of one section, as short texts with a sign before each (never colour
 * alone). They sit inside the section's item or card, so screen readers read them with it.
 */
@Component({
  selector: 'app-plan-marks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (marks().length > 0) {
      <ul class="plan-marks">
        @for (mark of marks(); track $index) {
          <li [class]="mark.kind">{{ mark.text }}</li>
        }
      </ul>
    }
  `,
  styles: `
    .plan-marks {
      margin: 4px 0 0;
      padding: 0;
      list-style: none;
      font-size: 0.875rem;
      line-height: 1.4;
    }
    li::before {
      display: inline-block;
      width: 1.25em;
      font-weight: bold;
    }
    .conflict,
    .full {
      color: var(--ion-color-danger);
      font-weight: bold;
    }
    .conflict::before,
    .full::before {
      content: '!' / '';
    }
    .in-cart,
    .registered,
    .same-course,
    .seats {
      color: var(--ion-text-color);
    }
    .in-cart::before,
    .registered::before {
      content: '✓' / '';
    }
    .same-course::before,
    .seats::before {
      content: '•' / '';
    }
  `,
})
export class PlanMarksComponent {
  readonly marks = input<readonly PlanMark[]>([]);
}
