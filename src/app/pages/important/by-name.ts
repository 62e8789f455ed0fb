import type { ImportantNumber } from '../../services/numbers-data.service';

const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });

/** Entries sorted ascending by name, the server's list left as it was. */
export function byName(numbers: unknown): ImportantNumber[] {
  if (!Array.isArray(numbers)) return [];
  return numbers
    .filter((entry): entry is ImportantNumber => !!entry && typeof entry === 'object')
    .sort((a, b) => collator.compare(String(a.name ?? ''), String(b.name ?? '')));
}
