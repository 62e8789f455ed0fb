/*
 * Feeds hand-written server answers, well formed and broken, to the cleaning functions and
 * compares what the screens would get. Two outcomes for a bad answer are kept apart: open terms,
 * eligibility and search throw MalformedAnswer when their list is missing, while the other
 * functions fall back to null, undefined, empty lists or neutral values. Inside a list, unusable
 * entries are dropped one by one and the rest keep their order. The cases are mostly tables whose
 * first column is the test's title.
 */
import {
  MalformedAnswer,
  cleanAcceptance,
  cleanCartUpdate,
  cleanCoursePlan,
  cleanEligibility,
  cleanFinancialResponsibility,
  cleanOpenTerms,
  cleanRegistrationResult,
  cleanSearch,
  cleanSectionDetail,
} from './registration-answers';

describe('an answer without the list it must hold is malformed, not empty', () => {
  // The functions take unknown, so each row can pass any shape, null included. A text or a single
  // object in the list's place must fail just like a missing field.
  it.each<[string, (answer: unknown) => unknown, unknown]>([
    ['open terms: an empty object', cleanOpenTerms, {}],
    ['open terms: terms that are not a list', cleanOpenTerms, { terms: 'Spring 2027' }],
    ['open terms: no answer at all', cleanOpenTerms, null],
    ['eligibility: an empty object', cleanEligibility, {}],
    ['eligibility: entries that are not a list', cleanEligibility, { terms: { term: '202620' } }],
    ['eligibility: no answer at all', cleanEligibility, null],
    ['search: an empty object', cleanSearch, {}],
    ['search: sections that are not a list', cleanSearch, { sections: { courseName: 'A' } }],
    ['search: no answer at all', cleanSearch, null],
  ])('%s', (_case, clean, answer) => {
    expect(() => clean(answer)).toThrow(MalformedAnswer);
  });

  // The counterpart of the table above: a list that is there but empty is a valid answer and must
  // not throw, so that "nothing found" stays distinct from "not loaded".
  it.each<[string, (answer: unknown) => unknown, unknown]>([
    ['no open term', cleanOpenTerms, { terms: [] }],
    ['no eligibility entry', cleanEligibility, { terms: [] }],
    ['nothing found', cleanSearch, { sections: [] }],
  ])('an empty list is an empty answer: %s', (_case, clean, answer) => {
    expect(clean(answer)).toEqual([]);
  });
});

describe('cleanOpenTerms', () => {
  it('takes a code sent as a number as its text and a name that is no text as none; terms without a code go', () => {
    // A usable code is a non-empty text or a finite number, so the empty text and NaN both lose
    // their term. A bad name costs only the name: 42 becomes "" and the term stays.
    expect(
      cleanOpenTerms({
        terms: [
          { id: '99', name: 'Old' },
          { id: 202620, name: 'Spring 2027' },
          { name: 'No code' },
          { id: '', name: 'Empty code' },
          { id: Number.NaN, name: 'No number' },
          null,
          { id: '202610', name: 42 },
        ],
      }),
    ).toEqual([
      { id: '99', name: 'Old' },
      { id: '202620', name: 'Spring 2027' },
      { id: '202610', name: '' },
    ]);
  });
});

describe('cleanEligibility', () => {
  it('reads the term code as text, keeps only boolean flags, and leaves out entries without a code', () => {
    // Two entries for 202620, one sent as a number and one as text, both stay: codes are unified
    // but duplicates are not merged. The second loses its flags, as 'yes' and null are not
    // booleans, yet keeps its place because it has a code.
    expect(
      cleanEligibility({
        terms: [
          { term: 202620, eligible: true, requireAltPin: true },
          { term: '202620', eligible: 'yes', requireAltPin: null },
          { eligible: false },
          'x',
          { term: '202610', eligible: false, requireAltPin: false },
        ],
      }),
    ).toEqual([
      { term: '202620', eligible: true, requireAltPin: true },
      { term: '202620' },
      { term: '202610', eligible: false, requireAltPin: false },
    ]);
  });
});

