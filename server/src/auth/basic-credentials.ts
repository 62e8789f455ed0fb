import { isUtf8 } from 'node:buffer';

export interface BasicCredentials {
  userName: string;
  password: string;
}

// Far above any user name and password the app sends ("Basic " and the Base64 of a few dozen
// bytes); a longer value is refused before it is looked at.
export const MAX_AUTHORIZATION_LENGTH = 1024;

const SCHEME = 'basic';
const BLANK = 0x20;

function isBase64Letter(code: number): boolean {
  return (
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x61 && code <= 0x7a) || // a-z
    (code >= 0x30 && code <= 0x39) || // 0-9
    code === 0x2b || // +
    code === 0x2f // /
  );
}

// Standard padded Base64 only (groups of four, "=" only at the end, at most two of them); any
// other spelling is not a credential this server issued a login for. One pass over the text.
function isPaddedBase64(text: string, start: number, end: number): boolean {
  const length = end - start;
  if (length === 0 || length % 4 !== 0) return false;
  let padding = 0;
  if (text.charCodeAt(end - 1) === 0x3d) padding = text.charCodeAt(end - 2) === 0x3d ? 2 : 1;
  for (let index = start; index < end - padding; index++) {
    if (!isBase64Letter(text.charCodeAt(index))) return false;
  }
  return true;
}

// Reads "Authorization: Basic <base64>" (the scheme in any case, blanks around the token).
// Returns null for anything that is not a well-formed credential. Plain index arithmetic, no
// pattern: the work grows with the length, which is capped.
export function parseBasicAuthorization(header: string | undefined): BasicCredentials | null {
  if (header === undefined || header.length > MAX_AUTHORIZATION_LENGTH) return null;
  if (header.slice(0, SCHEME.length).toLowerCase() !== SCHEME) return null;
  let start = SCHEME.length;
  if (header.charCodeAt(start) !== BLANK) return null;
  while (header.charCodeAt(start) === BLANK) start++;
  let end = header.length;
  while (end > start && header.charCodeAt(end - 1) === BLANK) end--;
  if (!isPaddedBase64(header, start, end)) return null;

  const bytes = Buffer.from(header.slice(start, end), 'base64');
  // The app sends one byte per character up to U+00FF and UTF-8 beyond; valid UTF-8 wins.
  const text = isUtf8(bytes) ? bytes.toString('utf8') : bytes.toString('latin1');
  // A user name never holds a colon, a password may: split at the first one.
  const colon = text.indexOf(':');
  if (colon <= 0) return null;
  return { userName: text.slice(0, colon), password: text.slice(colon + 1) };
}
