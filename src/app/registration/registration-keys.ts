import { RunStoreAdapter } from '../platform/run-store';

/** Keys of the run store through which the registration screens hand on the chosen term. */
export const REGISTRATION_KEYS = {
  termId: 'selectedTermId',
  termName: 'selectedTermName',
  altPin: 'altpin',
} as const;

export interface RegistrationTerm {
  /** Absent when no term was ever chosen in this run (the plan is then asked for without one). */
  termId: string | undefined;
  termName: string;
  /** True exactly when the stored text is "true". */
  altPinRequired: boolean;
}

/** The three keys as the cart reads them on every entry. */
export async function readRegistrationTerm(store: RunStoreAdapter): Promise<RegistrationTerm> {
  const [termId, termName, altPin] = await Promise.all([
    store.get(REGISTRATION_KEYS.termId),
    store.get(REGISTRATION_KEYS.termName),
    store.get(REGISTRATION_KEYS.altPin),
  ]);
  return { termId: termId ?? undefined, termName: termName ?? '', altPinRequired: altPin === 'true' };
}
