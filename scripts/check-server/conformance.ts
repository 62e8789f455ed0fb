import type { TSchema } from 'typebox';
import Value from 'typebox/value';

interface SchemaError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message: string;
}

// The JSON kind of a value, in the words of JSON Schema.
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function valueAt(document: unknown, pointer: string): unknown {
  if (pointer === '') return document;
  let value = document;
  for (const raw of pointer.slice(1).split('/')) {
    const key = raw.replace(/~1/g, '/').replace(/~0/g, '~');
    value = value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
  }
  return value;
}

function brief(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${text.slice(0, 37)}...` : text;
}

function shown(pointer: string): string {
  return pointer === '' ? '(the answer)' : pointer;
}

function joinKinds(kinds: readonly string[]): string {
  const unique = [...new Set(kinds)];
  return unique.length <= 2 ? unique.join(' or ') : `${unique.slice(0, -1).join(', ')} or ${unique.at(-1)}`;
}

/**
 * Where an answer departs from what the app reads: one text per fault, each naming the field by
 * its path in the answer ("/terms/0/balance: missing", "/terms/0/code: expected string or number,
 * got boolean"). The same fault in many elements of a list is named once, with the count.
 */
export function answerFaults(schema: TSchema, answer: unknown): string[] {
  const errors = [...Value.Errors(schema, answer)] as SchemaError[];
  // A field that matches none of its forms: one fault listing the kinds it may have, instead of
  // one per form.
  const unions = new Set(
    errors.filter((error) => error.keyword === 'anyOf').map((error) => error.instancePath),
  );
  const faults: { path: string; text: string }[] = [];
  for (const error of errors) {
    const path = error.instancePath;
    if (error.keyword === 'required') {
      for (const name of (error.params['requiredProperties'] as string[] | undefined) ?? []) {
        faults.push({ path: `${path}/${name}`, text: 'missing' });
      }
    } else if (error.keyword === 'anyOf') {
      const kinds = errors
        .filter((other) => other.instancePath === path && other.keyword === 'type')
        .map((other) => String(other.params['type']));
      const actual = kindOf(valueAt(answer, path));
      faults.push({
        path,
        text: kinds.length
          ? `expected ${joinKinds(kinds)}, got ${actual}`
          : `matches none of its forms (${actual})`,
      });
    } else if (error.keyword === 'type' && unions.has(path)) {
      // Named by the union's own fault.
    } else if (error.keyword === 'type') {
      const expected = error.params['type'];
      const kinds = Array.isArray(expected) ? expected.map(String) : [String(expected)];
      faults.push({ path, text: `expected ${joinKinds(kinds)}, got ${kindOf(valueAt(answer, path))}` });
    } else if (error.keyword === 'enum') {
      const allowed = (error.params['allowedValues'] as unknown[] | undefined) ?? [];
      faults.push({
        path,
        text: `expected one of ${allowed.map((value) => JSON.stringify(value)).join(', ')}, got ${brief(valueAt(answer, path))}`,
      });
    } else {
      faults.push({ path, text: error.message });
    }
  }
  return grouped(faults);
}

// "/sections/0/capacity" and "/sections/7/capacity" are the same fault of a list's elements.
function grouped(faults: readonly { path: string; text: string }[]): string[] {
  const groups = new Map<string, { first: string; count: number }>();
  for (const { path, text } of faults) {
    const key = `${path.replace(/\/\d+(?=\/|$)/g, '/*')}\u0000${text}`;
    const group = groups.get(key);
    if (group) group.count += 1;
    else groups.set(key, { first: `${shown(path)}: ${text}`, count: 1 });
  }
  return [...groups.values()].map(({ first, count }) =>
    count === 1 ? first : `${first} (and in ${count - 1} more)`,
  );
}
