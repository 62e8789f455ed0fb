import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  ViewEncapsulation,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { type SectionLines, campusLine, planSectionLines, scheduleLine, shown } from '../section-lines';
import type { PlanMark } from '../plan/marks';
import { PlanMarksComponent } from '../plan/plan-marks.component';
import type { CourseRow } from './cart-lists';

/** One paragraph of a card's body; "entry" lines are indented under the line they belong to. */
export interface CardLine {
  text: string;
  kind?: 'entry' | 'in-cart';
}

const AVAILABILITY_NOTE =
  'NOTE: Section Availability may close at any time and is only calculated at Registration';

/** The lines under a card's heading, in the order the card shows them. */
export function cardBodyLines(lines: SectionLines, row: CourseRow, removable: boolean): CardLine[] {
  const body: CardLine[] = [
    { text: lines.section },
    { text: scheduleLine(row.details) },
    { text: campusLine(row.details) },
    { text: lines.meetingDates },
  ];
  if (lines.meetings.length === 0) body.push({ text: 'Meets: NA' });
  else {
    body.push({ text: 'Meets:' });
    for (const { when, place, dates } of lines.meetings) {
      body.push({ text: when, kind: 'entry' });
      if (place || dates)
        body.push({ text: place && dates ? `${place} ${dates}` : place || dates, kind: 'entry' });
    }
  }
  if (lines.instructors.length === 0) body.push({ text: 'Instructor(s): NA' });
  else {
    body.push({ text: 'Instructor(s):' });
    for (const instructor of lines.instructors) body.push({ text: instructor, kind: 'entry' });
  }
  body.push({ text: AVAILABILITY_NOTE }, { text: lines.credits });
  if (removable) body.push({ text: 'In Cart: Not Registered', kind: 'in-cart' });
  return body;
}

/**
 * One section of the cart, the roster or the checkout list, with the remove control on cart
 * cards. Drawn like the toolkit's cards from plain elements. The body's paragraphs are written
 * as plain text nodes in one go, in the same pass that creates the card, rather than as a
 * template view each: a cart of twenty sections then draws in one short task on a slow phone.
 * A card may be drawn before its section's detail is known (while the screen waits for it):
 * when the detail comes, only its schedule and campus lines are written again. Its styles are
 * global, under the card's class, because the body's nodes are not the template's own.
 */
@Component({
  selector: 'app-cart-section-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [PlanMarksComponent],
  templateUrl: './cart-section-card.html',
  styleUrl: './cart-section-card.scss',
})
export class CartSectionCard {
  private readonly document = inject(DOCUMENT);

  readonly row = input.required<CourseRow>();
  /** The course name in bold (cart and roster cards). */
  readonly boldHeading = input(false);
  /** A cart card: the remove control and the "In Cart: Not Registered" note. */
  readonly removable = input(false);
  /** The remove control is disabled (while the screen is busy). */
  readonly disabled = input(false);
  readonly remove = output<void>();
  /** The planner's marks: conflicts, another section of the course, the seats last seen. */
  readonly marks = input<readonly PlanMark[]>([]);

  private readonly body = viewChild.required<ElementRef<HTMLElement>>('body');

  // A new row of the same plan entry (its detail has come) leaves the entry's lines as they are.
  private readonly course = computed(() => this.row().course);
  private readonly details = computed(() => this.row().details);
  protected readonly lines = computed(() => planSectionLines(this.course()));
  protected readonly removeLabel = computed(() => {
    const { courseName, sectionId } = this.course();
    return `Remove ${shown(courseName)} section ${shown(sectionId)} from the cart`;
  });
  /** The body's schedule and campus paragraphs, the lines that come from the detail. */
  private detailParagraphs: HTMLElement[] = [];

  constructor() {
    afterRenderEffect({
      write: () => {
        const row = { course: this.course(), details: untracked(this.details) };
        const paragraphs = cardBodyLines(this.lines(), row, this.removable()).map(({ text, kind }) => {
          const paragraph = this.document.createElement('p');
          if (kind) paragraph.className = kind;
          paragraph.textContent = text;
          return paragraph;
        });
        this.detailParagraphs = paragraphs.slice(1, 3);
        this.body().nativeElement.replaceChildren(...paragraphs);
      },
    });
    afterRenderEffect({
      write: () => {
        const details = this.details();
        const texts = [scheduleLine(details), campusLine(details)];
        this.detailParagraphs.forEach((paragraph, index) => {
          if (paragraph.textContent !== texts[index]) paragraph.textContent = texts[index]!;
        });
      },
    });
  }
}
