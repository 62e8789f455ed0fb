import type { BalancesAnswer } from '../student.service';

const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

/**
 * The balance of the first balance record, with exactly two decimals ("25.50", "-20.00").
 * An amount that is neither a finite number nor a decimal text shows no amount at all, never "NaN".
 */
export function balanceText(answer: BalancesAnswer): string {
  const balance = answer.terms.at(0)?.balance;
  if (typeof balance === 'number' && Number.isFinite(balance)) return balance.toFixed(2);
  if (typeof balance === 'string' && DECIMAL.test(balance)) return Number(balance).toFixed(2);
  return '';
}
