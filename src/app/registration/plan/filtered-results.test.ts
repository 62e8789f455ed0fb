import type { MeetingPattern, PlanEntry, SectionRecord } from '../registration.service';
import { courseGroupBy } from '../search/course-groups';
import { filterResults } from './filtered-results';
import { NO_FILTERS, type ResultFilters } from './filters';
import { plannedSections } from './marks';

const at = (daysOfWeek: number[], startTime: string, endTime: string) =>
  ({ daysOfWeek, startTime, endTime }) as MeetingPattern;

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
    const passing = groups.flatMap((group) => group.data).filter((entry) => result.passing.has(entry));
    expect(passing.map((entry) => entry.courseDetails.sectionId)).toEqual(sections);
    expect([...result.groups]).toEqual(courses);
    expect([result.shown, result.total]).toEqual([sections.length, FOUND.length]);
  });
});
