import { existsSync, mkdirSync, writeFileSync, appendFileSync } from 'node:fs';
import path from 'node:path';
import type { FullConfig } from '@playwright/test';
import { buildApp } from '../../server/src/app.ts';
import { BASE_URL_VARIABLE, OUTPUT_DIR, SERVER_LOG, STATIC_ROOT } from './paths.ts';

// Starts the demo server in this process for the whole run; the function it returns stops it.
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  if (!existsSync(path.join(STATIC_ROOT, 'index.html'))) {
    throw new Error(
      `No built app in ${STATIC_ROOT}: run "npx ng build --configuration demo" before the browser tests.`,
    );
  }
  const executablePath = config.projects[0]?.use.launchOptions?.executablePath;
  if (!executablePath || !existsSync(executablePath)) {
    throw new Error(
      'No Chromium found: install Debian\'s "chromium" package or set CHROME_PATH (never "playwright install").',
    );
  }

  mkdirSync(OUTPUT_DIR, { recursive: true });
  writeFileSync(SERVER_LOG, '');
  const app = await buildApp({
    dbPath: ':memory:',
    staticRoot: STATIC_ROOT,
    // Written at once, so each test's secrets check sees the lines of its own requests.
    logger: { write: (line: string) => appendFileSync(SERVER_LOG, line) },
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  // The app addresses its API on 127.0.0.1 and the page's own port.
  process.env[BASE_URL_VARIABLE] = address;
  return () => app.close();
}
