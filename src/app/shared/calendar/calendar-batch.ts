import type { CalendarEntry } from '../../platform/calendar';

/** What one "Add to Calendar" hands over, and what it leaves out (by name, for the student). */
export interface CalendarBatch {
  entries: CalendarEntry[];
  notAdded: string[];
  /** The name of the web build's calendar file. */
  fileName: string;
}

/** Characters a calendar uid keeps; anything else from a server becomes "-". */
export function uidPart(text: unknown): string {
  return String(text ?? '').replace(/[^A-Za-z0-9._-]/g, '-');
}

/** A short stable fingerprint of a text (FNV-1a, 32 bits, hex). */
export function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** One entry per uid, the first kept: a calendar file or a phone must not get one twice. */
export function onePerUid(entries: CalendarEntry[]): CalendarEntry[] {
  const seen = new Set<string>();
  return entries.filter((entry) => !seen.has(entry.uid) && !!seen.add(entry.uid));
}
