import { Injectable, inject, signal } from '@angular/core';
import { RunStoreAdapter } from '../platform/run-store';
import type { OpenTerm, SectionRegistration } from './registration.service';

/** Keys of the run store under which the chosen term outlives the registration area. */
export const REGISTRATION_KEYS = {
  termId: 'selectedTermId',
  termName: 'selectedTermName',
  altPin: 'altpin',
} as const;

/** What the last eligibility answer said of the selected term. */
export interface TermEligibility {
  eligible: boolean;
  altpin: boolean;
}

/** Until an answer says otherwise: eligible, no PIN. */
export const ASSUMED_ELIGIBILITY: TermEligibility = { eligible: true, altpin: false };

/** The term handed on to the cart, checkout and the agreement, as the run store holds it. */
export interface StoredTerm {
  /** Absent when no term was ever chosen in this run (the plan is then asked for without one). */
  termId: string | undefined;
  termName: string;
  /** True exactly when the stored text is "true". */
  altPinRequired: boolean;
}

const NO_STORED_TERM: StoredTerm = { termId: undefined, termName: '', altPinRequired: false };

/**
 * The registration state that the search screen, the cart and the agreement share: the term
 * chosen on the search screen and its eligibility, the term handed on with its PIN requirement,
 * and the sections that checkout registers.
 *
 * The registration shell provides one for each visit of the area, so the chosen term, its
 * eligibility and the sections start afresh with it. The handed-on term is written through to
 * the run store and read back from it where a screen takes it up (each entry of the cart, the
 * agreement's opening): it outlives the area, and the keys are those the app has always used.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationState {
  private readonly runStore = inject(RunStoreAdapter);

  private readonly chosenTerm = signal<OpenTerm | undefined>(undefined);
  private readonly termEligibility = signal<TermEligibility>(ASSUMED_ELIGIBILITY);
  private readonly readTerm = signal<StoredTerm>(NO_STORED_TERM);

  /** The term chosen on the search screen; none until the open terms are in. */
  readonly selectedTerm = this.chosenTerm.asReadonly();
  /** What the last eligibility answer said of the selected term; assumed until one came. */
  readonly eligibility = this.termEligibility.asReadonly();
  /**
   * The handed-on term as last read from the run store: the cart's term from one entry to the
   * next, whatever the search screen writes meanwhile.
   */
  readonly storedTerm = this.readTerm.asReadonly();
  /** The sections that checkout registers: one per section of the cart, as the last load built them. */
  readonly selectedSections = signal<SectionRegistration[]>([]);

  /**
   * A change of term: its eligibility is assumed until its answer comes, and the two term keys are
   * written at once; "altpin" keeps its value until then.
   */
  selectTerm(term: OpenTerm): void {
    this.chosenTerm.set(term);
    this.termEligibility.set(ASSUMED_ELIGIBILITY);
    void this.runStore.set(REGISTRATION_KEYS.termId, term.id);
    void this.runStore.set(REGISTRATION_KEYS.termName, term.name);
  }

  /** The selected term's eligibility as answered; the PIN requirement is handed on with it. */
  applyEligibility(eligibility: TermEligibility): void {
    this.termEligibility.set(eligibility);
    void this.runStore.set(REGISTRATION_KEYS.altPin, String(eligibility.altpin));
  }

  /** Reads the three keys again: they may have been written in an earlier visit of the area. */
  async readStoredTerm(): Promise<StoredTerm> {
    const [termId, termName, altPin] = await Promise.all([
      this.runStore.get(REGISTRATION_KEYS.termId),
      this.runStore.get(REGISTRATION_KEYS.termName),
      this.runStore.get(REGISTRATION_KEYS.altPin),
    ]);
    const stored: StoredTerm = {
      termId: termId ?? undefined,
      termName: termName ?? '',
      altPinRequired: altPin === 'true',
    };
    this.readTerm.set(stored);
    return stored;
  }
}
