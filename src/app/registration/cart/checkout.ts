import type { FinancialResponsibilityAnswer, SectionRegistration } from '../registration.service';
import type { AltPinResult } from '../pin/altpin-modal.page';
import type { AgreementResult } from '../agreement/agreement.page';

export type { AgreementResult, AltPinResult };

/**
 * The steps of checkout as the cart screen carries them out. A modal closed without a record
 * (the system back action) gives undefined; a failed request rejects.
 */
export interface CheckoutSteps {
  askAltPin(): Promise<AltPinResult | undefined>;
  checkAgreement(): Promise<FinancialResponsibilityAnswer>;
  /** The agreement check failed: resolves true when the student asks to check again. */
  retryCheck(): Promise<boolean>;
  askAgreement(): Promise<AgreementResult | undefined>;
  register(sections: SectionRegistration[]): Promise<void>;
}

/** How a checkout ended, for the screen's own use and for tests. */
export type CheckoutEnd = 'no-pin' | 'check-failed' | 'not-accepted' | 'registered' | 'register-failed';

export function typedPin(result: AltPinResult | undefined): string {
  return typeof result?.altpin === 'string' ? result.altpin : '';
}

/** The agreement is accepted when the server says 1, as a number or as the text "1". */
export function agreementAccepted(answer: FinancialResponsibilityAnswer | null | undefined): boolean {
  const value = answer?.HASFINRESP;
  return value === 1 || value === '1';
}

export function acceptanceStored(result: AgreementResult | undefined): boolean {
  const value = result?.finRespAccepted;
  return typeof value === 'number' && value > 0;
}

/** A typed PIN goes into every section sent, replacing what the plan gave; none leaves them be. */
export function withAltPin(sections: readonly SectionRegistration[], altpin: string): SectionRegistration[] {
  return altpin ? sections.map((section) => ({ ...section, altPin: altpin })) : [...sections];
}

/**
 * PIN (when the term needs one), agreement check, agreement (only when the server has none),
 * registration. Each step hands on to the next or ends the checkout; a failed check may be tried
 * again, with the PIN already typed.
 */
export async function checkout(
  steps: CheckoutSteps,
  altPinRequired: boolean,
  sections: readonly SectionRegistration[],
): Promise<CheckoutEnd> {
  let altpin = '';
  if (altPinRequired) {
    altpin = typedPin(await steps.askAltPin());
    if (!altpin) return 'no-pin';
  }
  let accepted: boolean | undefined;
  while (accepted === undefined) {
    try {
      accepted = agreementAccepted(await steps.checkAgreement());
    } catch {
      if (!(await steps.retryCheck())) return 'check-failed';
    }
  }
  if (!accepted && !acceptanceStored(await steps.askAgreement())) return 'not-accepted';
  try {
    await steps.register(withAltPin(sections, altpin));
  } catch {
    return 'register-failed';
  }
  return 'registered';
}
