import type {
  EligibilityAnswer,
  EligibilityEntry,
  OpenTerm,
  OpenTermsAnswer,
} from '../../../services/registration.service';

/** A term the student can pick: its code and its name, both as text. */
export interface SelectableTerm {
  id: string;
  name: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const isCode = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

// Term codes are compared as numbers when both are, so a shorter code never sorts above a longer
// one; otherwise by character codes.
function compareCodes(a: string, b: string): number {
  const [x, y] = [Number(a), Number(b)];
  if (Number.isFinite(x) && Number.isFinite(y) && x !== y) return x - y;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The open terms of the answer, highest code first; undefined when the answer holds no list of
 * terms at all (a broken answer, not a university without open terms). A term without a code
 * cannot be searched or registered for and is left out.
 */
export function openTermsOf(answer: OpenTermsAnswer | null | undefined): SelectableTerm[] | undefined {
  const terms: unknown = typeof answer === 'object' && answer !== null ? answer.terms : undefined;
  if (!Array.isArray(terms)) return undefined;
  return terms
    .filter((term): term is OpenTerm => isRecord(term) && isCode(term['id']))
    .map((term) => ({ id: String(term.id), name: typeof term.name === 'string' ? term.name : '' }))
    .sort((a, b) => compareCodes(b.id, a.id));
}

/** What the last eligibility answer said of the selected term. */
export interface TermEligibility {
  eligible: boolean;
  altpin: boolean;
}

/** Until an answer says otherwise: eligible, no PIN. */
export const ASSUMED_ELIGIBILITY: TermEligibility = { eligible: true, altpin: false };

/**
 * The eligibility of one term: every entry whose code equals the term's (as text or as the same
 * number) is applied in turn, so the last one wins; without one the assumption stands. Undefined
 * when the answer holds no list of entries.
 */
export function eligibilityOf(
  answer: EligibilityAnswer | null | undefined,
  termId: string,
): TermEligibility | undefined {
  const entries: unknown = typeof answer === 'object' && answer !== null ? answer.terms : undefined;
  if (!Array.isArray(entries)) return undefined;
  return entries
    .filter((entry): entry is EligibilityEntry => isRecord(entry) && isCode(entry['term']))
    .filter((entry) => String(entry.term) === termId)
    .reduce<TermEligibility>(
      (found, entry) => ({
        eligible: typeof entry.eligible === 'boolean' ? entry.eligible : found.eligible,
        altpin: typeof entry.requireAltPin === 'boolean' ? entry.requireAltPin : found.altpin,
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
