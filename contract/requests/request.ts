// Every request of the app to the mobile server as plain data, one module per area beside this
// one: its method, its path, the headers the app sets, how it is signed, the kind of answer and
// whether it changes what the server holds. The contract's area modules add the schemas of its
// params, query, body and answer. These modules import no schema code, so the app builds its
// requests from them and none of it reaches the phone; each area's records go with the script
// of the screens that send them. The records are written out in full, without spreading shared
// parts into them: plain literals, which a bundler leaves out of a script that sends none of them.

export type Method = 'GET' | 'POST' | 'PUT';

// How a request is signed: the student's Basic credentials, the feeds' "Anonymous access", or
// no Authorization header at all.
export type Credentials = 'basic' | 'anonymous' | 'none';

/** One request of the app to the mobile server, without its schemas. */
export interface MobileRequest {
  /** Stable name of the request, "area.name". */
  readonly id: string;
  readonly method: Method;
  /** Path after the server's base address, with :name for each path parameter. */
  readonly path: string;
  /** The headers the app sets, names in lower case; a 'basic' request also carries the student's Authorization. */
  readonly headers: Readonly<Record<string, string>>;
  readonly credentials: Credentials;
  /** 'text' for the one answer that is not a JSON document. */
  readonly answerType: 'json' | 'text';
  /** The request changes what the server holds. */
  readonly writes: boolean;
}

/** The names of the :name segments of a path. */
export type PathParamName<Path extends string> = Path extends `${string}/:${infer Name}/${infer Rest}`
  ? Name | PathParamName<`/${Rest}`>
  : Path extends `${string}/:${infer Name}`
    ? Name
    : never;

/** A value for each :name segment of a path. */
export type PathParams<Path extends string> = { readonly [Name in PathParamName<Path>]: string };

/**
 * The path with each :name segment replaced by its value exactly as given, not escaped: the
 * mobile server takes the student's id, term codes and CRNs as they are. Every segment is
 * filled in one pass, so a value that reads like a segment name (a term code ":crn") stays
 * what it is.
 */
export function fillPath<Path extends string>(path: Path, params: PathParams<Path>): string {
  const values: Readonly<Record<string, string | undefined>> = params;
  return path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const value = values[segment.slice(1)];
      if (value === undefined) throw new Error(`No value for ${segment} in ${path}`);
      return value;
    })
    .join('/');
}

// What the request decorator adds to a request without headers of its own.
export const JSON_HEADERS = { 'content-type': 'application/json', accept: 'application/json' } as const;
