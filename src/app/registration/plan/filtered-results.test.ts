/*
 * Runs `filterResults` and `showFiltered` over four found sections in two courses and a plan with
 * one registered class. The first suite checks which sections and groups pass each set of filters,
 * along with the counts. The second takes one filter result and writes it to the `shown` signals
 * in slices, checking where each slice stops and which entries it left untouched. Groups are built
 * anew for each test because their entries carry writable state.
 */
import type { MeetingPattern, PlanEntry, SectionRecord } from '../registration.service';
import { courseGroupBy } from '../search/course-groups';
import { filterResults, showFiltered } from './filtered-results';
import { NO_FILTERS, type ResultFilters } from './filters';
import { plannedSections } from './marks';

/**
 * Days count from 1 for Sunday, so `[2, 4]` is Monday and Wednesday. The cast lets a pattern carry
 * just the fields these tests need.
 */
const at = (daysOfWeek: number[], startTime: string, endTime: string) =>
  ({ daysOfWeek, startTime, endTime }) as MeetingPattern;

/**
 * The meeting dates equal those of the registered class in `PLAN`, so days and times alone decide
 * whether a section clashes. Five seats are left unless a test says otherwise.
 */
const section = (courseName: string, sectionId: string, patterns: MeetingPattern[], available = 5) =>
  ({
    courseName,
    sectionId,
    firstMeetingDate: '2027-01-11',
    lastMeetingDate: '2027-05-07',
    meetingPatterns: patterns,
    instructors: [],
    capacity: 30,
    available,
  }) as SectionRecord;

// Two courses: a morning and an afternoon section of one, an online and a full section of the other.
const FOUND = [
  section('ECON 201', '1', [at([2, 4], '09:30', '10:45')]),
  section('ECON 201', '2', [at([3, 5], '14:00', '15:15')]),
  section('HIST 110', '3', []),
  section('HIST 110', '4', [at([2], '18:00', '20:50')], 0),
];

// Registered on Monday mornings: the morning section clashes with it.
const PLAN = plannedSections([
  {
    classification: 'registered',
    courseName: 'MATH 151',
    sectionId: '9',
    firstMeetingDate: '2027-01-11',
    lastMeetingDate: '2027-05-07',
    meetingPatterns: [
      {
        daysOfWeek: [2],
        sisStartTimeWTz: '10:00 America/Los_Angeles',
        sisEndTimeWTz: '10:50 America/Los_Angeles',
      },
    ] as MeetingPattern[],
    instructors: [],
  } as PlanEntry,
]);

describe('the results that pass the filters', () => {
  // Each row gives the filters, the ids of the sections that pass and the courses that keep one.
  // With 'starting after noon', the limit is 720 minutes: section 1 starts at 570 and falls out,
  // section 2 at 840 stays, and section 3 has no meeting to fail it. With conflicts hidden,
  // section 1 goes because Monday 09:30 to 10:45 overlaps 10:00 to 10:50.
  it.each<[string, Partial<ResultFilters>, string[], string[]]>([
    ['no filters', {}, ['1', '2', '3', '4'], ['ECON 201', 'HIST 110']],
    ['open seats only', { openOnly: true }, ['1', '2', '3'], ['ECON 201', 'HIST 110']],
    ['Mondays and Wednesdays, and online', { days: [2, 4] }, ['1', '3', '4'], ['ECON 201', 'HIST 110']],
    ['starting after noon, and online', { startsAfter: 12 * 60 }, ['2', '3', '4'], ['ECON 201', 'HIST 110']],
    ['ending by 4 pm, and online', { endsBefore: 16 * 60 }, ['1', '2', '3'], ['ECON 201', 'HIST 110']],
    ['online', { format: 'online' }, ['3'], ['HIST 110']],
    ['in person', { format: 'in-person' }, ['1', '2', '4'], ['ECON 201', 'HIST 110']],
    ['conflicts hidden', { hideConflicts: true }, ['2', '3', '4'], ['ECON 201', 'HIST 110']],
    ['online and open, on Tuesdays', { format: 'online', openOnly: true, days: [3] }, ['3'], ['HIST 110']],
    ['open, in person, Tuesday', { openOnly: true, format: 'in-person', days: [3] }, [], []],
  ])('%s', (_, filters, sections, courses) => {
    const groups = courseGroupBy(FOUND);
    const result = filterResults(groups, { ...NO_FILTERS, ...filters }, PLAN);
    // Filtering the full list by membership gives the passing entries in list order and ties each
    // back to its own entry object.
    const passing = groups.flatMap((group) => group.data).filter((entry) => result.passing.has(entry));
    expect(passing.map((entry) => entry.courseDetails.sectionId)).toEqual(sections);
    expect([...result.groups]).toEqual(courses);
    // The total counts every section found, so it stays at four even when nothing passes.
    expect([result.shown, result.total]).toEqual([sections.length, FOUND.length]);
  });
});

describe('showing the filtered results a slice at a time', () => {
  // Open seats on Tuesdays and Thursdays: sections 2 and 3 (online) pass, 1 meets on other days
  // and 4 is full.
  const filtered = () => {
    const groups = courseGroupBy(FOUND);
    return { groups, result: filterResults(groups, { ...NO_FILTERS, openOnly: true, days: [3, 5] }, PLAN) };
  };
  const shown = (groups: ReturnType<typeof courseGroupBy>) => ({
    groups: groups.map((group) => group.shown()),
    entries: groups.flatMap((group) => group.data.map((entry) => entry.shown())),
  });

  // The columns are `from`, the passing limit, the entry limit, the expected next position and the
  // visibility of all four entries. In the first row section 1 is hidden, section 2 reaches the
  // limit of one, and the answer is 2, the index after it. Entries start out shown, so a `true`
  // for section 1 or 4, which do not pass, means that the slice never reached it.
  it.each<[string, number, number, number | undefined, number | undefined, boolean[]]>([
    ['down to the first that passes', 0, 1, undefined, 2, [false, true, true, true]],
    ['down to two that pass', 0, 2, undefined, 3, [false, true, true, true]],
    ['all of them', 0, Infinity, undefined, undefined, [false, true, true, false]],
    ['a slice of entries, from the second one', 1, Infinity, 2, 3, [true, true, true, true]],
    ['the last slice, which ends the list', 3, Infinity, 2, undefined, [true, true, true, false]],
  ])('%s', (_, from, passingLimit, entryLimit, next, entries) => {
    const { groups, result } = filtered();
    expect(showFiltered(groups, result, from, passingLimit, entryLimit)).toBe(next);
    expect(shown(groups).entries).toEqual(entries);
  });

  // A group's own flag is written only by the slice that covers its first entry, so one resumed in
  // the middle of a group leaves the flag alone.
  it('writes a group with its first entry', () => {
    const { groups, result } = filtered();
    // All hidden first, to see what each slice writes.
    for (const group of groups) group.shown.set(false);
    // Stops at section 2, the last entry of ECON 201, so the flag of HIST 110 has not been written
    // yet.
    expect(showFiltered(groups, result, 0, 1)).toBe(2);
    expect(shown(groups).groups).toEqual([true, false]);
    // Goes on from 2, the first entry of HIST 110: that writes the group's flag, and the limit of
    // one entry ends the slice at 3.
    expect(showFiltered(groups, result, 2, Infinity, 1)).toBe(3);
    expect(shown(groups).groups).toEqual([true, true]);
  });
});
