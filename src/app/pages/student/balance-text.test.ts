import { balanceText } from './balance-text';

describe('balanceText', () => {
  it.each([
    [25.5, '25.50'],
    [0, '0.00'],
    [-20, '-20.00'],
    [19.99, '19.99'],
    ['19.99', '19.99'],
    ['-250', '-250.00'],
    ['nonsense', ''],
    ['12abc', ''],
    ['', ''],
    [null, ''],
    [Number.NaN, ''],
    [{ amount: 3 }, ''],
  ])('%j → %j', (balance, expected) => {
    expect(balanceText({ terms: [{ balance, description: 'Account' }] })).toBe(expected);
  });

  it('takes only the first record, and gives nothing for an empty or missing list', () => {
    expect(balanceText({ terms: [{ balance: 1 }, { balance: 2 }] })).toBe('1.00');
    expect(balanceText({ terms: [] })).toBe('');
    expect(balanceText({})).toBe('');
    expect(balanceText(null)).toBe('');
  });
});
