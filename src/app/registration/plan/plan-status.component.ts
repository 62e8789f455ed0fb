import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TermPlanService } from './term-plan.service';

export const PLAN_FAILED_TEXT = 'Conflicts could not be checked.';

/**
 * Said once, above the results, when the plan of the term could not be loaded: the marks are
 * left out then, and nothing may read as "no conflicts".
 */
@Component({
  selector: 'app-plan-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    @if (plan.status() === 'failed') {
      <div class="plan-failed" role="status">
        <p>{{ failedText }}</p>
        <ion-button fill="outline" size="small" (click)="checkAgain()">Check conflicts again</ion-button>
      </div>
    }
  `,
  styles: `
    .plan-failed {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0.5rem;
      padding: 0.25rem 16px;
    }
    p {
      margin: 0;
      color: var(--ion-color-danger);
    }
  `,
})
export class PlanStatusComponent {
  protected readonly plan = inject(TermPlanService);
  readonly termId = input<string | undefined>(undefined);
  protected readonly failedText = PLAN_FAILED_TEXT;

  protected checkAgain(): void {
    const termId = this.termId();
    if (termId !== undefined) this.plan.load(termId);
  }
}
