import type { ImportantNumber } from '../numbers-data.service';

const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });

/** Entries sorted ascending by name, the server's list left as it was. */
export function byName(numbers: readonly ImportantNumber[]): ImportantNumber[] {
  return [...numbers].sort((a, b) => collator.compare(a.name, b.name));
}
