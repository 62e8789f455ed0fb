/*
 * Checks the marks that searchMarks gives a found section and cartMarks gives the entries of a
 * cart. Small builders make both sides of a comparison: found shapes a search answer, planned
 * shapes a plan entry, and the two carry their times in different fields. Both sides pass through
 * meetingsOf, directly or by way of plannedSections, before they are compared, so the tables cover
 * the reading of patterns as well as the rules for clashes. Expected values are the full texts a
 * student sees.
 */
import type { MeetingPattern, PlanEntry, SectionRecord } from '../registration.service';
import { cartMarks, plannedSections, searchMarks } from './marks';
import { meetingsOf } from './meetings';

// A term from January to May, its halves split in March.
const TERM = { firstMeetingDate: '2027-01-11', lastMeetingDate: '2027-05-07' };
/**
 * The halves share no day: dates are compared as texts, and '2027-03-05' sorts before
 * '2027-03-08', so equal weekdays and times in different halves do not clash.
 */
const FIRST_HALF = { startDate: '2027-01-11', endDate: '2027-03-05' };
const SECOND_HALF = { startDate: '2027-03-08', endDate: '2027-05-07' };

type Pattern = Partial<MeetingPattern>;
/**
 * Days are typed unknown, and the result is cast, so that rows can pass values the real type
 * forbids, such as '2' or 8.
 */
const at = (daysOfWeek: unknown[], startTime: string, endTime: string, more: Pattern = {}): Pattern =>
  ({ daysOfWeek, startTime, endTime, ...more }) as Pattern;

/**
 * The defaults add no mark of their own: course and section id differ from those of planned, and
 * 10 seats are left, so no "Full" appears. Fields in `more` are spread last and win.
 */
function found(patterns: Pattern[], more: Partial<SectionRecord> = {}): SectionRecord {
  return {
    courseName: 'ECON 201',
    sectionId: '49002',
    ...TERM,
    meetingPatterns: patterns as MeetingPattern[],
    instructors: [],
    capacity: 40,
    available: 10,
    ...more,
  };
}

// A plan entry answers its times as "HH:mm" and a time-zone part.
function planned(patterns: Pattern[], more: Partial<PlanEntry> = {}): PlanEntry {
  // Times move out of startTime and endTime into the plan's own fields: '09:00' becomes '09:00
  // America/Los_Angeles', of which meetingsOf reads the part before the blank. Reading a plan
  // entry as a search answer would find no times at all.
  return {
    classification: 'registered',
    courseName: 'MATH 151',
    sectionId: '49001',
    ...TERM,
    meetingPatterns: patterns.map(({ startTime, endTime, ...rest }) => ({
      ...rest,
      sisStartTimeWTz: `${startTime} America/Los_Angeles`,
      sisEndTimeWTz: `${endTime} America/Los_Angeles`,
    })) as MeetingPattern[],
    instructors: [],
    ...more,
  };
}

/**
 * Days 2, 4 and 6 are Monday, Wednesday and Friday; the times read as minutes 540 to 590.
 */
const MWF_9 = [at([2, 4, 6], '09:00', '09:50')];

