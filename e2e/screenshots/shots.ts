import path from 'node:path';
import type { Page, Route } from '@playwright/test';
import { shotFileName } from '../../scripts/screenshots-index.ts';
import { animationsDone } from '../support/a11y.ts';
import { FAULTS } from '../support/faults.ts';
import { test as base, expect } from '../support/fixtures.ts';
import { SCREENSHOTS_DIR, type LookOptions } from '../../scripts/screenshot-looks.ts';

interface ShotFixtures {
  /** Takes the picture of what is on screen now as the row `title` of the index page. */
  shoot: (title: string) => Promise<void>;
  lookSetup: void;
}

// The browser's default text size, which rem sizes follow as they follow a phone's text setting.
const DEFAULT_FONT_SIZE = 16;

export const test = base.extend<ShotFixtures & LookOptions>({
  look: [{ platform: 'android' }, { option: true }],

  lookSetup: [
    async ({ page, device, look }, use) => {
      await device({ platform: look.platform });
      if (look.textScale !== undefined) {
        const session = await page.context().newCDPSession(page);
        await session.send('Page.setFontSizes', {
          fontSizes: { standard: Math.round(DEFAULT_FONT_SIZE * look.textScale) },
        });
      }
      await use();
    },
    { auto: true },
  ],

  shoot: async ({ page }, use, testInfo) => {
    await use(async (title) => {
      await atRest(page);
      const file = path.join(SCREENSHOTS_DIR, testInfo.project.name, shotFileName(title));
      await page.screenshot({ path: file, animations: 'disabled' });
      await testInfo.attach(title, { path: file, contentType: 'image/png' });
    });
  },
});

export { expect };

/**
 * Resolves once nothing moves: no transition or overlay animation running (spinners loop for ever
 * and are left out), the fonts loaded and every picture decoded.
 */
async function atRest(page: Page): Promise<void> {
  await animationsDone(page);
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].filter((image) => !image.complete).map((image) => image.decode().catch(() => {})),
    );
  });
}

const HTTP_500 = FAULTS.find((fault) => fault.name === 'HTTP 500')!;

/**
 * Every matching request fails with HTTP 500 from now on; resolves once one has, and the
 * loading indicator it brought up has gone.
 */
export async function failRequests(
  page: Page,
  url: string | RegExp,
  act: () => Promise<void>,
): Promise<void> {
  let failed = 0;
  await page.route(url, async (route: Route) => {
    failed += 1;
    await HTTP_500.answer(route, {});
  });
  await act();
  await expect.poll(() => failed, { message: `a request to ${String(url)} is sent` }).toBeGreaterThan(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The server answers again. */
export function answerAgain(page: Page): Promise<void> {
  return page.unrouteAll({ behavior: 'ignoreErrors' });
}

/**
 * Holds every matching request open while `act` runs, takes the picture of the screen waiting
 * (with its loading indicator, where it shows one), then lets the requests through and waits
 * until the indicator has gone.
 */
export async function whileWaiting(
  page: Page,
  url: string | RegExp,
  act: () => Promise<void>,
  shot: () => Promise<void>,
): Promise<void> {
  let held = 0;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const handler = async (route: Route) => {
    held += 1;
    await released;
    await route.fallback().catch(() => {});
  };
  await page.route(url, handler);
  await act();
  await expect.poll(() => held, { message: `a request to ${String(url)} is sent` }).toBeGreaterThan(0);
  // Some screens wait without an indicator.
  await page
    .locator('ion-loading')
    .waitFor({ state: 'visible', timeout: INDICATOR_DELAY_MS })
    .catch(() => {});
  await shot();
  release();
  await page.unroute(url, handler);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

// How long a screen may take to bring up its loading indicator once its request is out.
const INDICATOR_DELAY_MS = 1_000;
