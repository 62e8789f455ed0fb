/*
 * Pins down the exact text of a section's lines, from single days, times and dates up to whole
 * search results and plan entries. The small formatters come first because the later expectations
 * are built from their output. Blanks count throughout: an unreadable or missing part becomes an
 * empty string while the separators around it stay, so doubled and trailing blanks in the expected
 * texts are intended.
 */
import type { PlanEntry, SectionRecord } from './registration.service';
import {
  campusLine,
  getDays,
  meetingLines,
  planSectionLines,
  scheduleLine,
  searchSectionLines,
  showDate,
  showPlanTime,
  showTime,
} from './section-lines';

describe('section presentation rules', () => {
  // Day numbers are looked up at day - 1, so 0 asks for index -1 and 8 for index 7, and neither
  // exists. The empty name is still joined, which is also why [2, 3.5] ends in a blank. The text
  // '246' is not an array and gives nothing, with no attempt to read its digits.
  it.each([
    [[2, 4, 6], 'Mon Wed Fri'],
    [[4, 2], 'Wed Mon'],
    [[1, 1, 7], 'Sun Sun Sat'],
    // Out of range and text days have empty names, so their place shows as two blanks.
    [[2, 0, 4], 'Mon  Wed'],
    [[2, 8, 4], 'Mon  Wed'],
    [[2, '4', 6], 'Mon  Fri'],
    [[2, 3.5], 'Mon '],
    [[], ''],
    ['246', ''],
    [undefined, ''],
  ])('days %j read %j', (days, expected) => {
    expect(getDays(days)).toBe(expected);
  });

  // The hour shown is hour % 12, with 0 replaced by 12, so 00:00 and 12:00 both read 12:00 and
  // differ only in am and pm. 24:00 and 12:60 have the right form and are turned down by the range
  // check; 9.15 and 1305 lack the colon.
  it.each([
    ['08:00', '8:00 am'],
    ['09:15', '9:15 am'],
    ['00:00', '12:00 am'],
    ['12:00', '12:00 pm'],
    ['12:30', '12:30 pm'],
    ['13:05', '1:05 pm'],
    ['23:59', '11:59 pm'],
    // Unreadable: nothing in its place.
    ['24:00', ''],
    ['12:60', ''],
    ['9.15', ''],
    ['1305', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [1305, ''],
  ])('time %j shows %j', (time, expected) => {
    expect(showTime(time)).toBe(expected);
  });

  // The time is whatever stands before the first blank. With a leading blank that piece is empty,
  // so nothing shows.
  it.each([
    ['13:05 America/Los_Angeles', '1:05 pm'],
    ['08:30 PST', '8:30 am'],
    ['08:30', '8:30 am'],
    [' 08:30 PST', ''],
    [null, ''],
  ])('plan time %j shows %j, its zone never', (time, expected) => {
    expect(showPlanTime(time)).toBe(expected);
  });

  // The output is put together from the digits in the text; the UTC date only checks that the day
  // exists. 2027-02-30 rolls over to 2 March, so its month no longer matches and the result is
  // empty.
  it.each([
    ['2027-01-12', '01/12/2027'],
    // The day named, whatever the phone's zone: no shift to the day before.
    ['2027-01-01', '01/01/2027'],
    ['2027-01-12T00:00:00Z', '01/12/2027'],
    ['2027-02-30', ''],
    ['01/12/2027', ''],
    ['12 January 2027', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('date %j shows %j', (date, expected) => {
    expect(showDate(date)).toBe(expected);
  });

  describe('a meeting entry', () => {
    // These dates equal the meeting's own, so the unchanged meeting shows none and each case below
    // alters just what it tests.
    const section = { firstMeetingDate: '2027-01-12', lastMeetingDate: '2027-05-07' };
    const meeting = {
      daysOfWeek: [3, 5],
      startTime: '12:30',
      endTime: '13:45',
      building: 'SCI',
      room: '118',
      startDate: '2027-01-12',
      endDate: '2027-05-07',
    };

    // Dates show only when both differ from the section's, compared as raw text:
    // '2027-05-07T00:00' counts as different from '2027-05-07' although both name the same day.
    // Absent dates differ from the section's too, so a separate check for having any date keeps '(
    // - )' from showing.
    it.each([
      ['the section dates', {}, { place: 'SCI Rm: 118', dates: '' }],
      ['no building, although a room', { building: '' }, { place: '', dates: '' }],
      ['an absent building', { building: undefined }, { place: '', dates: '' }],
      [
        'dates of its own',
        { startDate: '2027-03-08', endDate: '2027-05-07T00:00' },
        { place: 'SCI Rm: 118', dates: '(03/08/2027 - 05/07/2027)' },
      ],
      [
        'no dates of its own at all',
        { startDate: undefined, endDate: null },
        { place: 'SCI Rm: 118', dates: '' },
      ],
      ['only its start differs', { startDate: '2027-03-08' }, { place: 'SCI Rm: 118', dates: '' }],
      ['only its end differs', { endDate: '2027-03-05' }, { place: 'SCI Rm: 118', dates: '' }],
    ])('%s', (_case, change, expected) => {
      expect(meetingLines({ ...meeting, ...change }, section, 'search')).toEqual({
        when: 'Tue Thu 12:30 pm - 1:45 pm',
        ...expected,
      });
    });

    it('unreadable times leave the rest of the entry', () => {
      // The days, the blank after them and the hyphen are fixed parts of the line, so two empty
      // times leave 'Tue Thu  - '.
      expect(meetingLines({ ...meeting, startTime: 'noon', endTime: null }, section, 'search')).toEqual({
        when: 'Tue Thu  - ',
        place: 'SCI Rm: 118',
        dates: '',
      });
    });
  });

  it('a found section: last names, seats as computed, minimum credits, NA lists left empty', () => {
    const section: SectionRecord = {
      courseName: 'MATH 151',
      sectionId: '20417',
      sectionTitle: 'Calculus I',
      firstMeetingDate: '2027-01-12',
      lastMeetingDate: '2027-05-07',
      meetingPatterns: [
        { daysOfWeek: [2, 4, 6], startTime: '09:00', endTime: '09:50', building: 'SCI', room: '310' },
      ],
      instructors: [
        { firstName: 'Ines', lastName: 'Varga' },
        { firstName: 'Tomas', lastName: 'Reyes' },
      ],
      capacity: 30,
      available: 12,
      minimumCredits: 4,
    };
    const lines = searchSectionLines(section);
    // Seats filled is capacity less available, 30 - 12 = 18. The pattern carries no dates, so its
    // dates line is empty.
    expect(lines).toEqual({
      courseName: 'MATH 151',
      section: 'Section 20417: Calculus I',
      meetingDates: '01/12/2027 - 05/07/2027',
      meetings: [{ when: 'Mon Wed Fri 9:00 am - 9:50 am', place: 'SCI Rm: 310', dates: '' }],
      instructors: ['Ines Varga', 'Tomas Reyes'],
      seats: '18 of 30 seats filled ',
      credits: '4 credit hour(s) ',
    });
  });

  // The difference is not held at zero, so 30 - 32 shows as -2. Unless both values are numbers,
  // the filled count stays empty.
  it.each([
    ['more available than capacity', { capacity: 30, available: 32 }, '-2 of 30 seats filled '],
    ['no numbers', { capacity: undefined, available: undefined }, ' of  seats filled '],
  ])('seats, %s', (_case, seats, expected) => {
    expect(searchSectionLines({ ...seats, meetingPatterns: [], instructors: [] }).seats).toBe(expected);
  });

  it('a section with no title, no dates, no patterns and no instructors still shows', () => {
    expect(searchSectionLines({ sectionId: '20999', meetingPatterns: [], instructors: [] })).toEqual({
      courseName: '',
      section: 'Section 20999: ',
      meetingDates: ' - ',
      meetings: [],
      instructors: [],
      seats: ' of  seats filled ',
      credits: ' credit hour(s) ',
    });
  });

  it('a plan entry: the plan times, first and last names, its own credits, no seats', () => {
    // The two sources disagree on purpose: startTime would read 1:00 am and minimumCredits would
    // give 4, so the expected 1:05 pm and 3 prove which fields a plan entry uses.
    const entry: PlanEntry = {
      courseName: 'CHEM 111',
      sectionId: '20533',
      sectionTitle: 'General Chemistry I',
      firstMeetingDate: '2027-01-12',
      lastMeetingDate: '2027-05-07',
      credits: 3,
      minimumCredits: 4,
      meetingPatterns: [
        {
          daysOfWeek: [3, 5],
          startTime: '01:00',
          sisStartTimeWTz: '13:05 America/Los_Angeles',
          sisEndTimeWTz: '14:20 America/Los_Angeles',
          building: 'SCI',
          room: '118',
          startDate: '2027-01-12',
          endDate: '2027-05-07',
        },
      ],
      instructors: [{ firstName: 'Ines', lastName: 'Varga' }, { lastName: 'Reyes' }],
    };
    const lines = planSectionLines(entry);
    expect(lines.meetings).toEqual([{ when: 'Tue Thu 1:05 pm - 2:20 pm', place: 'SCI Rm: 118', dates: '' }]);
    // One form of a name everywhere; a missing first name leaves no blank in front.
    expect(lines.instructors).toEqual(['Ines Varga', 'Reyes']);
    expect([lines.credits, lines.seats]).toEqual(['3 credit hour(s) ', '']);
  });

  it('schedule and campus lines, with empty parts left empty', () => {
    const detail = {
      scheduleType: 'LAB',
      scheduleTypeDescription: 'Laboratory',
      campus: 'D',
      campusDescription: '',
    };
    expect([scheduleLine(detail), campusLine(detail)]).toEqual(['LAB / Laboratory', 'D / ']);
  });
});
