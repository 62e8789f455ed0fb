// Shared by the project's scripts: where the repository is and how to call its own tools.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

// npx from the same Node installation that runs this script.
export const npxCommand = process.platform === 'win32' ? 'npx.cmd' : 'npx';
