import { Injectable, computed, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import { type PlanEntry, RegistrationService, type SectionRecord } from '../registration.service';
import { NO_FILTERS, type ResultFilters } from './filters';
import { type PlanMark, type PlannedSection, type SeenSeats, cartMarks, plannedSections } from './marks';

/** Whether the plan of the selected term is known: the marks need it. */
export type PlanStatus = 'none' | 'loading' | 'loaded' | 'failed';

/**
 * The plan (roster and cart) of the selected term as the planner marks sections against it,
 * the seats each section had when a search last answered, and the result filters, all for the
 * run of the app. The search screen asks for the plan when a term is chosen and after each cart
 * change it makes; the cart screen hands on every plan it loads itself, so no second request is
 * needed there. A plan that could not be loaded is said once, and no mark claims anything then.
 */
@Injectable({ providedIn: 'root' })
export class TermPlanService {
  private readonly registrationService = inject(RegistrationService);

  private readonly term = signal<string | undefined>(undefined);
  private readonly entries = signal<readonly PlanEntry[]>([]);
  readonly status = signal<PlanStatus>('none');
  /** The plan's sections with their meetings read, while the plan is known. */
  readonly planned = computed<readonly PlannedSection[]>(() =>
    this.status() === 'failed' ? [] : plannedSections(this.entries()),
  );
  /** The result filters: kept for the run of the app, like the recent searches. */
  readonly filters = signal<ResultFilters>(NO_FILTERS);

  private readonly seats = new Map<string, SeenSeats>();
  private loading?: Subscription;

  /** Asks for the term's plan; the marks of an earlier term go at once. */
  load(termId: string): void {
    this.loading?.unsubscribe();
    if (termId !== this.term()) {
      this.term.set(termId);
      this.entries.set([]);
    }
    this.status.set('loading');
    this.loading = this.registrationService.getStudentCoursePlan(termId).subscribe({
      // No plan or no term in it: nothing registered, nothing in the cart.
      next: (entries) => this.show(termId, entries ?? []),
      error: () => {
        if (this.term() === termId) this.status.set('failed');
      },
    });
  }

  /** A plan of the term that the app loaded elsewhere (the cart screen's). */
  show(termId: string | undefined, entries: readonly PlanEntry[]): void {
    if (termId === undefined) return;
    // As fresh as any answer still awaited, which could otherwise put an older plan back.
    this.loading?.unsubscribe();
    this.term.set(termId);
    this.entries.set(entries);
    this.status.set('loaded');
  }

  /** The plan of this term, or none while it is another term's or unknown. */
  plannedFor(termId: string | undefined): readonly PlannedSection[] {
    return termId !== undefined && termId === this.term() ? this.planned() : [];
  }

  rememberSeats(termId: string, sections: readonly SectionRecord[]): void {
    for (const section of sections) {
      this.seats.set(`${termId} ${String(section.sectionId)}`, {
        capacity: section.capacity,
        available: section.available,
      });
    }
  }

  /** The marks of each cart entry of a plan the cart loaded, by entry. */
  cartMarksOf(termId: string | undefined, entries: readonly PlanEntry[]): Map<PlanEntry, PlanMark[]> {
    const marks = cartMarks(entries, (sectionId) => this.seatsOf(termId, sectionId));
    return new Map(entries.map((entry, index) => [entry, marks[index]!]));
  }

  seatsOf(termId: string | undefined, sectionId: string): SeenSeats | undefined {
    return termId === undefined ? undefined : this.seats.get(`${termId} ${sectionId}`);
  }
}
