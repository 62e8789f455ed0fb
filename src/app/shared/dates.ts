import { format, isValid, parseISO } from 'date-fns';

/**
 * A server date or date-time written with a date-fns pattern, in the phone's time zone.
 * A day ("2026-05-04") is that calendar day; a date-time with a zone is that instant.
 * A missing or unreadable value gives "", never "Invalid Date" or an exception.
 */
export function formatServerDate(value: unknown, pattern: string): string {
  if (typeof value !== 'string') return '';
  const date = parseISO(value);
  return isValid(date) ? format(date, pattern) : '';
}
