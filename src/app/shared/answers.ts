// The one place where a mobile server answer is read into the app's records. A server may send
// fields of another type, leave them out, or send a list that is not a list: each service
// cleans its answers here once, so screens read typed values and never re-check shapes.

export type Fields = Readonly<Record<string, unknown>>;

/** An answer of the contract's shape as a server may send it, before cleaning: any field may be missing. */
export type AsSent<T> = T extends readonly (infer Item)[]
  ? AsSent<Item>[]
  : T extends object
    ? { [Name in keyof T]?: AsSent<T[Name]> }
    : T;

/** A value whose fields can be read: any object (an array's named fields are all absent). */
export function isObject(value: unknown): value is Fields {
  return !!value && typeof value === 'object';
}

/** A record, not a list. */
export function isRecord(value: unknown): value is Fields {
  return isObject(value) && !Array.isArray(value);
}

/** The fields of a value that is not an object: none. */
export function fieldsOf(value: unknown): Fields {
  return isObject(value) ? value : {};
}

/** The items of a server list as the app's records; not a list gives none, items that are not `kept` are left out. */
export function listOf<T>(value: unknown, clean: (item: Fields) => T, kept = isObject): T[] {
  // One pass, no list in between: a search answers hundreds of sections while the screen waits.
  const cleaned: T[] = [];
  if (Array.isArray(value)) for (const item of value) if (kept(item)) cleaned.push(clean(item as Fields));
  return cleaned;
}

/** A text as a screen shows it: absent and null as nothing, any other value as it is written. */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A text the app reads (a date, an address, a code list): anything but a text counts as none. */
export function textOnly(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A number the server may send as a number or as text; anything else counts as "". */
export function textOrNumber(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}
