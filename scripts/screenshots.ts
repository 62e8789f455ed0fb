// `npm run screenshots`: builds the demo app into a folder of its own and has the browser tests'
// harness take a picture of every screen and state in each look (playwright.screenshots.config.ts),
// into `screenshots/` (or VLU_SCREENSHOTS) with index.html beside them.
//
//   node scripts/screenshots.ts [--app <built browser folder>] [playwright options, e.g. --project ios]
//
// --app takes pictures of a build made before instead of building again.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { LOOKS, SCREENSHOTS_DIR } from './screenshot-looks.ts';
import { buildApp } from './build-app.ts';
import { ROOT, npxCommand } from './run-tool.ts';

const BUILD_OUTPUT = 'dist/screenshots';

export interface ScreenshotArgs {
  app?: string;
  playwright: string[];
}

export function parseArgs(args: readonly string[]): ScreenshotArgs {
  const appAt = args.indexOf('--app');
  if (appAt === -1) return { playwright: [...args] };
  const app = args[appAt + 1];
  if (app === undefined || app.startsWith('-')) throw new Error('--app needs the folder of a built app');
  return { app, playwright: [...args.slice(0, appAt), ...args.slice(appAt + 2)] };
}

// Pictures of an earlier run go, so none of them passes for this run's; only files this command
// writes are removed.
function clearPictures(folder: string): void {
  for (const look of LOOKS) {
    const dir = join(folder, look.name);
    if (!existsSync(dir)) continue;
    for (const file of readdirSync(dir)) if (file.endsWith('.png')) rmSync(join(dir, file));
  }
  rmSync(join(folder, 'index.html'), { force: true });
}

function main(): number {
  let parsed: ScreenshotArgs;
  try {
    parsed = parseArgs(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`);
    return 2;
  }
  let app = parsed.app === undefined ? undefined : resolve(parsed.app);
  if (app === undefined) {
    const build = buildApp('demo', BUILD_OUTPUT);
    if (build.status !== 0) return build.status;
    app = build.browserRoot;
  }
  const folder = SCREENSHOTS_DIR;
  clearPictures(folder);
  const run = spawnSync(
    npxCommand,
    ['playwright', 'test', '--config', 'playwright.screenshots.config.ts', ...parsed.playwright],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, VLU_E2E_STATIC: app, VLU_SCREENSHOTS: folder } },
  );
  return run.status ?? 1;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(ROOT, 'scripts/screenshots.ts')) {
  process.exit(main());
}
