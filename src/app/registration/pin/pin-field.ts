/** The alternate PIN field holds at most this many characters. */
export const PIN_LENGTH = 6;

/** The field's text: anything longer, a pasted text among it, is cut to its first six characters. */
export function pinText(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  // By characters, so a character outside the basic plane is never cut in half.
  return Array.from(text).slice(0, PIN_LENGTH).join('');
}
