/*
 * Checks the split of the group text, and that only an exact ORIENT entry counts: " ORIENT" with
 * its space and "orient" do not.
 */
import { groupsOf } from './groups';

describe('groupsOf', () => {
  it.each([
    ['General;ORIENT', ['General', 'ORIENT'], true],
    ['General', ['General'], false],
    ['', [''], false],
    [undefined, [], false],
    [null, [], false],
    ['General; ORIENT', ['General', ' ORIENT'], false],
    ['orient', ['orient'], false],
  ])('%j → %j (orientation switch on: %s)', (result, groups, on) => {
    expect(groupsOf(result)).toEqual(groups);
    expect(groupsOf(result).includes('ORIENT')).toBe(on);
  });
});
