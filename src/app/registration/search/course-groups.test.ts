/*
 * Tests how found sections are sorted, grouped by course and turned into text. The helpers build a
 * record and sort before grouping, since grouping keeps course names in the order it meets them.
 * The first block compares course names and CRNs; the second reads an entry's lines in full, down
 * to their blanks.
 */
import type { SectionRecord } from '../registration.service';
import { courseGroupBy, itemText, sectionsOf } from './course-groups';

/**
 * The extras are spread last, so they replace the empty lists; without them an entry has neither
 * meetings nor instructors.
 */
const section = (
  courseName: string,
  sectionId: string,
  extra: Partial<SectionRecord> = {},
): SectionRecord => ({
  courseName,
  sectionId,
  meetingPatterns: [],
  instructors: [],
  ...extra,
});

const shape = (sections: SectionRecord[]) =>
  courseGroupBy(sectionsOf(sections)).map((group) => [
    group.courseName,
    group.data.map((entry) => entry.courseDetails.sectionId),
  ]);

describe('sorting and grouping the sections found', () => {
  it('groups by course in sorted order, sections by CRN within their course', () => {
    expect(shape([section('B', '1'), section('A', '2'), section('A', '1')])).toEqual([
      ['A', ['1', '2']],
      ['B', ['1']],
    ]);
  });

  // The first differing character decides: "1" (49) sorts before "9" (57), so CS 10 precedes CS 9,
  // and "A" (65) before "a" (97). "2041" is a prefix of "20417" and comes first; "É" (201) lies
  // beyond the ASCII letters.
  it('compares by character codes: capitals first, digits as text, no locale', () => {
    const found = [
      section('Math 100', '10001'),
      section('MATH 151', '20417'),
      section('CS 9', '30001'),
      section('CS 10', '30002'),
      section('MATH 151', '2041'),
      section('ÉCON 1', '40001'),
    ];
    expect(shape(found)).toEqual([
      ['CS 10', ['30002']],
      ['CS 9', ['30001']],
      ['MATH 151', ['2041', '20417']],
      ['Math 100', ['10001']],
      ['ÉCON 1', ['40001']],
    ]);
  });

  it('a course name differing only in case or blanks is a course of its own', () => {
    // At the fifth character a blank (32) meets "2" (50), which puts the name with two blanks
    // first.
    expect(shape([section('ACC 240', '1'), section('acc 240', '2'), section('ACC  240', '3')])).toEqual([
      ['ACC  240', ['3']],
      ['ACC 240', ['1']],
      ['acc 240', ['2']],
    ]);
  });

  it('does not reorder the answer it was given', () => {
    const sections = [section('B', '1'), section('A', '1')];
    // The returned list is ignored here; an in-place sort would show as A before B in the input.
    sectionsOf(sections);
    expect(sections.map((each) => each.courseName)).toEqual(['B', 'A']);
  });

  it('nothing found is nothing to group', () => {
    expect(shape([])).toEqual([]);
  });
});

describe('a section entry', () => {
  const calculus = section('MATH 151', '20417', {
    sectionTitle: 'Calculus I',
    firstMeetingDate: '2027-01-11',
    lastMeetingDate: '2027-05-07',
    meetingPatterns: [
      {
        daysOfWeek: [2, 4, 6],
        startTime: '09:00',
        endTime: '09:50',
        building: 'HUM',
        room: '204',
        startDate: '2027-01-11',
        endDate: '2027-05-07',
      },
      {
        daysOfWeek: [3],
        startTime: '13:00',
        endTime: '14:50',
        startDate: '2027-01-12',
        endDate: '2027-03-05',
      },
    ],
    instructors: [{ firstName: 'Ada', lastName: 'Lovelace' }, { lastName: 'Turing' }],
    capacity: 30,
    available: 12,
    minimumCredits: 4,
  });

  it('reads as its lines: labels on their own line, their entries under them', () => {
    const [entry] = courseGroupBy([calculus])[0]!.data;
    expect(entry!.lines.section).toBe('Section 20417: Calculus I');
    // The second meeting has no building, so its place is empty and trimming leaves just the
    // dates. Seats filled are capacity less available, 30 - 12 = 18.
    expect(entry!.itemText.split('\n')).toEqual([
      '01/11/2027 - 05/07/2027',
      'Meets: ',
      'Mon Wed Fri 9:00 am - 9:50 am',
      'HUM Rm: 204',
      'Tue 1:00 pm - 2:50 pm',
      '(01/12/2027 - 03/05/2027)',
      'Instructor(s): ',
      'Ada Lovelace',
      'Turing',
      '18 of 30 seats filled ',
      '4 credit hour(s) ',
    ]);
    // Worked out once, then kept.
    expect(entry!.lines).toBe(entry!.lines);
  });

  it('shows "NA" beside a label without entries, and the next label on a line of its own', () => {
    const [entry] = courseGroupBy([section('ART 100', '1', { capacity: 10, available: 10 })])[0]!.data;
    // The slice skips the first line, the meeting dates.
    expect(itemText(entry!.lines).split('\n').slice(1, 3)).toEqual(['Meets: NA', 'Instructor(s): NA']);
  });
});
