/*
 * Lists which requested addresses `inAppReturnUrl` keeps and which become "/".
 */
import { inAppReturnUrl } from './return-url';

describe('inAppReturnUrl', () => {
  // A query needs the leading "/": "/registration/search?term=1" is kept, while "orientation?x=1"
  // fits neither pattern and gives "/".
  it.each([
    [null, '/'],
    ['', '/'],
    ['/', '/'],
    ['/tabs/settingsTab', '/tabs/settingsTab'],
    ['/registration/search?term=1', '/registration/search?term=1'],
    ['orientation', 'orientation'],
    ['registration/search', 'registration/search'],
    ['//evil.example/x', '/'],
    ['/\\evil.example', '/'],
    ['https://evil.example/', '/'],
    ['javascript:alert(1)', '/'],
    ['mailto:x@y', '/'],
    ['orientation?x=1', '/'],
  ])('%j → %j', (requested, expected) => {
    expect(inAppReturnUrl(requested)).toBe(expected);
  });
});
