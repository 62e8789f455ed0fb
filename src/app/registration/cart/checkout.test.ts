/*
 * Runs the checkout sequence against fake steps and checks three things: how it ended, which steps
 * ran in what order, and which PINs were sent. Each table case scripts the answers of the modals
 * and requests, and every fake step writes its name to a shared log before it answers or throws.
 * Comparing the whole log also proves that a step which should be skipped, such as registration
 * after a rejected agreement, did not run. No screen or server is involved.
 */
import type { FinancialResponsibilityAnswer, SectionRegistration } from '../registration.service';
import { type AgreementResult, type AltPinResult, type CheckoutEnd, checkout } from './checkout';

/**
 * One section has a PIN from the plan and one has none, so the cases can tell "left as they were"
 * (111111, null) from "replaced in all" (246810 twice).
 */
const SECTIONS: SectionRegistration[] = [
  { termId: '202620', altPin: '111111', sectionId: '20417', action: 'Add', credits: 4 },
  { termId: '202620', altPin: null, sectionId: '20533', action: 'Add', credits: 3 },
];

/**
 * Optional fields left out of a case have a meaning: no `pin` or `accepted` is a modal closed
 * without a result, and no `sent` means that registration must not be reached.
 */
interface Case {
  name: string;
  altPinRequired: boolean;
  /** What the PIN modal closes with. */
  pin?: AltPinResult;
  /** The agreement check's answer, or a failure; a list gives one per check, in turn. */
  agreement: FinancialResponsibilityAnswer | Error | (FinancialResponsibilityAnswer | Error)[];
  /** Whether the student asks to check again after each failed check. */
  retries?: boolean[];
  /** What the agreement modal closes with. */
  accepted?: AgreementResult;
  registerFails?: boolean;
  /**
   * The exact order of the logged names, with repeats: a check that is tried again appears again.
   */
  steps: string[];
  /** The altPin of each section sent. */
  sent?: (string | null | undefined)[];
  end: CheckoutEnd;
}

describe('checkout', () => {
  // The accepted answer is tried as text and as a number because both count. "0", 0 and an empty
  // text all lead to the agreement modal, where only a stored count above 0 lets registration go
  // on.
  it.each<Case>([
    {
      name: 'no PIN, agreement accepted ("1"): straight to registration with the plan\'s PINs',
      altPinRequired: false,
      agreement: { HASFINRESP: '1' },
      steps: ['check', 'register'],
      sent: ['111111', null],
      end: 'registered',
    },
    {
      name: 'agreement accepted as the number 1',
      altPinRequired: false,
      agreement: { HASFINRESP: 1 },
      steps: ['check', 'register'],
      sent: ['111111', null],
      end: 'registered',
    },
    {
      name: 'agreement missing, then accepted and stored',
      altPinRequired: false,
      agreement: { HASFINRESP: '0' },
      accepted: { finRespAccepted: 1 },
      steps: ['check', 'agreement', 'register'],
      sent: ['111111', null],
      end: 'registered',
    },
    {
      name: 'agreement missing and rejected (or not stored)',
      altPinRequired: false,
      agreement: { HASFINRESP: 0 },
      accepted: { finRespAccepted: 0 },
      steps: ['check', 'agreement'],
      end: 'not-accepted',
    },
    {
      name: 'agreement answer without the field (read as none), modal closed by the back action',
      altPinRequired: false,
      agreement: { HASFINRESP: '' },
      steps: ['check', 'agreement'],
      end: 'not-accepted',
    },
    {
      name: 'the agreement check fails and the student closes the alert',
      altPinRequired: false,
      agreement: new Error('500'),
      retries: [false],
      steps: ['check', 'retry?'],
      end: 'check-failed',
    },
    {
      name: 'the agreement check fails twice and is tried again: the typed PIN is kept',
      altPinRequired: true,
      pin: { altpin: '246810' },
      agreement: [new Error('offline'), new Error('500'), { HASFINRESP: '1' }],
      retries: [true, true],
      steps: ['pin', 'check', 'retry?', 'check', 'retry?', 'check', 'register'],
      sent: ['246810', '246810'],
      end: 'registered',
    },
    {
      name: 'PIN required, field left empty: ends before any request',
      altPinRequired: true,
      pin: { altpin: '' },
      agreement: { HASFINRESP: '1' },
      steps: ['pin'],
      end: 'no-pin',
    },
    {
      name: 'PIN required, modal closed by the back action',
      altPinRequired: true,
      agreement: { HASFINRESP: '1' },
      steps: ['pin'],
      end: 'no-pin',
    },
    {
      name: "PIN typed (CANCEL hands it back too): it replaces every section's PIN",
      altPinRequired: true,
      pin: { altpin: '246810' },
      agreement: { HASFINRESP: '1' },
      steps: ['pin', 'check', 'register'],
      sent: ['246810', '246810'],
      end: 'registered',
    },
    {
      name: 'the registration request fails',
      altPinRequired: false,
      agreement: { HASFINRESP: '1' },
      registerFails: true,
      steps: ['check', 'register'],
      sent: ['111111', null],
      end: 'register-failed',
    },
  ])('$name', async (each) => {
    const { altPinRequired, pin, agreement, accepted, registerFails, steps, sent, end } = each;
    const taken: string[] = [];
    // Copied because `shift` below empties the list, and the case objects should stay as written.
    // A single answer becomes a list of one.
    const answers = Array.isArray(agreement) ? [...agreement] : [agreement];
    const retries = [...(each.retries ?? [])];
    // Stays undefined unless the register step runs, which then matches a case without `sent`.
    let registered: SectionRegistration[] | undefined;
    const result = await checkout(
      {
        // The comma expression logs the step, then gives the scripted result.
        askAltPin: async () => (taken.push('pin'), pin),
        checkAgreement: async () => {
          taken.push('check');
          // Takes the answers in turn and keeps repeating the last one. With offline, 500,
          // accepted, the third check finds one answer left and succeeds.
          const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
          if (answer instanceof Error) throw answer;
          return answer;
        },
        // Once the scripted retries run out the answer is false, so a check that keeps failing
        // ends the checkout instead of looping without end.
        retryCheck: async () => (taken.push('retry?'), retries.shift() ?? false),
        askAgreement: async () => (taken.push('agreement'), accepted),
        register: async (sections) => {
          taken.push('register');
          // Kept before the throw, so the case with a failing request can still check what was
          // sent.
          registered = sections;
          if (registerFails) throw new Error('500');
        },
      },
      altPinRequired,
      SECTIONS,
    );
    expect(result).toBe(end);
    // A PIN asked for again after a failed check would show here as a second "pin".
    expect(taken).toEqual(steps);
    expect(registered?.map((section) => section.altPin)).toEqual(sent);
    // What the plan gave stays as it was for the next checkout.
    expect(SECTIONS.map((section) => section.altPin)).toEqual(['111111', null]);
  });
});
