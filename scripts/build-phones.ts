// Builds the production app and copies it into the Android and iOS projects (`cap sync`, which
// also brings the projects' plugin lists up to date with package.json). Open the projects in
// Android Studio or Xcode afterwards to sign and build the apps.
//
//   npm run build:phones
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './build-app.ts';
import { ROOT, npxCommand } from './run-tool.ts';

export const PHONE_PROJECTS = ['android', 'ios'];

/** `cap sync`: the web build into both projects, and their plugin lists from package.json. */
export function syncPhones(options: { stdio: 'inherit' | 'pipe' } = { stdio: 'inherit' }) {
  return spawnSync(npxCommand, ['cap', 'sync'], { cwd: ROOT, encoding: 'utf8', ...options });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const built = buildApp('production');
  if (built.status !== 0) process.exit(built.status);
  process.exit(syncPhones().status ?? 1);
}
