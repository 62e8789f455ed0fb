import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RegistrationState } from './registration-state';

/**
 * A line that stays on the search and cart screens while the server says the student may not
 * register for the selected term: the eligibility toast goes after a while, and searching and
 * filling the cart stay open all the same, so without it the student learns only at the end.
 */
@Component({
  selector: 'app-ineligible-term-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (ineligibleTerm(); as term) {
      <p class="ineligible-term-line">
        You are not eligible to register for {{ term }}. You can still search and fill your cart; contact the
        Registrar to find out why.
      </p>
    }
  `,
  styles: `
    .ineligible-term-line {
      margin: 0.5rem 1rem;
      padding: 0.5rem 0.75rem;
      border-inline-start: 0.25rem solid var(--ion-color-danger);
      color: var(--ion-text-color, #000);
      overflow-wrap: anywhere;
    }
  `,
})
export class IneligibleTermLine {
  private readonly state = inject(RegistrationState);

  protected readonly ineligibleTerm = computed(() => {
    const term = this.state.selectedTerm();
    return term && !this.state.eligibility().eligible ? term.name : undefined;
  });
}
