/*
 * Checks how term codes are ordered, how eligibility entries are folded into one result, and which
 * toast that result leads to. Untidy input goes through cleanOpenTerms or cleanEligibility before
 * the function under test, so those expectations hold for the pair together. This matters most for
 * codes sent as numbers: eligibilityOf compares with strict equality, so 202620 can match '202620'
 * only once it has become text.
 */
import { cleanEligibility, cleanOpenTerms } from '../registration-answers';
import { eligibilityOf, eligibilityToast, openTermsOf } from './terms';

describe('openTermsOf', () => {
  it('lists the terms highest code first, whatever order they arrive in', () => {
    const answer = {
      terms: [
        { id: '202610', name: 'Fall 2026' },
        { id: '202630', name: 'Summer 2027' },
        { id: '202620', name: 'Spring 2027' },
      ],
    };
    expect(openTermsOf(answer.terms)).toEqual([
      { id: '202630', name: 'Summer 2027' },
      { id: '202620', name: 'Spring 2027' },
      { id: '202610', name: 'Fall 2026' },
    ]);
    // The answer itself is left as it came.
    expect(answer.terms.map((term) => term.id)).toEqual(['202610', '202630', '202620']);
  });

  it('orders codes by value, takes a code sent as a number as its text, and leaves out terms without one', () => {
    const terms = openTermsOf(
      cleanOpenTerms({
        terms: [
          { id: '99', name: 'Old' },
          { id: 202620 as unknown as string, name: 'Spring 2027' },
          { name: 'No code' },
          null as never,
          { id: '202610', name: 42 as unknown as string },
        ],
      }),
    );
    // Compared as text, '99' would come first because '9' is above '2'; as numbers, 99 is below
    // 202610 and goes last. A name that is not text empties the name but keeps the term.
    expect(terms).toEqual([
      { id: '202620', name: 'Spring 2027' },
      { id: '202610', name: '' },
      { id: '99', name: 'Old' },
    ]);
  });

  it('no open term is an empty list', () => {
    expect(openTermsOf([])).toEqual([]);
  });
});

describe('eligibilityOf', () => {
  const entry = (term: unknown, eligible: unknown, requireAltPin: unknown) => ({
    term,
    eligible,
    requireAltPin,
  });

  // In the case with several entries, the first gives false and true, the 202610 entry is skipped,
  // and the last replaces both flags. The codes 2026200 and '20262' are near misses: a code must
  // match whole, not by its beginning. Flags that are not booleans must arrive as null or
  // undefined, since only those fall back to the value found before.
  it.each([
    ['the code as text', [entry('202620', false, true)], { eligible: false, altpin: true }],
    ['the code as a number', [entry(202620, true, true)], { eligible: true, altpin: true }],
    [
      'several entries for the term: the last one wins',
      [entry('202620', false, true), entry('202610', false, true), entry(202620, true, false)],
      { eligible: true, altpin: false },
    ],
    [
      'entries for other terms only: eligible without a PIN',
      [entry('202610', false, true), entry(2026200, false, true), entry('20262', false, true)],
      { eligible: true, altpin: false },
    ],
    ['no entries', [], { eligible: true, altpin: false }],
    [
      'an entry whose flags are not booleans keeps what was known',
      [entry('202620', false, true), entry('202620', 'yes', null)],
      { eligible: false, altpin: true },
    ],
  ])('%s', (_case, terms, expected) => {
    expect(eligibilityOf(cleanEligibility({ terms }), '202620')).toEqual(expected);
  });
});

describe('eligibilityToast', () => {
  it.each([
    [
      'not eligible outweighs the PIN',
      { eligible: false, altpin: true },
      { message: 'You are not eligible to register for the selected term.', color: 'danger' },
    ],
    [
      'eligible with a PIN',
      { eligible: true, altpin: true },
      {
        message: 'You will be required to enter a pin when registering for the selected term.',
        color: 'warning',
      },
    ],
    ['eligible without a PIN: nothing to say', { eligible: true, altpin: false }, undefined],
  ])('%s', (_case, eligibility, expected) => {
    expect(eligibilityToast(eligibility)).toEqual(expected);
  });
});
