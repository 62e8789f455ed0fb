import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// Debian's Chromium, never a downloaded one: CHROME_PATH wins, else `chromium` on the PATH.
function chromiumPath(): string | undefined {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

const CI = Boolean(process.env['CI']);
const OUTPUT = process.env['VLU_E2E_OUTPUT'] ?? 'e2e/.output';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `${OUTPUT}/test-results`,
  globalSetup: './e2e/support/global-setup.ts',
  globalTeardown: './e2e/support/global-teardown.ts',
  fullyParallel: true,
  forbidOnly: CI,
  retries: 0,
  workers: CI ? 4 : 6,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  // `npm test` reads the JSON report (PLAYWRIGHT_JSON_OUTPUT_FILE overrides the file).
  reporter: [['list'], ['json', { outputFile: `${OUTPUT}/results.json` }]],
  use: {
    // The demo server started by the global setup; its address reaches the workers by environment.
    baseURL: process.env['VLU_E2E_BASE_URL'],
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'America/Los_Angeles',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
