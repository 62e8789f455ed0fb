/**
 * The Basic credentials of a sign-in: Base64 of "user:password". Texts within Latin-1 are
 * taken one byte per character, as the mobile server has always received them; a text with
 * any character above U+00FF is sent as UTF-8 instead (RFC 7617), which one byte per
 * character could not carry.
 */
export function basicToken(username: string, password: string): string {
  const text = `${username}:${password}`;
  const latin1 = [...text].every((char) => char.codePointAt(0)! <= 0xff);
  const bytes = latin1
    ? Array.from(text, (char) => char.charCodeAt(0))
    : Array.from(new TextEncoder().encode(text));
  return btoa(String.fromCharCode(...bytes));
}
