/*
 * Checks how classEvents turns registered sections into weekly calendar entries and a list of
 * sections it could not add. Each case starts from one complete section with one complete pattern
 * and changes just the fields it is about, so the expected entry differs from the shared base in
 * the same few places. The table compares entries without their notes, which the last test covers.
 */
import type { CalendarEntry } from '../platform/calendar-entry';
import { classEvents } from './class-events';
import type { MeetingPattern, PlanEntry } from './registration-answers';

/**
 * Serves both as the zone written in the default plan times and as the campus zone passed to
 * classEvents; the New York pattern shows that a zone named by the plan wins over it.
 */
const ZONE = 'America/Los_Angeles';

/**
 * Days 3 and 5 are Tuesday and Thursday, as the plan counts from 1 = Sunday. The spread comes
 * last, so a field given as undefined replaces the default too; the case without an end date
 * relies on this to reach the section's last meeting date.
 */
const pattern = (fields: Partial<MeetingPattern> = {}): MeetingPattern => ({
  daysOfWeek: [3, 5],
  sisStartTimeWTz: `09:00 ${ZONE}`,
  sisEndTimeWTz: `10:15 ${ZONE}`,
  building: 'Harlan Hall',
  room: '204',
  startDate: '2027-01-11',
  endDate: '2027-05-07',
  ...fields,
});

/**
 * The section's dates equal those of the default pattern, so a case must change one of them to
 * show which was used. A given meetingPatterns replaces the whole list and is not merged with the
 * default pattern.
 */
const section = (fields: Partial<PlanEntry> = {}): PlanEntry => ({
  classification: 'registered',
  sectionId: '10234',
  termId: '202710',
  credits: 3,
  minimumCredits: 3,
  courseName: 'ACCT 2301',
  sectionTitle: 'Principles of Accounting I',
  firstMeetingDate: '2027-01-11',
  lastMeetingDate: '2027-05-07',
  instructors: [
    { firstName: 'Mira', lastName: 'Okafor' },
    { firstName: 'Jon', lastName: 'Hale' },
  ],
  meetingPatterns: [pattern()],
  ...fields,
});

// What a test reads of an entry: everything but the notes, which one case checks whole.
const shape = ({ notes: _notes, ...entry }: CalendarEntry) => entry;
/**
 * Weekdays here count from 0 = Sunday, one less than in the plan, so plan days 3 and 5 are
 * expected as 2 and 4. The last day is the end of the date range and need not be a meeting day:
 * 2027-05-07 is a Friday, while the default class meets on Tuesday and Thursday.
 */
const weekly = (weekdays: number[], lastDay: string) => ({ weekly: { weekdays, lastDay } });
/**
 * What the default section and pattern give, apart from the first day and the weekly rule, which
 * each case adds. The 1 before the @ is the pattern's place counted from 1, and 75 minutes is
 * 10:15 less 09:00, or 615 - 540.
 */
const base = {
  uid: 'class-202710-10234-1@vlu-mobile',
  title: 'ACCT 2301: Principles of Accounting I',
  location: 'Harlan Hall 204',
  timeZone: ZONE,
  start: '09:00',
  minutes: 75,
};

