import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { CourseRow } from '../cart/cart-lists';
import { shown } from '../section-lines';
import { type WeekBlock, hourMark, weekLayout } from './week-layout';

/** One hour of the grid, in rem: text may grow, and the grid grows and scrolls with it. */
const HOUR_REM = 4;

/**
 * The roster and the cart of a term on a Monday-to-Sunday grid: registered sections filled, cart
 * entries outlined, conflicts striped with their text, sections without meeting times listed
 * under the grid. A block opens its section. The grid is a picture of the list: screen readers
 * are told so and pointed to the List view, which reads the same sections in order.
 */
@Component({
  selector: 'app-week-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './week-view.component.html',
  styleUrl: './week-view.component.scss',
})
export class WeekViewComponent {
  /** The roster and the cart of the term, roster first or not: each row says which it is. */
  readonly rows = input.required<readonly CourseRow[]>();
  readonly opened = output<CourseRow>();

  protected readonly layout = computed(() => weekLayout(this.rows().map((row) => row.course)));
  protected readonly hours = computed(() => {
    const { firstHour, lastHour } = this.layout();
    return Array.from({ length: lastHour - firstHour }, (_, index) => firstHour + index);
  });
  protected readonly gridHeight = computed(() => {
    const { firstHour, lastHour } = this.layout();
    return `${(lastHour - firstHour) * HOUR_REM}rem`;
  });
  protected readonly unscheduled = computed(() =>
    this.layout().unscheduled.map((index) => this.rows()[index]!),
  );
  protected readonly hasBlocks = computed(() => this.layout().days.some((day) => day.blocks.length > 0));

  protected readonly hourMark = hourMark;

  protected blockStyle(block: WeekBlock): Record<string, string> {
    const top = ((block.start - this.layout().firstHour * 60) / 60) * HOUR_REM;
    const height = ((block.end - block.start) / 60) * HOUR_REM;
    return {
      top: `${top}rem`,
      height: `${height}rem`,
      left: `${(block.lane / block.lanes) * 100}%`,
      width: `${100 / block.lanes}%`,
    };
  }

  protected blockLabel(block: WeekBlock): string {
    const row = this.rows()[block.entry]!;
    const where = block.inCart ? 'in your cart' : 'registered';
    const conflicts = block.conflicts.length ? `. ${block.conflicts.join('. ')}` : '';
    return `${block.courseName} section ${shown(row.course.sectionId)}, ${block.times}, ${where}${conflicts}`;
  }

  protected open(block: WeekBlock): void {
    this.opened.emit(this.rows()[block.entry]!);
  }

  protected openRow(row: CourseRow): void {
    this.opened.emit(row);
  }
}
