import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  indexPage,
  pngWidth,
  rowsInOrder,
  shotFileName,
  type IndexContent,
  type Look,
  type TakenShot,
} from './screenshots-index.ts';
import { parseArgs } from './screenshots.ts';

const LOOKS: Look[] = [
  { id: 'android', title: 'Android' },
  { id: 'ios', title: 'iOS' },
];

// The grid as [row heading, ...cells], each cell its image address or its text.
function grid(html: string): string[][] {
  const body = html.slice(html.indexOf('<tbody>'), html.indexOf('</tbody>'));
  return [...body.matchAll(/<tr>(.*?)<\/tr>/g)].map(([, row]) =>
    [...row!.matchAll(/<t[hd][^>]*>(.*?)<\/t[hd]>/g)].map(([, cell]) => {
      const image = /<img src="([^"]*)"/.exec(cell!);
      return image ? image[1]! : cell!;
    }),
  );
}

function content(overrides: Partial<IndexContent>): IndexContent {
  return { looks: LOOKS, rows: [], shots: [], failures: [], taken: '2026-12-23 21:00 UTC', ...overrides };
}

describe('the index page', () => {
  it('lays the pictures out by row and look, each with its relative address, and says which were not taken', () => {
    const html = indexPage(
      content({
        rows: ['Schedule', 'Home, signed out'],
        shots: [
          { row: 'Home, signed out', look: 'ios', file: 'ios/home-signed-out.png' },
          { row: 'Home, signed out', look: 'android', file: 'android/home-signed-out.png' },
          { row: 'Schedule', look: 'android', file: '200% text/schedule #1.png' },
        ],
      }),
    );
    assert.deepEqual(grid(html), [
      ['Schedule', '200%25%20text/schedule%20%231.png', 'not taken'],
      ['Home, signed out', 'android/home-signed-out.png', 'ios/home-signed-out.png'],
    ]);
    assert.match(html, /<th scope="col">Android<\/th><th scope="col">iOS<\/th>/);
    assert.doesNotMatch(html, /Not finished/);
  });

  it('shows texts as text wherever they appear', () => {
    const hostile = '<img src=x onerror="alert(1)"> & \'quoted\'';
    const html = indexPage(
      content({
        looks: [{ id: 'odd', title: hostile }],
        rows: [hostile],
        shots: [{ row: hostile, look: 'odd', file: 'odd/"><script>alert(1)</script>.png' }],
        failures: [{ journey: hostile, look: 'odd', message: '<b>expected</b> "Home"' }],
        taken: '<script>',
      }),
    );
    const escaped = '&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &#39;quoted&#39;';
    assert.ok(html.includes(`<th scope="col">${escaped}</th>`));
    assert.ok(html.includes(`<th scope="row">${escaped}</th>`));
    assert.ok(html.includes(`alt="${escaped}, ${escaped}"`));
    assert.ok(html.includes('&lt;b&gt;expected&lt;/b&gt; &quot;Home&quot;'));
    assert.doesNotMatch(html, /<img src=x|<script|<b>/);
    assert.ok(html.includes('src="odd/%22%3E%3Cscript%3Ealert(1)%3C/script%3E.png"'));
  });

  it('names every journey that did not finish, with its look', () => {
    const html = indexPage(
      content({ failures: [{ journey: 'cart and checkout', look: 'ios', message: 'Timed out' }] }),
    );
    assert.match(html, /<h2>Not finished<\/h2><ul><li>cart and checkout \(iOS\): Timed out<\/li><\/ul>/);
  });
});

describe('the width of a picture', () => {
  // The signature and the IHDR chunk of a 780 × 1688 picture.
  const header = Uint8Array.from([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0x03, 0x0c, 0,
    0, 0x06, 0x98,
  ]);

  it('is read from the header, and shown at one scale for every look', () => {
    assert.equal(pngWidth(header), 780);
    const html = indexPage(
      content({
        rows: ['Home'],
        shots: [
          { row: 'Home', look: 'android', file: 'android/home.png', width: 780 },
          { row: 'Home', look: 'ios', file: 'ios/home.png', width: 640 },
        ],
      }),
    );
    assert.match(html, /src="android\/home.png" width="260"/);
    assert.match(html, /src="ios\/home.png" width="213"/);
  });

  it('is refused for what is not a PNG picture', () => {
    assert.throws(() =>
      pngWidth(Uint8Array.from([...header].map((byte, index) => (index === 1 ? 0 : byte)))),
    );
    assert.throws(() => pngWidth(header.subarray(0, 20)));
  });
});

describe('the order of the rows', () => {
  const shot = (journey: string, look: string, row: string): TakenShot => ({
    journey,
    look,
    row,
    file: `${look}/${shotFileName(row)}`,
  });
  const cases: { name: string; journeys: string[]; shots: TakenShot[]; rows: string[] }[] = [
    {
      name: 'journeys as written, whatever order they finished in',
      journeys: ['signing in', 'campus'],
      shots: [shot('campus', 'android', 'Campus'), shot('signing in', 'android', 'Login')],
      rows: ['Login', 'Campus'],
    },
    {
      name: 'the rows of a journey in the order taken, one row for every look',
      journeys: ['records'],
      shots: [
        shot('records', 'ios', 'Student'),
        shot('records', 'android', 'Student'),
        shot('records', 'android', 'Financials'),
        shot('records', 'ios', 'Financials'),
      ],
      rows: ['Student', 'Financials'],
    },
    {
      name: 'a look that stopped early leaves the rows of the others in place',
      journeys: ['records'],
      shots: [
        shot('records', 'ios', 'Student'),
        shot('records', 'android', 'Student'),
        shot('records', 'android', 'Financials'),
        shot('records', 'android', 'Schedule'),
      ],
      rows: ['Student', 'Financials', 'Schedule'],
    },
    {
      name: 'pictures of a journey not listed come last',
      journeys: ['campus'],
      shots: [shot('elsewhere', 'android', 'About'), shot('campus', 'ios', 'Campus')],
      rows: ['Campus', 'About'],
    },
  ];
  for (const each of cases) {
    it(each.name, () => {
      assert.deepEqual(rowsInOrder(each.journeys, LOOKS, each.shots), each.rows);
    });
  }
});

describe('picture file names', () => {
  it('are made from the row heading', () => {
    const cases: [string, string][] = [
      ['Home, signed out', 'home-signed-out.png'],
      ['Course History & Grades, term choices', 'course-history-and-grades-term-choices.png'],
      ['News & Events', 'news-and-events.png'],
      ['  Café: 200% text!  ', 'cafe-200-text.png'],
    ];
    for (const [row, file] of cases) assert.equal(shotFileName(row), file, row);
  });

  it('refuse a heading with nothing to name a file by', () => {
    assert.throws(() => shotFileName('<>!'), /No file name/);
  });
});

describe('the command line of npm run screenshots', () => {
  it('takes --app out and hands everything else to Playwright', () => {
    assert.deepEqual(parseArgs([]), { playwright: [] });
    assert.deepEqual(parseArgs(['--project', 'ios', '-g', 'cart']), {
      playwright: ['--project', 'ios', '-g', 'cart'],
    });
    assert.deepEqual(parseArgs(['--project=ios', '--app', '/tmp/app/browser', '-g', 'cart']), {
      app: '/tmp/app/browser',
      playwright: ['--project=ios', '-g', 'cart'],
    });
  });

  it('refuses --app without a folder', () => {
    assert.throws(() => parseArgs(['--app']), /--app needs/);
    assert.throws(() => parseArgs(['--app', '--project', 'ios']), /--app needs/);
  });
});
