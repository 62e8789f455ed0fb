import { Type, type TNumberOptions, type TSchema, type TStringOptions } from 'typebox';
import type { MobileRequest } from './requests/request.ts';

// Building blocks shared by the areas of the mobile server's interface.

export { JSON_HEADERS, type Credentials, type Method } from './requests/request.ts';

/** One request of the app to the mobile server (its plain record), and the schemas of what it sends and reads. */
export interface RouteContract extends MobileRequest {
  readonly params?: TSchema;
  readonly query?: TSchema;
  readonly body?: TSchema;
  /** What the app reads of a success answer; other fields are ignored. */
  readonly answer: TSchema;
}

// Alternative types as one `type` list rather than anyOf: a request validator that coerces types
// would turn a null into "" or 0 in the first branch of an anyOf.
export const NullableText = (options: TStringOptions = {}) =>
  Type.Unsafe<string | null>({ ...Type.String(options), type: ['string', 'null'] });
export const NullableNumber = (options: TNumberOptions = {}) =>
  Type.Unsafe<number | null>({ ...Type.Number(options), type: ['number', 'null'] });

// A text the app shows when it is there: absent and null both show as nothing.
export const ShownText = () => Type.Optional(NullableText());

// A code that some servers send as text and others as the same digits as a number.
export const TextOrNumber = () => Type.Unsafe<string | number>({ type: ['string', 'number'] });

// One of a few fixed texts.
export const OneOfTexts = <const Values extends readonly string[]>(values: Values) =>
  Type.Unsafe<Values[number]>({ type: 'string', enum: [...values] });

export const StudentIdParams = Type.Object({ studentId: Type.String({ minLength: 1, maxLength: 32 }) });

/**
 * A value of a schema's type with every field there and none null: what the app holds once it
 * has cleaned an answer (a missing text as "", a missing list as none), and what the demo server
 * holds and sends. Fields of unknown type stay unknown.
 */
export type Filled<T> = T extends readonly (infer Item)[]
  ? Filled<Item>[]
  : T extends object
    ? { -readonly [Name in keyof T]-?: Filled<Exclude<T[Name], null | undefined>> }
    : T;
