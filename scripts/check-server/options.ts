import { parseArgs } from 'node:util';

export interface CheckOptions {
  /** The mobile server's base address, as the app's `mobileApiUrl`: no slash at the end. */
  url: string;
  user: string;
  json: boolean;
  writes: boolean;
  timeoutMs: number;
  /** The search text of the course search; by default the subject of the student's first course. */
  search?: string;
  /** The configuration id under which the server keeps the important numbers. */
  configId: string;
  /** The campus e-mail domain, for the address the device registration sends. */
  emailDomain: string;
}

export const DEFAULT_TIMEOUT_MS = 10_000;
export const DEFAULT_CONFIG_ID = '20410';
export const DEFAULT_EMAIL_DOMAIN = 'velmora.edu';

export const USAGE = `Usage: npm run check-server -- --url URL --user NAME [options]

Signs in to the mobile server at URL as the student NAME, sends the read-only requests of the app
in the app's order and checks every answer against the interface the app reads.

  --url URL          the mobile server's base address, e.g. https://mobile.example.edu/mobileserver
  --user NAME        the student's user name; the password comes from VLU_CHECK_PASSWORD or a prompt
  --json             print the results as one JSON document
  --writes           also send the requests that change data (after a confirmation)
  --timeout MS       how long to wait for each answer, in milliseconds (default ${DEFAULT_TIMEOUT_MS})
  --search TEXT      the course search text (default: the subject of the student's first course)
  --config-id ID     the configuration id of the important numbers (default ${DEFAULT_CONFIG_ID})
  --email-domain D   the campus e-mail domain for the device registration (default ${DEFAULT_EMAIL_DOMAIN})
  --help             show this text`;

/** A command line that cannot be run; its message says why. */
export class UsageError extends Error {
  override name = 'UsageError';
}

/** `undefined` when only the help was asked for. */
export function parseOptions(argv: readonly string[]): CheckOptions | undefined {
  if (argv.some((arg) => /^--(password|passwd|pass)(=|$)/.test(arg))) {
    throw new UsageError(
      'The password is never taken from the command line: set VLU_CHECK_PASSWORD or type it at the prompt.',
    );
  }
  let values;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      strict: true,
      allowPositionals: false,
      options: {
        url: { type: 'string' },
        user: { type: 'string' },
        json: { type: 'boolean', default: false },
        writes: { type: 'boolean', default: false },
        timeout: { type: 'string' },
        search: { type: 'string' },
        'config-id': { type: 'string' },
        'email-domain': { type: 'string' },
        help: { type: 'boolean', default: false },
      },
    }));
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  if (values.help) return undefined;
  if (!values.url) throw new UsageError('--url is missing.');
  if (!values.user) throw new UsageError('--user is missing.');
  const timeoutMs = values.timeout === undefined ? DEFAULT_TIMEOUT_MS : Number(values.timeout);
  if (!Number.isInteger(timeoutMs) || timeoutMs <= 0) {
    throw new UsageError('--timeout takes a whole number of milliseconds above 0.');
  }
  if (values.search !== undefined && values.search.length < 3) {
    throw new UsageError('--search takes a text of at least three characters, as the app does.');
  }
  return {
    url: serverUrl(values.url),
    user: values.user,
    json: values.json,
    writes: values.writes,
    timeoutMs,
    ...(values.search !== undefined ? { search: values.search } : {}),
    configId: values['config-id'] ?? DEFAULT_CONFIG_ID,
    emailDomain: values['email-domain'] ?? DEFAULT_EMAIL_DOMAIN,
  };
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

// The check sends the student's password in Basic credentials, so it goes over https only; plain
// http is allowed for a server on this machine (the demo server).
function serverUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new UsageError(`--url is not an address: ${text}`);
  }
  if (url.username || url.password) {
    throw new UsageError(
      '--url takes no credentials: the password comes from VLU_CHECK_PASSWORD or the prompt.',
    );
  }
  if (url.search || url.hash) throw new UsageError('--url takes the base address, without a query.');
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) {
    throw new UsageError('--url must be an https address (plain http only for a server on this machine).');
  }
  return url.href.replace(/\/+$/, '');
}
