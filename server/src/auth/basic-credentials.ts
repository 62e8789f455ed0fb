import { isUtf8 } from 'node:buffer';

export interface BasicCredentials {
  userName: string;
  password: string;
}

// Standard padded Base64 only; anything else is not a credential this server issued a login for.
const BASIC_HEADER = /^Basic +((?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?) *$/i;

// Reads "Authorization: Basic <base64>". Returns null for anything that is not a well-formed credential.
export function parseBasicAuthorization(header: string | undefined): BasicCredentials | null {
  const token = header === undefined ? undefined : BASIC_HEADER.exec(header)?.[1];
  if (!token) return null;
  const bytes = Buffer.from(token, 'base64');
  // The app sends one byte per character up to U+00FF and UTF-8 beyond; valid UTF-8 wins.
  const text = isUtf8(bytes) ? bytes.toString('utf8') : bytes.toString('latin1');
  // A user name never holds a colon, a password may: split at the first one.
  const colon = text.indexOf(':');
  if (colon <= 0) return null;
  return { userName: text.slice(0, colon), password: text.slice(colon + 1) };
}
