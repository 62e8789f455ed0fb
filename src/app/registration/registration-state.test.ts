/*
 * Checks how the registration state divides its data between signals that start afresh with each
 * visit and run store keys that last longer. State and store come from one injector, so what the
 * state writes can be read back through the store. The tests drive the state by its public
 * methods, then compare its signals with the raw stored texts. Choosing a term and applying its
 * eligibility write to the store; only an explicit reading moves the stored texts into the
 * handed-on term.
 */
import { TestBed } from '@angular/core/testing';
import { RunStoreAdapter } from '../platform/run-store';
import { RegistrationState } from './registration-state';

describe('RegistrationState', () => {
  let store: RunStoreAdapter;
  let state: RegistrationState;

  beforeEach(() => {
    store = TestBed.inject(RunStoreAdapter);
    state = TestBed.inject(RegistrationState);
  });

  // The key texts are spelled out here instead of taken from REGISTRATION_KEYS, so renaming a
  // stored key fails these tests; values kept under the old name would no longer be found.
  const keys = async () => ({
    termId: await store.get('selectedTermId'),
    termName: await store.get('selectedTermName'),
    altpin: await store.get('altpin'),
  });

  it('writes the term keys on a change of term and "altpin" only with its eligibility', async () => {
    await store.set('altpin', 'true');
    state.applyEligibility({ eligible: false, altpin: true });

    state.selectTerm({ id: '202620', name: 'Spring 2027' });
    // A new term is assumed eligible until its answer; the PIN of the term before stays stored.
    expect(state.selectedTerm()).toEqual({ id: '202620', name: 'Spring 2027' });
    expect(state.eligibility()).toEqual({ eligible: true, altpin: false });
    expect(await keys()).toEqual({ termId: '202620', termName: 'Spring 2027', altpin: 'true' });

    // Only now does the key change: String(false) stores the text "false" over the "true" that
    // selectTerm left alone.
    state.applyEligibility({ eligible: false, altpin: false });
    expect(state.eligibility()).toEqual({ eligible: false, altpin: false });
    expect(await keys()).toEqual({ termId: '202620', termName: 'Spring 2027', altpin: 'false' });
  });

  it.each([
    ['no key ever written', {}, { termId: undefined, termName: '', altPinRequired: false }],
    [
      'all three written',
      { selectedTermId: '202610', selectedTermName: 'Fall 2026', altpin: 'true' },
      { termId: '202610', termName: 'Fall 2026', altPinRequired: true },
    ],
    [
      'a PIN flag that is not "true"',
      { selectedTermId: '202610', selectedTermName: 'Fall 2026', altpin: 'TRUE' },
      { termId: '202610', termName: 'Fall 2026', altPinRequired: false },
    ],
  ])('reads the handed-on term from the run store: %s', async (_case, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) await store.set(key, value);
    // The returned record and the signal must agree; "TRUE" gives false in both because the
    // comparison with "true" is exact.
    expect(await state.readStoredTerm()).toEqual(expected);
    expect(state.storedTerm()).toEqual(expected);
  });

  it('keeps the term read at the last reading while the search screen writes another', async () => {
    state.selectTerm({ id: '202610', name: 'Fall 2026' });
    await state.readStoredTerm();
    state.selectTerm({ id: '202620', name: 'Spring 2027' });
    // The second selectTerm and this call write the keys but leave the signal behind storedTerm
    // alone, so Fall 2026 without a PIN stands until the next reading.
    state.applyEligibility({ eligible: true, altpin: true });
    expect(state.storedTerm()).toEqual({ termId: '202610', termName: 'Fall 2026', altPinRequired: false });
    expect(await state.readStoredTerm()).toEqual({
      termId: '202620',
      termName: 'Spring 2027',
      altPinRequired: true,
    });
  });

  it('starts afresh for each visit of the area, while the keys outlive it', async () => {
    state.selectTerm({ id: '202620', name: 'Spring 2027' });
    state.applyEligibility({ eligible: false, altpin: true });
    state.selectedSections.set([{ termId: '202620', sectionId: '20417', action: 'Add', credits: 4 }]);

    // The shell provides a state of its own for each visit.
    const nextVisit = TestBed.runInInjectionContext(() => new RegistrationState());
    expect(nextVisit.selectedTerm()).toBeUndefined();
    expect(nextVisit.eligibility()).toEqual({ eligible: true, altpin: false });
    expect(nextVisit.selectedSections()).toEqual([]);
    expect(await nextVisit.readStoredTerm()).toEqual({
      termId: '202620',
      termName: 'Spring 2027',
      altPinRequired: true,
    });
  });
});
