import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { floorPage } from './search-floor.ts';

describe('the search page without the framework', () => {
  it("takes the build's inline and linked styles, linked from the site's root", () => {
    const folder = mkdtempSync(join(tmpdir(), 'floor-page-'));
    try {
      writeFileSync(
        join(folder, 'index.html'),
        '<head><style>:root{--ion-color-primary:#046a38}</style>' +
          '<link rel="stylesheet" href="styles-AB12.css" media="print" data-beasties-media="all">' +
          '<noscript><link rel="stylesheet" href="styles-AB12.css"></noscript></head>',
      );
      const page = floorPage(folder);
      assert.match(page, /<style>:root\{--ion-color-primary:#046a38\}<\/style>/);
      // Once, and not relative to the page's own folder, where it would not be found.
      assert.deepEqual(page.match(/<link rel="stylesheet"[^>]*>/g), [
        '<link rel="stylesheet" href="/styles-AB12.css">',
      ]);
      // The page's script is plain JavaScript once written out.
      const script = /<script>([\s\S]*)<\/script>/.exec(page)![1]!;
      const window: { floorSearch?: unknown } = {};
      new Function('window', script)(window);
      assert.equal(typeof window.floorSearch, 'function');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
