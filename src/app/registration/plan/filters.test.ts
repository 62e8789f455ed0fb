/*
 * Checks the filter rules on one section at a time, then the count of filters set and the choices
 * offered for campus and kind. `facts` turns meeting patterns into what `passesFilters` looks at,
 * using the real `meetingsOf` to read the times. Each case lays its few filters over `NO_FILTERS`,
 * so a failure points to the filter named in its title.
 */
import type { MeetingPattern, SectionDetail, SectionRecord } from '../registration.service';
import {
  type FilterFacts,
  NO_FILTERS,
  type ResultFilters,
  filterChoices,
  filterCount,
  passesFilters,
} from './filters';
import { meetingsOf } from './meetings';

const pattern = (daysOfWeek: number[], startTime: string, endTime: string) =>
  ({ daysOfWeek, startTime, endTime }) as MeetingPattern;

const LECTURE: SectionDetail = {
  scheduleType: 'LEC',
  scheduleTypeDescription: 'Lecture',
  campus: 'M',
  campusDescription: 'Main Campus',
};

/**
 * Builds a section with ten seats, the lecture detail and no conflict, unless `more` says
 * otherwise. The conflict is handed in as a plain flag, so no plan is needed here.
 */
function facts(
  patterns: MeetingPattern[],
  more: { available?: number; detail?: SectionDetail; conflicts?: boolean } = {},
): FilterFacts {
  // `in` tells a key given as `undefined` from one left out: `{ available: undefined }` stands for
  // seats not said, where `??` would put the default of ten back. The detail below follows the
  // same rule.
  const section = {
    courseName: 'ECON 201',
    sectionId: '49002',
    meetingPatterns: patterns,
    instructors: [],
    capacity: 40,
    available: 'available' in more ? more.available : 10,
  } as SectionRecord;
  return {
    section,
    meetings: meetingsOf(section, 'search'),
    detail: 'detail' in more ? more.detail : LECTURE,
    conflicts: more.conflicts ?? false,
  };
}

const MW_MORNING = [pattern([2, 4], '09:30', '10:45')];
/**
 * Two patterns that differ in days and end, 15:15 and 18:20, so a filter that looked only at the
 * first one would be caught.
 */
const TR_AFTERNOON = [pattern([3, 5], '14:00', '15:15'), pattern([5], '15:30', '18:20')];
/**
 * With no pattern there is no meeting, which is what the format filter takes as online and what
 * the day and time filters let through.
 */
const ONLINE: MeetingPattern[] = [];

describe('filters over the results', () => {
  // The time limits include the limit itself: 9 * 60 + 30 is 570, exactly the morning start, and
  // passes, as does 18 * 60 + 20, or 1100, for the later afternoon end. At 17 * 60, or 1020, the
  // first afternoon pattern ends in time at 915 but the second does not, and one late meeting
  // rejects the section. Chosen days may go beyond the section's own: `[2, 4, 6]` accepts a Monday
  // and Wednesday class, `[2]` does not.
  it.each<[string, Partial<ResultFilters>, FilterFacts, boolean]>([
    ['no filters', {}, facts(MW_MORNING), true],
    ['open seats only, seats left', { openOnly: true }, facts(MW_MORNING, { available: 1 }), true],
    ['open seats only, full', { openOnly: true }, facts(MW_MORNING, { available: 0 }), false],
    [
      'open seats only, seats not said',
      { openOnly: true },
      facts(MW_MORNING, { available: undefined }),
      false,
    ],
    ['days: all of its days chosen', { days: [2, 4, 6] }, facts(MW_MORNING), true],
    ['days: one of its days not chosen', { days: [2] }, facts(MW_MORNING), false],
    ['days: a second pattern on a day not chosen', { days: [3] }, facts(TR_AFTERNOON), false],
    ['days: an online section meets on none', { days: [2] }, facts(ONLINE), true],
    ['starts after: at the very time', { startsAfter: 9 * 60 + 30 }, facts(MW_MORNING), true],
    ['starts after: earlier', { startsAfter: 10 * 60 }, facts(MW_MORNING), false],
    ['ends before: every pattern by then', { endsBefore: 18 * 60 + 20 }, facts(TR_AFTERNOON), true],
    ['ends before: a later pattern', { endsBefore: 17 * 60 }, facts(TR_AFTERNOON), false],
    ['in person, meeting times', { format: 'in-person' }, facts(MW_MORNING), true],
    ['in person, none', { format: 'in-person' }, facts(ONLINE), false],
    ['online, none', { format: 'online' }, facts(ONLINE), true],
    ['online, meeting times', { format: 'online' }, facts(MW_MORNING), false],
    ['campus matched', { campus: 'M' }, facts(MW_MORNING), true],
    ['campus another', { campus: 'D' }, facts(MW_MORNING), false],
    ['campus, detail not arrived', { campus: 'M' }, facts(MW_MORNING, { detail: undefined }), false],
    ['kind matched', { kind: 'LEC' }, facts(MW_MORNING), true],
    ['kind another', { kind: 'LAB' }, facts(MW_MORNING), false],
    ['hide conflicts, a conflict', { hideConflicts: true }, facts(MW_MORNING, { conflicts: true }), false],
    ['hide conflicts, none', { hideConflicts: true }, facts(MW_MORNING), true],
    [
      'all at once, all met',
      { openOnly: true, days: [2, 4], startsAfter: 9 * 60, endsBefore: 11 * 60, campus: 'M', kind: 'LEC' },
      facts(MW_MORNING),
      true,
    ],
  ])('%s', (_, filters, section, passes) => {
    expect(passesFilters(section, { ...NO_FILTERS, ...filters })).toBe(passes);
  });

  it('counts the filters set', () => {
    expect(filterCount(NO_FILTERS)).toBe(0);
    // The day choice counts as one filter however many days it holds; with the campus and the
    // hidden conflicts that makes three.
    expect(filterCount({ ...NO_FILTERS, days: [2], campus: 'M', hideConflicts: true })).toBe(3);
  });

  it('offers the campuses and kinds the arrived details name, each once', () => {
    const online = { ...LECTURE, scheduleType: 'ONL', scheduleTypeDescription: 'Online' };
    const downtown = { ...LECTURE, campus: 'D', campusDescription: 'Downtown Center' };
    // The undefined detail is skipped and the repeated lecture adds nothing. Sorting goes by
    // label, so Downtown Center comes before Main Campus although its detail arrived later.
    expect(filterChoices([LECTURE, undefined, online, downtown, LECTURE])).toEqual({
      campuses: [
        { code: 'D', label: 'Downtown Center' },
        { code: 'M', label: 'Main Campus' },
      ],
      kinds: [
        { code: 'LEC', label: 'Lecture' },
        { code: 'ONL', label: 'Online' },
      ],
    });
  });
});
