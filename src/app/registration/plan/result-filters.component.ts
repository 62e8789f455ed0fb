import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { getDayName, showTime } from '../section-lines';
import type { SectionEntry } from '../search/course-groups';
import { type FilterChoice, NO_FILTERS, type ResultFilters, filterChoices, filterCount } from './filters';
import { TermPlanService } from './term-plan.service';
import { WEEK_DAYS } from './week-layout';

// The selectors' "no choice".
const ANY = 'any';

const clock = (hour: number) => showTime(`${String(hour).padStart(2, '0')}:00`);
const hourChoices = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => ({
    minutes: (from + index) * 60,
    label: clock(from + index),
  }));

/**
 * The filters over a search's results, behind a button that says how many are set. They live in
 * the planner's state for the run of the app, so a later search is filtered alike.
 */
@Component({
  selector: 'app-result-filters',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonCheckbox, IonItem, IonList, IonSelect, IonSelectOption, IonToggle],
  templateUrl: './result-filters.component.html',
  styleUrl: './result-filters.component.scss',
})
export class ResultFiltersComponent {
  private readonly plan = inject(TermPlanService);

  /** Every found section: the campuses and kinds offered are those their details name so far. */
  readonly entries = input<readonly SectionEntry[]>([]);
  /** How many of how many sections the filters let through. */
  readonly shown = input(0);
  readonly total = input(0);

  protected readonly filters = this.plan.filters;
  protected readonly count = computed(() => filterCount(this.filters()));
  protected readonly panelOpen = signal(false);
  protected readonly panelDrawn = signal(false);
  // Read only while the panel is open: otherwise each arriving detail would work them out again.
  protected readonly choices = computed(() =>
    this.panelOpen()
      ? filterChoices(this.entries().map((entry) => entry.courseSectionDetails()))
      : { campuses: [] as FilterChoice[], kinds: [] as FilterChoice[] },
  );

  protected readonly any = ANY;
  protected readonly days = WEEK_DAYS.map((day) => ({ day, name: getDayName(day) }));
  protected readonly starts = hourChoices(7, 20);
  protected readonly ends = hourChoices(9, 22);
  // Made once: a new object on each check would have every selector draw itself again on each
  // filter change.
  protected readonly popovers = Object.fromEntries(
    ['Starts after', 'Ends before', 'Campus', 'In person or online', 'Kind'].map((label) => [
      label,
      { htmlAttributes: { role: 'dialog', 'aria-label': label } },
    ]),
  );

  protected togglePanel(): void {
    this.panelOpen.update((open) => !open);
    this.panelDrawn.set(true);
  }

  protected setFlag(name: 'openOnly' | 'hideConflicts', value: boolean): void {
    this.update({ [name]: value });
  }

  protected setDay(day: number, chosen: boolean): void {
    const days = this.filters().days.filter((each) => each !== day);
    this.update({ days: chosen ? [...days, day] : days });
  }

  protected setTime(name: 'startsAfter' | 'endsBefore', value: unknown): void {
    this.update({ [name]: typeof value === 'number' ? value : undefined });
  }

  protected setChoice(name: 'campus' | 'kind' | 'format', value: unknown): void {
    this.update({ [name]: typeof value === 'string' && value !== ANY ? value : undefined });
  }

  clearFilters(): void {
    this.filters.set(NO_FILTERS);
  }

  private update(change: Partial<ResultFilters>): void {
    this.filters.update((filters) => ({ ...filters, ...change }));
  }
}
