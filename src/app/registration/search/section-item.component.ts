import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FoundMarksComponent } from '../plan/found-marks.component';
import { campusLine, scheduleLine } from '../section-lines';
import type { SectionEntry } from './course-groups';

/**
 * One found section in the results, styled as a list item. A search may draw hundreds at once,
 * so an item is a handful of plain elements: the section line as the button that opens it, and
 * its other lines as ready-made texts. It reads its own detail signal, so an arriving detail
 * redraws this item and nothing else.
 */
@Component({
  selector: 'app-section-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Hidden rather than removed when the filters leave it out: its own signal says which, so a
  // filter change redraws the items whose visibility changed only.
  host: { role: 'listitem', '[style.display]': "entry().shown() ? null : 'none'" },
  imports: [FoundMarksComponent],
  template: `
    <!-- The button stretches over the whole item, so a tap anywhere on it opens the section. -->
    <button type="button" class="section-item-button row-button" (click)="opened.emit()">
      {{ entry().lines.section }}
    </button>
    <p [attr.class]="detailText() ? 'section-item-detail' : 'section-item-detail pending'">
      {{ detailText() }}
    </p>
    <p class="section-item-lines">{{ entry().itemText }}</p>
    <app-found-marks [section]="entry().courseDetails" [termId]="termId()" />
  `,
  styleUrl: './section-item.component.scss',
})
export class SectionItemComponent {
  readonly entry = input.required<SectionEntry>();
  /** The term the section was found in: its marks are against that term's plan. */
  readonly termId = input<string | undefined>(undefined);
  readonly opened = output<void>();

  /** The schedule and campus lines once the detail is there; one empty line until then. */
  protected readonly detailText = computed(() => {
    const detail = this.entry().courseSectionDetails();
    return detail ? `${scheduleLine(detail)}\n${campusLine(detail)}` : '';
  });
}
