/*
 * Checks the date helpers of the schedule pickers: the six-day range, the three text formats and
 * the reading of picker values.
 */
import { endOfWeekFrom, fromPicker, pickerText, pickerValue, requestDay } from './date-range';

describe('schedule date range', () => {
  it.each([
    ['a Monday gives the following Sunday', '2026-12-21T10:15:00', '2026-12-27T10:15:00'],
    ['the 28th of a 30-day month gives the 4th', '2026-11-28T08:00:00', '2026-12-04T08:00:00'],
    ['across the year end', '2026-12-30T23:30:00', '2027-01-05T23:30:00'],
    ['through a short February', '2027-02-25T12:00:00', '2027-03-03T12:00:00'],
    ['across a daylight-saving change, same time of day', '2026-03-05T09:00:00', '2026-03-11T09:00:00'],
  ])('%s', (_case, start, end) => {
    // The texts carry no zone, so they are read and written as local time and the expected values
    // hold wherever the test runs.
    expect(pickerValue(endOfWeekFrom(fromPicker(start)!))).toBe(end);
  });

  it('writes request days, picker texts and picker values in the phone’s time zone', () => {
    // Months count from zero here, so 4 is May.
    const date = new Date(2026, 4, 4, 21, 30);
    expect(requestDay(date)).toBe('2026-05-04');
    expect(pickerText(date)).toBe('May 04 2026');
    expect(pickerValue(date)).toBe('2026-05-04T21:30:00');
  });

  // Each row is an argument list, so the last one passes an empty array, whose missing first
  // element is no date either.
  it.each([[undefined], [42], ['yesterday'], [[]]])('reads %j from a picker as no date', (value) => {
    expect(fromPicker(value)).toBeUndefined();
  });
});