// The first day is searched from the start date, itself included: 2027-01-19 is a Tuesday and is
// kept, while Monday 2027-03-15 moves on to the 16th. The search stops at the end date, so
// Saturday the 16th lies outside a range ending on Friday 2027-01-15 and the section gets no
// entry. A section listed twice builds the same uid from term, section and pattern place, which is
// what reduces it to one event.
describe('the calendar events of registered sections', () => {
  it.each<[string, PlanEntry[], Partial<CalendarEntry>[], string[]]>([
    [
      // 2027-01-11 is a Monday: the first meeting is the Tuesday after it.
      'one pattern: weekly on its days from its first meeting to its last day',
      [section()],
      [{ ...base, firstDay: '2027-01-12', ...weekly([2, 4], '2027-05-07') }],
      [],
    ],
    [
      'two patterns: one event each, told apart by their place in the section',
      [
        section({
          meetingPatterns: [
            pattern({ daysOfWeek: [2, 4, 6] }),
            pattern({
              daysOfWeek: [5],
              sisStartTimeWTz: `13:00 ${ZONE}`,
              sisEndTimeWTz: `15:50 ${ZONE}`,
              room: 'Lab 3',
            }),
          ],
        }),
      ],
      [
        { ...base, firstDay: '2027-01-11', ...weekly([1, 3, 5], '2027-05-07') },
        {
          ...base,
          uid: 'class-202710-10234-2@vlu-mobile',
          location: 'Harlan Hall Lab 3',
          start: '13:00',
          minutes: 170,
          firstDay: '2027-01-14',
          ...weekly([4], '2027-05-07'),
        },
      ],
      [],
    ],
    [
      'a second-half pattern runs on its own dates, not the section’s',
      [section({ meetingPatterns: [pattern({ startDate: '2027-03-15', endDate: '2027-05-07' })] })],
      [{ ...base, firstDay: '2027-03-16', ...weekly([2, 4], '2027-05-07') }],
      [],
    ],
    [
      'a pattern without dates takes the section’s first and last meeting dates',
      [
        section({
          firstMeetingDate: '2027-01-19',
          meetingPatterns: [pattern({ startDate: '', endDate: undefined })],
        }),
      ],
      [{ ...base, firstDay: '2027-01-19', ...weekly([2, 4], '2027-05-07') }],
      [],
    ],
    [
      'a plan time without a zone, or with one the phone does not know, is campus time',
      [
        section({
          meetingPatterns: [
            pattern({ sisStartTimeWTz: '09:00', sisEndTimeWTz: '10:15 Mars/Olympus_Mons' }),
            pattern({ sisStartTimeWTz: '08:00 America/New_York', sisEndTimeWTz: '09:15 America/New_York' }),
          ],
        }),
      ],
      [
        { ...base, firstDay: '2027-01-12', ...weekly([2, 4], '2027-05-07') },
        {
          ...base,
          uid: 'class-202710-10234-2@vlu-mobile',
          timeZone: 'America/New_York',
          start: '08:00',
          firstDay: '2027-01-12',
          ...weekly([2, 4], '2027-05-07'),
        },
      ],
      [],
    ],
    [
      'sections without meeting times, days or dates are named as not added',
      [
        section({ courseName: 'ONLN 1000', sectionTitle: 'Online', meetingPatterns: [] }),
        section({
          courseName: 'NOTM 1000',
          sectionTitle: '',
          meetingPatterns: [pattern({ sisStartTimeWTz: '', sisEndTimeWTz: '' })],
        }),
        section({
          courseName: 'NODY 1000',
          sectionTitle: 'No days',
          meetingPatterns: [pattern({ daysOfWeek: [] })],
        }),
        section({
          courseName: 'BACK 1000',
          sectionTitle: 'Ends first',
          meetingPatterns: [pattern({ sisEndTimeWTz: `08:00 ${ZONE}` })],
        }),
        // A Saturday class in a Monday-to-Friday week never meets.
        section({
          courseName: 'NEVR 1000',
          sectionTitle: 'No meeting',
          meetingPatterns: [pattern({ daysOfWeek: [7], startDate: '2027-01-11', endDate: '2027-01-15' })],
        }),
        section({
          courseName: 'BADD 1000',
          sectionTitle: 'Bad dates',
          // An unreadable pattern date falls back on the section's, here unreadable too.
          firstMeetingDate: '2027-02-30',
          meetingPatterns: [pattern({ startDate: '2027-02-30' })],
        }),
      ],
      [],
      [
        'ONLN 1000: Online',
        'NOTM 1000',
        'NODY 1000: No days',
        'BACK 1000: Ends first',
        'NEVR 1000: No meeting',
        'BADD 1000: Bad dates',
      ],
    ],
    [
      'a section listed twice gives its events once',
      [section(), section()],
      [{ ...base, firstDay: '2027-01-12', ...weekly([2, 4], '2027-05-07') }],
      [],
    ],
    [
      'hostile text stays text on one line; the uid keeps only safe characters',
      [
        section({
          sectionId: '1/../2',
          courseName: '<img src=x onerror=alert(1)>',
          sectionTitle: 'A;B,C\\D\r\nEND:VEVENT',
          meetingPatterns: [pattern({ building: '<script>alert(1)</script>', room: 'B\r\nBEGIN:VEVENT' })],
        }),
      ],
      [
        {
          ...base,
          uid: 'class-202710-1-..-2-1@vlu-mobile',
          title: '<img src=x onerror=alert(1)>: A;B,C\\D END:VEVENT',
          location: '<script>alert(1)</script> B BEGIN:VEVENT',
          firstDay: '2027-01-12',
          ...weekly([2, 4], '2027-05-07'),
        },
      ],
      [],
    ],
  ])('%s', (_case, sections, entries, notAdded) => {
    // The file name is left to its default and is not compared here.
    const batch = classEvents(sections, ZONE);
    // Taking the notes off first lets toEqual hold every other field to the expected entry, so an
    // extra or missing event fails as well.
    expect(batch.entries.map(shape)).toEqual(entries);
    // Names come in the order of the sections. An empty list matters too: it shows that a section
    // that gave an event is not also reported as left out.
    expect(batch.notAdded).toEqual(notAdded);
  });

  // Instructors keep the order of the section, one to a line, and the CRN line, taken from the
  // section id, comes last.
  it('names each instructor in the notes, with the CRN', () => {
    expect(classEvents([section()], ZONE).entries[0]!.notes).toBe(
      'Instructor: Mira Okafor\nInstructor: Jon Hale\nCRN: 10234',
    );
  });
});
