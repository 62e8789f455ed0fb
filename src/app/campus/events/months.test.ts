import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { type CampusEvent, EventDataService } from '../event-data.service';
import { canStepBack, eventsOfMonth, monthTitle, stepMonth } from './months';

const day = (text: string) => new Date(`${text}T10:00:00`);
const event = (uid: string): CampusEvent => ({
  uid,
  summary: '',
  location: '',
  description: '',
  startDate: '',
  startTime: '',
  endTime: '',
  vluTodayUrl: '',
});

describe('events calendar months', () => {
  it.each([
    ['December → January of the next year', '2026-12-15', 1, 'January 2027'],
    ['January → December of the year before', '2027-01-15', -1, 'December 2026'],
    ['the 31st into a 30-day month', '2026-10-31', 1, 'November 2026'],
    ['the 31st through a short February', '2027-01-31', 1, 'February 2027'],
  ])('%s', (_case, start, months, title) => {
    expect(monthTitle(stepMonth(day(start), months))).toBe(title);
  });

  it('opened on the 31st, stepping forward shows each following month once, in order', () => {
    let shown = day('2027-01-31');
    const titles = [];
    for (let step = 0; step < 4; step++) {
      shown = stepMonth(shown, 1);
      titles.push(monthTitle(shown));
    }
    expect(titles).toEqual(['February 2027', 'March 2027', 'April 2027', 'May 2027']);
  });

  it.each([
    ['the present month', '2026-12-23', false],
    ['the month after', '2027-01-05', true],
    ['a later month, across the year', '2027-03-31', true],
    ['a month before the present one', '2026-11-30', false],
  ])('previous-month button for %s: %s', (_case, shown, present) => {
    expect(canStepBack(day(shown), day('2026-12-23'))).toBe(present);
  });

  it('picks the keys of the shown month in the server’s order, not sorted', () => {
    const document = {
      '2026-12-20': [event('c')],
      '2027-01-02': [event('x')],
      '2026-12-03': [event('a'), event('b')],
      '2026-11-30': [event('old')],
      '2026-12-21': [],
    };
    expect(
      eventsOfMonth(document, day('2026-12-23')).map((d) => [d.day, d.events.map((e) => e.uid)]),
    ).toEqual([
      ['2026-12-20', ['c']],
      ['2026-12-03', ['a', 'b']],
      ['2026-12-21', []],
    ]);
    expect(eventsOfMonth(document, day('2027-02-01'))).toEqual([]);
    expect(eventsOfMonth(undefined, day('2026-12-01'))).toEqual([]);
  });

  it('links each event to its page on the events calendar', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient()] });
    const service = TestBed.inject(EventDataService);
    const document = service.addVluTodayUrl({ '2026-09-15': [{ uid: 'fall-fest' }] });
    expect(document['2026-09-15'][0].vluTodayUrl).toBe(
      'https://events.velmora.edu/calendar/2026/09/15/fall-fest',
    );
  });
});
