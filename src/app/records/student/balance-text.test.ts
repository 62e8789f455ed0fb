/*
 * Pins which balances `balanceText` shows, with two decimals, and which it leaves blank.
 */
import { balanceText } from './balance-text';

describe('balanceText', () => {
  // The empty text needs its own case: `Number('')` is 0, so without the pattern check it would
  // show "0.00" instead of nothing.
  it.each<[number | string, string]>([
    [25.5, '25.50'],
    [0, '0.00'],
    [-20, '-20.00'],
    [19.99, '19.99'],
    ['19.99', '19.99'],
    ['-250', '-250.00'],
    ['nonsense', ''],
    ['12abc', ''],
    ['', ''],
    [Number.NaN, ''],
  ])('%j → %j', (balance, expected) => {
    expect(balanceText({ terms: [{ balance, description: 'Account' }] })).toBe(expected);
  });

  it('takes only the first record, and gives nothing for an empty list', () => {
    expect(
      balanceText({
        terms: [
          { balance: 1, description: '' },
          { balance: 2, description: '' },
        ],
      }),
    ).toBe('1.00');
    expect(balanceText({ terms: [] })).toBe('');
  });
});
