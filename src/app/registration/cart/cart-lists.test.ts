/*
 * Checks how plan entries are sorted into cart and roster rows, how their credits add up and what
 * one entry becomes when it is sent for registration. The table builds its entries with a small
 * factory, gives each the same detail and compares section ids in order, so a lost, doubled or
 * moved row fails. Two further tests fix the pairing of entries with details by position and the
 * exact JSON of a registration.
 */
import type { PlanEntry } from '../registration.service';
import { type CartView, cartLists, sectionRegistration } from './cart-lists';

/**
 * The cast lets a case give credits of the wrong type, such as the text "3". `extra` is spread
 * last, so it wins over the defaults.
 */
const entry = (sectionId: string, classification: string, credits: unknown, extra: Partial<PlanEntry> = {}) =>
  ({
    sectionId,
    classification,
    credits,
    termId: '202620',
    courseName: `C ${sectionId}`,
    meetingPatterns: [],
    instructors: [],
    ...extra,
  }) as PlanEntry;

describe('cartLists', () => {
  const lecture = {
    scheduleType: 'LEC',
    scheduleTypeDescription: 'Lecture',
    campus: '',
    campusDescription: '',
  };

  interface Case {
    name: string;
    entries: PlanEntry[];
    view: CartView;
    planned: string[];
    registered: string[];
    selected: string[];
    total: number;
  }

  // Two cases share this plan so that only the view differs: 3 + 3 + 4 = 10 with the roster, 3 + 4
  // = 7 without. The roster entry sits between the cart entries to show that order within each
  // list is kept.
  const cartAndRoster = [entry('11', 'planned', 3), entry('12', 'registered', 3), entry('13', 'planned', 4)];

  // A classification other than "planned" counts as roster, hence the waitlisted 1.5 in 3 + 1.5 =
  // 4.5.
  it.each<Case>([
    {
      name: 'cart view: 3 + 4 credit cart sections and a 3-credit roster section',
      entries: cartAndRoster,
      view: 'cart1',
      planned: ['11', '13'],
      registered: ['12'],
      selected: ['11', '13'],
      total: 10,
    },
    {
      name: 'checkout view of the same plan: the cart alone',
      entries: cartAndRoster,
      view: 'cart2',
      planned: ['11', '13'],
      registered: [],
      selected: ['11', '13'],
      total: 7,
    },
    {
      name: 'only roster entries: empty cart, roster credits',
      entries: [entry('21', 'registered', 3), entry('22', 'waitlisted', 1.5)],
      view: 'cart1',
      planned: [],
      registered: ['21', '22'],
      selected: [],
      total: 4.5,
    },
    {
      name: 'a section listed twice: two cards, counted twice, registered once',
      entries: [entry('31', 'planned', 3), entry('31', 'planned', 3)],
      view: 'cart1',
      planned: ['31', '31'],
      registered: [],
      selected: ['31'],
      total: 6,
    },
    {
      name: 'credits that are not a number add nothing; fractions add up cleanly',
      entries: [entry('41', 'planned', '3'), entry('42', 'planned', 1.1), entry('43', 'registered', 2.2)],
      view: 'cart1',
      planned: ['41', '42'],
      registered: ['43'],
      selected: ['41', '42'],
      total: 3.3,
    },
    { name: 'no entries', entries: [], view: 'cart1', planned: [], registered: [], selected: [], total: 0 },
  ])('$name', ({ entries, view, planned, registered, selected, total }) => {
    const lists = cartLists(
      entries,
      entries.map(() => lecture),
      view,
    );
    expect(lists.plannedCourses.map((row) => row.course.sectionId)).toEqual(planned);
    expect(lists.registeredCourses.map((row) => row.course.sectionId)).toEqual(registered);
    expect(lists.selectedCourses.map((each) => each.sectionId)).toEqual(selected);
    // `toBe` allows no tolerance: an unrounded 1.1 + 2.2 would give 3.3000000000000003 and fail.
    expect(lists.totalCredits).toBe(total);
  });

  it('pairs each entry with the detail at its position, and shows an entry without one with empty lines', () => {
    const entries = [entry('51', 'planned', 3), entry('52', 'registered', 3)];
    // The second detail is undefined, so entry 52 must fall back to the empty detail, not borrow
    // the first one.
    const lists = cartLists(entries, [lecture, undefined], 'cart1');
    expect(lists.plannedCourses[0]).toEqual({ course: entries[0], details: lecture });
    expect(lists.registeredCourses[0]).toEqual({
      course: entries[1],
      details: { scheduleType: '', scheduleTypeDescription: '', campus: '', campusDescription: '' },
    });
  });
});

describe('sectionRegistration', () => {
  it.each<[string, Partial<PlanEntry>, string | null]>([
    ['an entry without altPin sends null', {}, null],
    ['an entry with altPin sends it', { altPin: '135790' }, '135790'],
  ])('%s', (_case, extra, altPin) => {
    // JSON.stringify drops undefined fields, so a missing PIN has to become null for `altPin` to
    // be sent.
    const registration = sectionRegistration(entry('61', 'planned', 4, extra));
    // JSON text, so the field order counts as well.
    expect(JSON.stringify(registration)).toBe(
      JSON.stringify({ termId: '202620', altPin, sectionId: '61', action: 'Add', credits: 4 }),
    );
  });
});