describe('cleanSearch', () => {
  it('leaves out elements that are no sections and keeps the fields of the others as sent', () => {
    const answer = { sections: [null, 'MATH', { courseName: 'A', sectionId: '1', minimumCredits: '3' }] };
    // minimumCredits stays the text '3', since a section's own fields are not converted. The two
    // lists are added even though the section came without them, so readers can loop over them
    // unchecked.
    expect(cleanSearch(answer)).toEqual([
      { courseName: 'A', sectionId: '1', minimumCredits: '3', meetingPatterns: [], instructors: [] },
    ]);
    // The answer itself is left as it came.
    expect(answer.sections).toHaveLength(3);
  });

  it('a meeting or instructor list that is not a list counts as empty, and entries that are not records are passed over', () => {
    // This section has no name or id and is still kept: the search asks only that an element be an
    // object, unlike terms, which need a code.
    const [section] = cleanSearch({
      sections: [{ meetingPatterns: 'MWF', instructors: [null, 'Varga', { lastName: 'Reyes' }] }],
    });
    expect([section!.meetingPatterns, section!.instructors]).toEqual([[], [{ lastName: 'Reyes' }]]);
  });
});

describe('cleanCoursePlan', () => {
  // Wraps a value of any kind as the entries of one plan with one term, so a case can vary the
  // innermost list alone.
  const plan = (plannedCourses: unknown) => ({
    plans: [{ planId: 'p', terms: [{ termId: '202620', plannedCourses }] }],
  });
  const entry = (sectionId: string) => ({ sectionId, classification: 'planned', credits: 3 });

  it('takes the first term of the first plan, in the server order, its entries with their lists', () => {
    // Section 2 stays ahead of section 1, which shows that nothing is sorted.
    expect(cleanCoursePlan(plan([entry('2'), entry('1')]))).toEqual([
      { ...entry('2'), meetingPatterns: [], instructors: [] },
      { ...entry('1'), meetingPatterns: [], instructors: [] },
    ]);
  });

  // Null means that no first term could be reached, wherever the path from answer to plan to term
  // breaks off. TermPlanService turns it into an empty plan.
  it.each<[string, unknown]>([
    ['an empty answer', {}],
    ['no answer at all', null],
    ['a plan without a term', { plans: [{ planId: 'p', terms: [] }] }],
    ['no plan', { plans: [] }],
    ['plans that are not a list', { plans: 'none' }],
    ['terms that are not a list', { plans: [{ terms: 42 }] }],
  ])('%s has no plan to show (null)', (_case, answer) => {
    expect(cleanCoursePlan(answer)).toBeNull();
  });

  // Here the term exists, so the result is a list, if need be an empty one, and not null. The
  // nested array is dropped too: an array does not count as a record.
  it.each<[string, unknown, string[]]>([
    ['entries that are not a list', 'MATH 151', []],
    ['no entries field', undefined, []],
    ['entries that are not records', [null, 'x', 7, [entry('9')], entry('1')], ['1']],
  ])('%s leave only what can be shown', (_case, plannedCourses, sections) => {
    // With null, the optional chaining would give undefined, which does not equal [], so these
    // cases also prove that the result is a list.
    expect(cleanCoursePlan(plan(plannedCourses))?.map((each) => each.sectionId)).toEqual(sections);
  });
});

