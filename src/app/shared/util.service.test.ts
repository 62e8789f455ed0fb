/*
 * Checks the two helpers of UtilService: the query text built from a record, and the opening of
 * web pages. The in-app browser is replaced by an object that records each address with its
 * toolbar colour, so a test can tell an address that was opened from one that was refused.
 * Refusals are seen through the console, since `openURL` resolves for them as well.
 */
import { TestBed } from '@angular/core/testing';
import { InAppBrowserAdapter } from '../platform/in-app-browser';
import { UtilService } from './util.service';

describe('UtilService', () => {
  let util: UtilService;
  let opened: [string, string][];

  beforeEach(() => {
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: InAppBrowserAdapter,
          useValue: { open: (url: string, color: string) => (opened.push([url, color]), Promise.resolve()) },
        },
      ],
    });
    util = TestBed.inject(UtilService);
  });

  describe('encodeUrlData', () => {
    // Each row holds a title, the record and the expected text. Null and undefined drop the whole
    // field, while an empty text keeps its name and equals sign. Names are escaped as well as
    // values, and a character outside ASCII becomes one escape per UTF-8 byte: "ü" gives two, "€"
    // three.
    it.each([
      ['a text with a space and a number', { pattern: 'x y', term: 7 }, 'pattern=x%20y&term=7'],
      ['an absent value', { pattern: 'x y', term: undefined }, 'pattern=x%20y'],
      ['a null value', { pattern: 'x y', term: null }, 'pattern=x%20y'],
      ['an empty text', { pattern: '', term: 7 }, 'pattern=&term=7'],
      ['an empty record', {}, ''],
      ['booleans and decimals', { altpin: false, credits: 3.5 }, 'altpin=false&credits=3.5'],
      ['characters kept as they are', { q: "-_.!~*'()" }, "q=-_.!~*'()"],
      ['reserved characters and UTF-8', { 'a&b': '1=2+3/ü€' }, 'a%26b=1%3D2%2B3%2F%C3%BC%E2%82%AC'],
    ])('%s', (_case, data, expected) => {
      expect(util.encodeUrlData(data)).toBe(expected);
    });

    // Holds for names like these; JavaScript lists integer-like keys such as "2" first, in
    // ascending order, wherever they were set.
    it('keeps the order in which the fields were set', () => {
      const data: Record<string, unknown> = {};
      data['z'] = 1;
      data['a'] = 2;
      expect(util.encodeUrlData(data)).toBe('z=1&a=2');
    });
  });

  describe('openURL', () => {
    it('opens http and https addresses in the in-app browser with the dark green toolbar', async () => {
      await util.openURL('https://www.velmora.edu/privacy/');
      await util.openURL('http://example.org/a?b=c');
      expect(opened).toEqual([
        ['https://www.velmora.edu/privacy/', '#046A38'],
        ['http://example.org/a?b=c', '#046A38'],
      ]);
    });

    // Besides other schemes, the rows cover differing letter case and addresses with no scheme at
    // all: empty, a bare host name and one starting with two slashes.
    it.each([
      'javascript:alert(1)',
      'JavaScript:alert(1)',
      'data:text/html,<script>1</script>',
      'file:///etc/passwd',
      'intent://scan#Intent;end',
      '',
      'www.velmora.edu',
      '//evil.example',
    ])('refuses and logs %j', async (url) => {
      // Silences the console for the expected message and records it for the check below.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await util.openURL(url);
      expect(opened).toEqual([]);
      expect(error).toHaveBeenCalledWith(expect.stringContaining('Refused to open'));
      error.mockRestore();
    });

    it('passes a failure of the platform on to the caller', async () => {
      // The service was created in `beforeEach` with this same object, so replacing its method
      // here also changes what the service calls.
      TestBed.inject(InAppBrowserAdapter).open = () => Promise.reject(new Error('no browser'));
      await expect(util.openURL('https://www.velmora.edu/')).rejects.toThrow('no browser');
    });
  });
});
