import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

// Server texts that would run script if the app ever put them into the page as HTML or a link.
export const HOSTILE_TEXTS: readonly string[] = [
  '<img src=x onerror=window.__pwned=1>',
  '<script>window.__pwned=1</script>',
  'javascript:window.__pwned=1',
];

/** The text is on screen as the very characters it holds, and nothing of it ran. */
export async function expectShownAsText(page: Page, text: string, within: Locator = page.locator('body')) {
  await expect(within.getByText(text, { exact: false }).first()).toBeVisible();
  await expectNothingRan(page);
}

/** No markup from hostile text became an element, and no script of it ran. */
export async function expectNothingRan(page: Page): Promise<void> {
  // Playwright's CSS pierces open shadow roots, where Ionic draws its texts.
  await expect(page.locator('img[src="x"], script:has-text("__pwned"), a[href^="javascript:"]')).toHaveCount(
    0,
  );
  expect(await page.evaluate(() => (window as Window & { __pwned?: unknown }).__pwned)).toBeUndefined();
}