describe('time conflicts of a found section with the plan', () => {
  // Each row holds a name, the found section's patterns, the plan entry's patterns and the clashes
  // expected. In the first row 570 to 645 meets 540 to 590, since 570 < 590 and 540 < 645, and the
  // text shows the plan's times, not the found section's. Touching ends do not count: 590 < 590 is
  // false. Days come in the plan's order, so [6, 2, 2] still reads "Mon Fri". A pattern that
  // cannot be read yields no meeting, and therefore no clash.
  it.each<[string, Pattern[], Pattern[], string[]]>([
    [
      'a shared day and overlapping times',
      [at([2, 4], '09:30', '10:45')],
      MWF_9,
      ['Mon Wed 9:00 am - 9:50 am'],
    ],
    ['one ending as the other starts', [at([2, 4], '09:50', '10:40')], MWF_9, []],
    ['one starting as the other ends', [at([2], '08:00', '09:00')], MWF_9, []],
    ['the same times on other days', [at([3, 5], '09:00', '09:50')], MWF_9, []],
    [
      'days in another order, repeats kept out',
      [at([6, 2, 2], '09:10', '09:40')],
      MWF_9,
      ['Mon Fri 9:00 am - 9:50 am'],
    ],
    [
      'a Sunday and a Saturday',
      [at([1, 7], '10:00', '11:00')],
      [at([7], '10:30', '11:30')],
      ['Sat 10:30 am - 11:30 am'],
    ],
    [
      'the first half of the term against the second',
      [at([6], '13:00', '15:50', FIRST_HALF)],
      [at([6], '13:00', '15:50', SECOND_HALF)],
      [],
    ],
    [
      'a half-term pattern against one of the whole term',
      [at([6], '13:00', '15:50', SECOND_HALF)],
      [at([6], '14:00', '14:50')],
      ['Fri 2:00 pm - 2:50 pm'],
    ],
    [
      'a section of other dates altogether',
      [at([2, 4], '09:30', '10:45', { startDate: '2027-06-01', endDate: '2027-07-30' })],
      MWF_9,
      [],
    ],
    ['no meeting times (online)', [], MWF_9, []],
    ['a pattern without days', [at([], '09:00', '09:50')], MWF_9, []],
    [
      'two patterns of which one conflicts',
      [at([3, 5], '14:00', '15:15'), at([5], '15:30', '18:20')],
      [at([5], '16:00', '17:15')],
      ['Thu 4:00 pm - 5:15 pm'],
    ],
    ['days as texts, not the numbers answered', [at(['2', '4'], '09:30', '10:45')], MWF_9, []],
    ['days outside the week', [at([0, 8], '09:30', '10:45')], MWF_9, []],
    ['an unreadable start', [at([2, 4], '9.30', '10:45')], MWF_9, []],
    ['an hour out of range', [at([2, 4], '09:30', '25:00')], MWF_9, []],
    ['an end before the start', [at([2, 4], '10:45', '09:30')], MWF_9, []],
    ['times missing', [{ daysOfWeek: [2, 4] }], MWF_9, []],
    ['the plan’s time unreadable', [at([2, 4], '09:30', '10:45')], [at([2, 4, 6], 'nine', '09:50')], []],
  ])('%s', (_, mine, theirs, clashes) => {
    const section = found(mine);
    // Both sides are read from their raw patterns here, so a fault in either reading shows up as a
    // missing or extra clash.
    const marks = searchMarks(section, meetingsOf(section, 'search'), plannedSections([planned(theirs)]));
    expect(marks.filter((mark) => mark.kind === 'conflict').map((mark) => mark.text)).toEqual(
      clashes.map((clash) => `Time conflict with MATH 151, ${clash}`),
    );
  });

  it('names every plan entry it clashes with, and takes dates from the section when the pattern has none', () => {
    // With no dates on the pattern, meetingOf falls back to the section's January to May dates.
    // ART 100 meets at an overlapping time on Wednesday, but its first day, 2027-06-01, comes
    // after this section's last, 2027-05-07, so it is left out below.
    const section = found([at([2, 4], '09:30', '10:45', { startDate: undefined, endDate: undefined })]);
    const plan = plannedSections([
      planned(MWF_9),
      planned([at([4], '10:00', '11:00')], {
        courseName: 'HIST 101',
        sectionId: '49004',
        classification: 'planned',
      }),
      planned([at([4], '10:00', '11:00')], {
        courseName: 'ART 100',
        sectionId: '49020',
        firstMeetingDate: '2027-06-01',
        lastMeetingDate: '2027-07-30',
      }),
    ]);
    // The whole list is compared, so the conflicts must follow the order of the plan and no other
    // kind of mark may appear.
    expect(searchMarks(section, meetingsOf(section, 'search'), plan)).toEqual([
      { kind: 'conflict', text: 'Time conflict with MATH 151, Mon Wed 9:00 am - 9:50 am' },
      { kind: 'conflict', text: 'Time conflict with HIST 101, Wed 10:00 am - 11:00 am' },
    ]);
  });
});

