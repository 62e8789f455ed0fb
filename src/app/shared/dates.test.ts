import { formatServerDate } from './dates';

// The unit tests run in UTC unless TZ says otherwise; these cases hold in any zone west of UTC+9.
describe('formatServerDate', () => {
  it.each([
    ['2026-05-04', 'MMMM d, yyyy', 'May 4, 2026'],
    ['2026-12-23', 'EEEE - MMMM d, yyyy', 'Wednesday - December 23, 2026'],
    ['2026-05-04T12:00:00', 'MMMM d, yyyy', 'May 4, 2026'],
    [undefined, 'MMMM d, yyyy', ''],
    [42, 'MMMM d, yyyy', ''],
    ['not a date', 'MMMM d, yyyy', ''],
    ['2026-02-30', 'MMMM d, yyyy', ''],
  ])('%j as %s → %j', (value, pattern, expected) => {
    expect(formatServerDate(value, pattern)).toBe(expected);
  });
});
