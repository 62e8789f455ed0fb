/*
 * Checks the week of a plan twice over the same made-up entries: first the plain data that
 * weekLayout returns, then the blocks and texts WeekViewComponent draws from it. The entries are
 * chosen so that two overlap on some of their days, one has no meeting times and one falls on
 * Sunday evening. Expected values follow from their order in the array, because blocks and
 * unscheduled sections point back to entries by index.
 */
import { TestBed } from '@angular/core/testing';
import type { MeetingPattern, PlanEntry, SectionDetail } from '../registration.service';
import type { CourseRow } from '../cart/cart-lists';
import { WeekViewComponent } from './week-view.component';
import { weekLayout } from './week-layout';

const DETAIL: SectionDetail = {
  scheduleType: 'LEC',
  scheduleTypeDescription: 'Lecture',
  campus: 'M',
  campusDescription: 'Main Campus',
};

/**
 * Times take the plan's form, "HH:mm", a blank and a zone, since weekLayout reads its entries as
 * plan entries. The cast lets a pattern leave out its other fields.
 */
const meets = (daysOfWeek: number[], start: string, end: string) =>
  ({
    daysOfWeek,
    sisStartTimeWTz: `${start} America/Los_Angeles`,
    sisEndTimeWTz: `${end} America/Los_Angeles`,
  }) as MeetingPattern;

function entry(
  courseName: string,
  sectionId: string,
  classification: string,
  patterns: MeetingPattern[],
): PlanEntry {
  // All entries share the same dates, so only weekdays and hours set them apart.
  return {
    classification,
    courseName,
    sectionId,
    firstMeetingDate: '2027-01-11',
    lastMeetingDate: '2027-05-07',
    meetingPatterns: patterns,
    instructors: [],
  };
}

/**
 * Meets 9:00 to 9:50 on days 2, 4 and 6; the next entry starts at 9:30 on days 2 and 4, so Monday
 * and Wednesday overlap while Friday stays free.
 */
const MATH = entry('MATH 151', '49001', 'registered', [meets([2, 4, 6], '09:00', '09:50')]);
const ECON = entry('ECON 201', '49002', 'planned', [meets([2, 4], '09:30', '10:45')]);
const ENGL = entry('ENGL 102', '49006', 'planned', []);
const SOC = entry('SOC 101', '49011', 'planned', [meets([1], '18:00', '20:50')]);

describe('the week of a plan', () => {
  const layout = weekLayout([MATH, ECON, ENGL, SOC]);
  const blocksOf = (name: string) =>
    layout.days
      .find((day) => day.name === name)!
      .blocks.map((block) => [block.courseName, block.conflicts.length > 0, block.lane, block.lanes]);

  it('runs Monday to Sunday over the hours from the earliest start to the latest end', () => {
    expect(layout.days.map((day) => day.name)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    // The last meeting ends at 20:50, minute 1250, and 1250 / 60 is rounded up to 21.
    expect([layout.firstHour, layout.lastHour]).toEqual([9, 21]);
  });

  it('puts clashing meetings side by side, marked, and a meeting of its own alone', () => {
    // MATH 151 starts first and takes lane 0. It still runs at 9:30, so ECON 201 moves to lane 1,
    // and both get the cluster's 2 lanes.
    expect(blocksOf('Mon')).toEqual([
      ['MATH 151', true, 0, 2],
      ['ECON 201', true, 1, 2],
    ]);
    expect(blocksOf('Fri')).toEqual([['MATH 151', false, 0, 1]]);
    expect(blocksOf('Sun')).toEqual([['SOC 101', false, 0, 1]]);
  });

  it('says each conflict once per section, and lists the sections without meeting times', () => {
    // Monday and Wednesday yield the same text, which the set per entry keeps once. Each side
    // names the other section and the other's times.
    expect(layout.conflicts).toEqual([
      'MATH 151: Time conflict with ECON 201, Mon Wed 9:30 am - 10:45 am',
      'ECON 201: Time conflict with MATH 151, Mon Wed 9:00 am - 9:50 am',
    ]);
    expect(layout.unscheduled).toEqual([2]);
  });

  it('shows a working day when nothing has meeting times', () => {
    expect(weekLayout([ENGL])).toMatchObject({ firstHour: 8, lastHour: 17, unscheduled: [0] });
  });
});

describe('WeekViewComponent', () => {
  const rows: CourseRow[] = [MATH, ECON, ENGL].map((course) => ({ course, details: DETAIL }));

  // The required input must be set before the first change detection, because reading it unset
  // throws.
  function render() {
    const fixture = TestBed.createComponent(WeekViewComponent);
    fixture.componentRef.setInput('rows', rows);
    fixture.detectChanges();
    const opened: CourseRow[] = [];
    fixture.componentInstance.opened.subscribe((row) => opened.push(row));
    return { element: fixture.nativeElement as HTMLElement, opened };
  }

  it('draws registered and cart blocks apart, with a legend and the conflict texts', () => {
    const { element } = render();
    const blocks = [...element.querySelectorAll<HTMLButtonElement>('.block')];
    // Blocks come day by day, Monday, Wednesday, Friday, and by start within a day.
    expect(blocks.map((block) => block.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      'MATH 151 9:00 am - 9:50 am, registered, Conflict',
      'ECON 201 9:30 am - 10:45 am, in cart, Conflict',
      'MATH 151 9:00 am - 9:50 am, registered, Conflict',
      'ECON 201 9:30 am - 10:45 am, in cart, Conflict',
      'MATH 151 9:00 am - 9:50 am, registered',
    ]);
    expect(blocks.map((block) => block.classList.contains('cart'))).toEqual([
      false,
      true,
      false,
      true,
      false,
    ]);
    expect([...element.querySelectorAll('.legend li')].map((item) => item.textContent!.trim())).toEqual([
      'Registered',
      'In cart',
      'Time conflict',
    ]);
    expect(element.querySelector('.conflicts')!.textContent).toContain(
      'ECON 201: Time conflict with MATH 151, Mon Wed 9:00 am - 9:50 am',
    );
    expect(element.textContent).toContain('the List view reads the same sections in order');
  });

  it('opens the section of a block, and of a section without meeting times', () => {
    const { element, opened } = render();
    // Index 1 is Monday's ECON 201 block.
    element.querySelectorAll<HTMLButtonElement>('.block')[1]!.click();
    element.querySelector<HTMLButtonElement>('.unscheduled button')!.click();
    expect(opened.map((row) => row.course.sectionId)).toEqual(['49002', '49006']);
  });
});