describe('what else a found section is marked with', () => {
  const mark = (section: SectionRecord, entries: PlanEntry[]) =>
    searchMarks(section, meetingsOf(section, 'search'), plannedSections(entries)).map(
      ({ kind, text }) => `${kind}: ${text}`,
    );

  // In the first two rows the section id is the plan entry's own, so the conflict check is skipped
  // although Monday and Wednesday 9:30 would clash with 9:00 to 9:50. The same-course rows use
  // Tuesday and Thursday to keep a conflict out of the answer. Seats that are undefined are
  // unknown, not zero, and give no mark.
  it.each<[string, Partial<SectionRecord>, PlanEntry[], string[]]>([
    [
      'the section itself in the cart',
      { sectionId: '49001', courseName: 'MATH 151' },
      [planned(MWF_9, { classification: 'planned' })],
      ['in-cart: Already in your cart'],
    ],
    [
      'the section itself registered',
      { sectionId: '49001', courseName: 'MATH 151' },
      [planned(MWF_9)],
      ['registered: Already registered'],
    ],
    [
      'another section of a registered course',
      { sectionId: '49100', courseName: 'MATH 151' },
      [planned([at([3, 5], '09:00', '09:50')])],
      ['same-course: You are registered for another section of MATH 151'],
    ],
    [
      'another section of a course in the cart',
      { sectionId: '49100', courseName: 'MATH 151' },
      [planned([at([3, 5], '09:00', '09:50')], { classification: 'planned' })],
      ['same-course: Another section of MATH 151 is in your cart'],
    ],
    ['no seat left', { available: 0 }, [], ['full: Full']],
    ['fewer than none left', { available: -2 }, [], ['full: Full']],
    ['seats not said', { available: undefined }, [], []],
    ['an empty plan', {}, [], []],
  ])('%s', (_, fields, entries, expected) => {
    expect(mark(found([at([2, 4], '09:30', '10:45')], fields), entries)).toEqual(expected);
  });
});

describe('marks of the cart', () => {
  it('marks each cart entry that clashes with the roster or another entry, two of one course, and the seats last seen', () => {
    // PHYS 211 and CHEM 121 clash only through the second PHYS pattern: Thursday 930 to 1100
    // against 960 to 1035. The two MATH 151 sections share no weekday, so only their course links
    // them.
    const entries = [
      planned([at([3, 5], '14:00', '15:15'), at([5], '15:30', '18:20')], {
        classification: 'planned',
        courseName: 'PHYS 211',
        sectionId: '49007',
      }),
      planned([at([5], '16:00', '17:15')], {
        classification: 'planned',
        courseName: 'CHEM 121',
        sectionId: '49013',
      }),
      planned([at([3], '09:00', '09:50')], {
        classification: 'planned',
        courseName: 'MATH 151',
        sectionId: '49100',
      }),
      planned(MWF_9),
    ];
    // Section 49100 has no seats here, so its entry gets no seats mark.
    const seats: Record<string, { capacity: number; available: number }> = {
      '49007': { capacity: 32, available: 9 },
      '49013': { capacity: 20, available: 0 },
    };
    // Results keep the positions of the entries, and the registered one at the end gets an empty
    // list. Each side of a clash names the other's course and times, which is why the two Thursday
    // texts differ.
    expect(cartMarks(entries, (crn) => seats[crn]).map((marks) => marks.map((each) => each.text))).toEqual([
      ['Time conflict with CHEM 121, Thu 4:00 pm - 5:15 pm', '9 of 32 seats left when last searched'],
      ['Time conflict with PHYS 211, Thu 3:30 pm - 6:20 pm', 'Full when last searched'],
      ['You are registered for another section of MATH 151'],
      [],
    ]);
  });

  it('takes a section listed twice for no conflict with itself', () => {
    // The shared section id keeps out both the conflict and the same-course mark, though the times
    // are identical. Without a seats lookup, none are reported either.
    const twice = planned(MWF_9, { classification: 'planned' });
    expect(cartMarks([twice, twice])).toEqual([[], []]);
  });
});
