import type { EligibilityEntry, OpenTerm } from '../registration.service';
import { ASSUMED_ELIGIBILITY, type TermEligibility } from '../registration-state';

/** A term the student can pick: its code and its name, both as text. */
export type SelectableTerm = OpenTerm;

// Term codes are compared as numbers when both are, so a shorter code never sorts above a longer
// one; otherwise by character codes.
function compareCodes(a: string, b: string): number {
  const [x, y] = [Number(a), Number(b)];
  if (Number.isFinite(x) && Number.isFinite(y) && x !== y) return x - y;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The open terms, highest code first; the list given is left as it came. */
export function openTermsOf(terms: readonly OpenTerm[]): SelectableTerm[] {
  return [...terms].sort((a, b) => compareCodes(b.id, a.id));
}

export { ASSUMED_ELIGIBILITY, type TermEligibility };

/**
 * The eligibility of one term: every entry whose code equals the term's is applied in turn, so
 * the last one wins; without one the assumption stands.
 */
export function eligibilityOf(entries: readonly EligibilityEntry[], termId: string): TermEligibility {
  return entries
    .filter((entry) => entry.term === termId)
    .reduce<TermEligibility>(
      (found, entry) => ({
        eligible: entry.eligible ?? found.eligible,
        altpin: entry.requireAltPin ?? found.altpin,
      }),
      ASSUMED_ELIGIBILITY,
    );
}

export interface EligibilityToast {
  message: string;
  color: 'danger' | 'warning';
}

/** What the student is told: not eligible outweighs the PIN; eligible without a PIN is no news. */
export function eligibilityToast({ eligible, altpin }: TermEligibility): EligibilityToast | undefined {
  if (!eligible)
    return { message: 'You are not eligible to register for the selected term.', color: 'danger' };
  if (altpin) {
    return {
      message: 'You will be required to enter a pin when registering for the selected term.',
      color: 'warning',
    };
  }
  return undefined;
}

export const MULTIPLE_TERMS_TOAST =
  'Multiple Open Terms Available - Please select term for registration before searching for courses';
