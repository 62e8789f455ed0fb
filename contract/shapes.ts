import { Type, type TNumberOptions, type TSchema, type TStringOptions } from 'typebox';

// Building blocks shared by the areas of the mobile server's interface.

export type Method = 'GET' | 'POST' | 'PUT';

// How a request is signed: the student's Basic credentials, the feeds' "Anonymous access", or
// no Authorization header at all.
export type Credentials = 'basic' | 'anonymous' | 'none';

/** One request of the app to the mobile server, and the answer the app reads from it. */
export interface RouteContract {
  /** Stable name of the request, "area.name". */
  readonly id: string;
  readonly method: Method;
  /** Path after the server's base address, with :name for each path parameter. */
  readonly path: string;
  readonly params?: TSchema;
  readonly query?: TSchema;
  /** The headers the app sets, names in lower case; a 'basic' request also carries the student's Authorization. */
  readonly headers: Readonly<Record<string, string>>;
  readonly credentials: Credentials;
  readonly body?: TSchema;
  /** What the app reads of a success answer; other fields are ignored. */
  readonly answer: TSchema;
  /** 'text' for the one answer that is not a JSON document. */
  readonly answerType: 'json' | 'text';
  /** The request changes what the server holds. */
  readonly writes: boolean;
}

// What the request decorator adds to a request without headers of its own.
export const JSON_HEADERS = { 'content-type': 'application/json', accept: 'application/json' } as const;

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
