// The web build that some tests read (the app's scripts, what `cap sync` copies): the one in
// dist/app/browser. `npm test` builds the demo app there before its suites and says so through
// VLU_TEST_WEB_BUILD, so under it a missing build is a failure; run alone, such a test is
// skipped until a build exists (`npm run build:demo`).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './run-tool.ts';

export const WEB_BUILD = join(ROOT, 'dist', 'app', 'browser');
export const WEB_BUILD_SET_ENV = 'VLU_TEST_WEB_BUILD';

/** Why the tests cannot read a web build, or undefined when there is one. */
export function missingWebBuild(): string | undefined {
  if (existsSync(join(WEB_BUILD, 'index.html'))) return undefined;
  if (process.env[WEB_BUILD_SET_ENV]) throw new Error(`no web build in ${WEB_BUILD}`);
  return 'no web build in dist/app/browser yet (npm run build:demo)';
}