describe('cleanSectionDetail', () => {
  // One real text among the four fields is enough for a detail. The number 7 is then shown as '7',
  // but on its own it does not count as text, so the same value leads to no detail in the third
  // case.
  it.each<[string, unknown, unknown]>([
    [
      'all four texts',
      {
        scheduleType: 'LEC',
        scheduleTypeDescription: 'Lecture',
        campus: 'M',
        campusDescription: 'Main Campus',
      },
      {
        scheduleType: 'LEC',
        scheduleTypeDescription: 'Lecture',
        campus: 'M',
        campusDescription: 'Main Campus',
      },
    ],
    [
      'one text: the others show empty, or as written',
      { campus: 'D', scheduleType: 7 },
      { scheduleType: '7', scheduleTypeDescription: '', campus: 'D', campusDescription: '' },
    ],
    ['none of the four as text is no detail', { scheduleType: 7, campus: null }, undefined],
    ['an empty object', {}, undefined],
    ['a list', ['LEC'], undefined],
    ['no answer at all', null, undefined],
  ])('%s', (_case, answer, expected) => {
    expect(cleanSectionDetail(answer)).toEqual(expected);
  });
});

describe('cleanCartUpdate', () => {
  // Success is compared strictly with true, so neither 'true' nor 1 passes for a change the server
  // took.
  it.each<[string, unknown, unknown]>([
    [
      'success with a message',
      { success: true, messages: ['Added'] },
      { success: true, messages: ['Added'] },
    ],
    [
      'only true counts as success; messages that are not texts go',
      { success: 'true', messages: ['Full', 42, null, { message: 'x' }] },
      { success: false, messages: ['Full'] },
    ],
    ['messages that are not a list', { success: 1, messages: 'Full' }, { success: false, messages: [] }],
    ['no answer at all', null, { success: false, messages: [] }],
  ])('%s', (_case, answer, expected) => {
    expect(cleanCartUpdate(answer)).toEqual(expected);
  });
});

describe('cleanRegistrationResult', () => {
  const empty = { messages: [], successes: [], failures: [] };

  // In the last case the numeric sectionId 20533 becomes "", where a numeric term code would have
  // become text. A record with an unusable message stays with an empty one, while the bare text
  // 'Time conflict.' is dropped because it is not a record.
  it.each<[string, unknown, unknown]>([
    ['lists missing or not lists', { messages: 'Welcome', successes: null }, empty],
    ['no answer at all', null, empty],
    ['a list for an answer', [{ message: 'x' }], empty],
    [
      'entries that are not records go; fields that are not texts show as nothing',
      {
        messages: [null, { message: 42 }, { message: 'Hold' }],
        failures: [
          'x',
          { courseName: 'CHEM 101', sectionId: 20533, messages: [{ message: 'Full.' }, 'Time conflict.'] },
        ],
      },
      {
        messages: [{ message: '' }, { message: 'Hold' }],
        successes: [],
        failures: [{ courseName: 'CHEM 101', sectionId: '', action: '', messages: [{ message: 'Full.' }] }],
      },
    ],
  ])('%s', (_case, answer, expected) => {
    expect(cleanRegistrationResult(answer)).toEqual(expected);
  });
});

describe('the agreement answers', () => {
  // Number and text both pass through with their type unchanged, so 1 and '1' remain different
  // values for the caller.
  it.each<[unknown, unknown]>([
    [{ HASFINRESP: 1 }, 1],
    [{ HASFINRESP: '1' }, '1'],
    [{ HASFINRESP: true }, ''],
    [{}, ''],
    [null, ''],
  ])('agreement check %j', (answer, expected) => {
    expect(cleanFinancialResponsibility(answer)).toEqual({ HASFINRESP: expected });
  });

  // Stricter than the check above: the text '1' counts as 0 here, and so does a number that is not
  // finite.
  it.each<[unknown, number]>([
    [{ FinacialResponsibilityStored: 1 }, 1],
    [{ FinacialResponsibilityStored: '1' }, 0],
    [{ FinacialResponsibilityStored: Number.POSITIVE_INFINITY }, 0],
    [{}, 0],
    [null, 0],
  ])('stored acceptance %j: a number, else 0', (answer, expected) => {
    expect(cleanAcceptance(answer)).toEqual({ FinacialResponsibilityStored: expected });
  });
});
