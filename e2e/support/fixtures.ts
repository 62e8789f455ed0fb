import { appendFileSync, existsSync, readFileSync, statSync } from 'node:fs';
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
import {
  SETTINGS_KEY,
  VAULT_KEY,
  deliverPush,
  readHandoffs,
  readVault,
  type DeviceSettings,
  type Handoff,
} from './device.ts';
import { signIn } from './screens.ts';
import { watchContentSecurityPolicy } from './csp.ts';
import { buildApp } from '../../server/src/app.ts';
import { SERVER_LOG, STATIC_ROOT } from './paths.ts';
import { SECRETS, maskSecrets, type Student } from './students.ts';

// Links are only recorded in tests: no tab opens behind the app.
const TEST_DEVICE: DeviceSettings = { openLinks: false };

interface Options {
  /**
   * The test gets a demo server of its own, freshly seeded (`test.use({ isolatedServer: true })`):
   * for tests that change what the server holds (cart, registration, the agreement, seats), so
   * that tests running side by side never see each other's changes.
   */
  isolatedServer: boolean;
}

interface Fixtures {
  /**
   * Sets up the simulated phone before the app starts (call it before `page.goto`). The
   * settings hold for every later load of the page; a second call adds to the first.
   */
  device: (settings?: DeviceSettings) => Promise<void>;
  /** Every address handed out so far in this page load. */
  handoffs: () => Promise<Handoff[]>;
  /** The simulated secure storage, as stored. */
  vault: () => Promise<Record<string, string>>;
  /** Delivers a push notification to the running app. */
  receivePush: (data: Record<string, unknown>) => Promise<void>;
  signIn: (page: Page, student?: Student) => Promise<void>;
  /** Uncaught errors of the page so far; the test fails if there are any at its end. */
  pageErrors: string[];
  consoleMessages: ConsoleMessage[];
  secretsCheck: void;
  /** The page runs under the server's Content-Security-Policy, which stops nothing it does. */
  policyCheck: void;
}

// Everything the page keeps in web storage and cookies, as "where key=value" lines. The
// simulated phone's secure storage lives in localStorage too and is the one place allowed.
async function browserStorage(page: Page): Promise<string[]> {
  const webStorage = await page
    .evaluate((vaultKey) => {
      const entries: string[] = [];
      for (const [where, storage] of [
        ['localStorage', window.localStorage],
        ['sessionStorage', window.sessionStorage],
      ] as const) {
        for (let index = 0; index < storage.length; index += 1) {
          const key = storage.key(index)!;
          if (where === 'localStorage' && key === vaultKey) continue;
          entries.push(`${where} ${key}=${storage.getItem(key)}`);
        }
      }
      return entries;
    }, VAULT_KEY)
    // A page that never loaded the app has no storage to look at.
    .catch(() => []);
  const cookies = await page.context().cookies();
  return [...webStorage, ...cookies.map((cookie) => `cookie ${cookie.name}=${cookie.value}`)];
}

function serverLogSize(): number {
  return existsSync(SERVER_LOG) ? statSync(SERVER_LOG).size : 0;
}

export const test = base.extend<Fixtures & Options>({
  isolatedServer: [false, { option: true }],

  baseURL: async ({ baseURL, isolatedServer }, use) => {
    if (isolatedServer) {
      const server = await buildApp({
        dbPath: ':memory:',
        staticRoot: STATIC_ROOT,
        logger: { write: (line: string) => appendFileSync(SERVER_LOG, line) },
      });
      await use(await server.listen({ host: '127.0.0.1', port: 0 }));
      await server.close();
      return;
    }
    const url = baseURL ?? process.env['VLU_E2E_BASE_URL'];
    if (!url) throw new Error('No demo server address: run the tests through "npx playwright test".');
    await use(url);
  },

  device: [
    async ({ page }, use) => {
      let current: DeviceSettings = { ...TEST_DEVICE };
      const apply = async (settings: DeviceSettings = {}) => {
        current = { ...current, ...settings };
        // Init scripts run in the order added, so the latest settings win on every load.
        await page.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), {
          key: SETTINGS_KEY,
          value: JSON.stringify(current),
        });
      };
      await apply();
      await use(apply);
    },
    { auto: true },
  ],

  handoffs: async ({ page }, use) => {
    await use(() => readHandoffs(page));
  },

  vault: async ({ page }, use) => {
    await use(() => readVault(page));
  },

  receivePush: async ({ page }, use) => {
    await use((data) => deliverPush(page, data));
  },

  signIn: async ({}, use) => {
    await use(signIn);
  },

  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
      // Angular's global listeners take uncaught errors and rejections before the browser does
      // and hand them to its ErrorHandler, which reports them as console errors "ERROR …".
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().startsWith('ERROR')) errors.push(message.text());
      });
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],

  policyCheck: [
    async ({ page, baseURL }, use) => {
      const watch = watchContentSecurityPolicy(page, new URL(baseURL!).origin);
      await use();
      expect(watch.violations, 'Content-Security-Policy violations').toEqual([]);
      expect(watch.unprotectedPages, 'app pages without a Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],

  consoleMessages: [
    async ({ page }, use) => {
      const messages: ConsoleMessage[] = [];
      page.on('console', (message) => messages.push(message));
      await use(messages);
    },
    { auto: true },
  ],

  // No demo password and no Basic token in the console, in the browser's own storage, or in
  // the server log lines of this test.
  secretsCheck: [
    async ({ page, consoleMessages }, use) => {
      const logStart = serverLogSize();
      await use();
      const consoleLeaks = consoleMessages
        .map((message) => `${message.type()}: ${message.text()}`)
        .filter((text) => SECRETS.some((secret) => text.includes(secret)));
      expect(consoleLeaks.map(maskSecrets), 'console messages holding a password or token').toEqual([]);

      const stored = await browserStorage(page);
      const storageLeaks = stored.filter((entry) => SECRETS.some((secret) => entry.includes(secret)));
      expect(storageLeaks.map(maskSecrets), 'browser storage holding a password or token').toEqual([]);

      const log = existsSync(SERVER_LOG) ? readFileSync(SERVER_LOG).subarray(logStart).toString('utf8') : '';
      const logLeaks = log.split('\n').filter((line) => SECRETS.some((secret) => line.includes(secret)));
      expect(logLeaks.map(maskSecrets), 'server log lines holding a password or token').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export type { DeviceSettings, Handoff };
