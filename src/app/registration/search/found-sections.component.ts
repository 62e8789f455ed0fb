import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { CourseGroup, SectionEntry } from './course-groups';
import { SectionItemComponent } from './section-item.component';

/**
 * The found sections under their course names. A filter change shows and hides them through
 * each group's and each entry's own signal, so it redraws the items whose visibility changed and
 * nothing else: the screen around them is checked without going through hundreds of items.
 */
@Component({
  selector: 'app-found-sections',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SectionItemComponent],
  template: `
    @for (group of groups(); track group.courseName) {
      <section class="course-group" [style.display]="group.shown() ? null : 'none'">
        <h2 class="course-name">{{ group.courseName }}</h2>
        <div role="list">
          @for (entry of group.data; track entry) {
            <app-section-item [entry]="entry" [termId]="termId()" (opened)="opened.emit(entry)" />
          }
        </div>
      </section>
    }
  `,
  styleUrl: './found-sections.component.scss',
})
export class FoundSectionsComponent {
  /** The groups drawn so far, in the order of the search. */
  readonly groups = input.required<readonly CourseGroup[]>();
  /** The term the sections were found in. */
  readonly termId = input<string | undefined>(undefined);
  readonly opened = output<SectionEntry>();
}
