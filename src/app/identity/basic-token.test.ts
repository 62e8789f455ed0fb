/*
 * Checks which bytes `basicToken` puts behind its Base64, for Latin-1 text and for text that needs
 * UTF-8.
 */
import { basicToken } from './basic-token';

/**
 * `atob` gives one character per byte, so the char codes are the raw bytes.
 */
const decode = (token: string) => Uint8Array.from(atob(token), (char) => char.charCodeAt(0));

describe('basicToken', () => {
  it.each([
    ['plain ASCII', 'avery', 'avery2026', 'YXZlcnk6YXZlcnkyMDI2'],
    ['a colon in the user name is not escaped', 'a:b', 'c', btoa('a:b:c')],
    ['an empty password', 'avery', '', btoa('avery:')],
  ])('%s', (_case, user, password, token) => {
    expect(basicToken(user, password)).toBe(token);
  });

  it('takes Latin-1 characters one byte each', () => {
    expect([...decode(basicToken('josé', 'ñ'))]).toEqual([0x6a, 0x6f, 0x73, 0xe9, 0x3a, 0xf1]);
  });

  // "ë" alone would fit one byte, but "€" (U+20AC) switches the whole text to UTF-8, where "ë"
  // takes two.
  it('sends UTF-8 when a character lies above U+00FF instead of throwing', () => {
    const token = basicToken('zoë', 'pa€s🔑');
    expect(new TextDecoder().decode(decode(token))).toBe('zoë:pa€s🔑');
  });
});
