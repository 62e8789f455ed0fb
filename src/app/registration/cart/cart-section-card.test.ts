/*
 * Checks the text of a section card twice over: first the pure function that lists its lines, then
 * the rendered component that turns those lines into paragraphs. The function is compared with
 * complete expected lists, so order and line kinds count as well as wording. The component tests
 * set inputs, wait for the fixture to settle and read the paragraphs back, because the body is
 * written in an effect after rendering. They cover markup in a title, a change of section and a
 * detail that arrives late.
 */
import { TestBed } from '@angular/core/testing';
import type { PlanEntry, SectionDetail } from '../registration.service';
import type { SectionLines } from '../section-lines';
import type { CourseRow } from './cart-lists';
import { CartSectionCard, cardBodyLines } from './cart-section-card';

const DETAIL: SectionDetail = {
  scheduleType: 'LEC',
  scheduleTypeDescription: 'Lecture',
  campus: 'M',
  campusDescription: 'Main Campus',
};

/**
 * The base for both table cases: no meetings and no instructors, which gives the "NA" lines. The
 * second case spreads it and overrides just those two lists.
 */
const LINES: SectionLines = {
  courseName: 'HIST 101',
  section: 'Section 40001: World History',
  meetingDates: '01/11/2027 - 05/07/2027',
  meetings: [],
  instructors: [],
  seats: '',
  credits: '3 credit hour(s) ',
};

/**
 * Written out again here, so a change to the card's wording has to be made in both places.
 */
const NOTE = 'NOTE: Section Availability may close at any time and is only calculated at Registration';
/**
 * The four lines that open the body in both cases; the second and third come from the detail, the
 * others from the section lines.
 */
const HEAD = [
  { text: 'Section 40001: World History' },
  { text: 'LEC / Lecture' },
  { text: 'M / Main Campus' },
  { text: '01/11/2027 - 05/07/2027' },
];

describe('cardBodyLines', () => {
  // The four meetings cover each mix of place and dates. Both present are joined by a space, one
  // alone stands by itself, and with neither the second line is left out, so "Sat" adds one line
  // where the others add two.
  it.each([
    {
      name: 'nothing known of meetings or instructors: both read NA',
      lines: LINES,
      removable: false,
      expected: [
        ...HEAD,
        { text: 'Meets: NA' },
        { text: 'Instructor(s): NA' },
        { text: NOTE },
        { text: '3 credit hour(s) ' },
      ],
    },
    {
      name: 'a cart card: each meeting with the place and dates it has, the instructors, the cart note last',
      lines: {
        ...LINES,
        meetings: [
          { when: 'Tue Thu 11:00 am - 12:15 pm', place: 'HUM Rm: 105', dates: '(01/12/2027 - 03/05/2027)' },
          { when: 'Mon 9:00 am - 9:50 am', place: 'SCI Rm: 2', dates: '' },
          { when: 'Fri 1:00 pm - 2:00 pm', place: '', dates: '(02/01/2027 - 02/26/2027)' },
          { when: 'Sat  - ', place: '', dates: '' },
        ],
        instructors: ['Owen Marchetti', 'Ada Brook'],
      },
      removable: true,
      expected: [
        ...HEAD,
        { text: 'Meets:' },
        { text: 'Tue Thu 11:00 am - 12:15 pm', kind: 'entry' },
        { text: 'HUM Rm: 105 (01/12/2027 - 03/05/2027)', kind: 'entry' },
        { text: 'Mon 9:00 am - 9:50 am', kind: 'entry' },
        { text: 'SCI Rm: 2', kind: 'entry' },
        { text: 'Fri 1:00 pm - 2:00 pm', kind: 'entry' },
        { text: '(02/01/2027 - 02/26/2027)', kind: 'entry' },
        { text: 'Sat  - ', kind: 'entry' },
        { text: 'Instructor(s):' },
        { text: 'Owen Marchetti', kind: 'entry' },
        { text: 'Ada Brook', kind: 'entry' },
        { text: NOTE },
        { text: '3 credit hour(s) ' },
        { text: 'In Cart: Not Registered', kind: 'in-cart' },
      ],
    },
  ])('$name', ({ lines, removable, expected }) => {
    // An empty course is enough, as the function reads only the row's details.
    expect(cardBodyLines(lines, { course: {} as PlanEntry, details: DETAIL }, removable)).toEqual(expected);
  });
});

describe('CartSectionCard', () => {
  // Builds a new course object on each call, which the card takes as a different entry and answers
  // by rebuilding its body.
  const row = (sectionId: string, sectionTitle: string): CourseRow => ({
    course: {
      sectionId,
      sectionTitle,
      courseName: 'HIST 101',
      termId: '202630',
      credits: 3,
      meetingPatterns: [],
      instructors: [],
    } as unknown as PlanEntry,
    details: DETAIL,
  });

  it('writes its body as text, and again when the row it shows changes', async () => {
    const fixture = TestBed.createComponent(CartSectionCard);
    // The title holds markup on purpose: it must come out as literal characters, which
    // `textContent` ensures and `innerHTML` would not.
    fixture.componentRef.setInput('row', row('40001', '<img src=x onerror="window.ran = 1">'));
    await fixture.whenStable();
    const card = fixture.nativeElement as HTMLElement;
    // A function rather than a stored list, since the body's paragraphs are replaced when the
    // course changes and old nodes would show old text.
    const paragraphs = () => [...card.querySelectorAll('p')].map((paragraph) => paragraph.textContent);
    expect(paragraphs()[0]).toBe('Section 40001: <img src=x onerror="window.ran = 1">');
    // The text check alone could pass beside a created element; this shows that no image was made
    // from the title.
    expect(card.querySelector('img')).toBeNull();

    fixture.componentRef.setInput('row', row('40002', 'Speech'));
    fixture.componentRef.setInput('removable', true);
    await fixture.whenStable();
    expect(paragraphs()[0]).toBe('Section 40002: Speech');
    expect(paragraphs().at(-1)).toBe('In Cart: Not Registered');
    // Four opening lines, "Meets: NA", "Instructor(s): NA", the note and the credits make 8; the
    // in-cart line makes 9. A body appended to the old one instead of replacing it would give
    // more.
    expect(card.querySelectorAll('p')).toHaveLength(9);
  });

  it('fills in the schedule and campus lines when the detail of the section it shows comes', async () => {
    const fixture = TestBed.createComponent(CartSectionCard);
    // The same course object goes into both rows below. The card's `course` value then stays equal
    // by reference, so the second row reaches only the effect that updates the schedule and campus
    // lines.
    const { course } = row('40001', 'World History');
    const none: SectionDetail = {
      scheduleType: '',
      scheduleTypeDescription: '',
      campus: '',
      campusDescription: '',
    };
    fixture.componentRef.setInput('row', { course, details: none });
    await fixture.whenStable();
    const card = fixture.nativeElement as HTMLElement;
    const paragraphs = () => [...card.querySelectorAll('p')].map((paragraph) => paragraph.textContent);
    // Empty details still take up their two paragraphs. The later update finds them by position,
    // second and third in the body, so they must exist from the start.
    expect(paragraphs().slice(0, 3)).toEqual(['Section 40001: World History', ' / ', ' / ']);

    fixture.componentRef.setInput('row', { course, details: DETAIL });
    await fixture.whenStable();
    expect(paragraphs().slice(0, 3)).toEqual([
      'Section 40001: World History',
      'LEC / Lecture',
      'M / Main Campus',
    ]);
    // The count without the in-cart line: filling in the detail changes texts and adds no
    // paragraph.
    expect(paragraphs()).toHaveLength(8);
  });
});
