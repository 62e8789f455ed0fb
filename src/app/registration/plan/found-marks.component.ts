import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { SectionRecord } from '../registration.service';
import { foundMeetings } from './found-meetings';
import { type PlanMark, FULL_TEXT, searchMarks } from './marks';
import { PlanMarksComponent } from './plan-marks.component';
import { TermPlanService } from './term-plan.service';

/**
 * The marks of a found section against the plan of the term it was found in (the last one known
 * while it is asked for again). When it could not be loaded, only what the search itself answered
 * shows: "Full".
 */
@Component({
  selector: 'app-found-marks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlanMarksComponent],
  template: `<app-plan-marks [marks]="marks()" />`,
})
export class FoundMarksComponent {
  private readonly plan = inject(TermPlanService);

  readonly section = input.required<SectionRecord>();
  readonly termId = input<string | undefined>(undefined);

  protected readonly marks = computed((): PlanMark[] => {
    const section = this.section();
    const full = typeof section.available === 'number' && section.available <= 0;
    if (this.plan.status() === 'failed') return full ? [{ kind: 'full', text: FULL_TEXT }] : [];
    return searchMarks(section, foundMeetings(section), this.plan.plannedFor(this.termId()));
  });
}
