// Where Debian's Chromium is and the flags it needs here; the benchmark never downloads a browser.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

// No QUIC, no background fetches or updates: the machines have no outside network.
const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  const chosen = env['CHROME_PATH'];
  if (chosen) {
    if (!executable(chosen)) throw new Error(`CHROME_PATH is ${chosen}, which is not an executable file`);
    return chosen;
  }
  for (const folder of (env['PATH'] ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const file = join(folder, name);
      if (executable(file)) return file;
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROME_PATH");
}

// Chromium refuses to run as root inside its sandbox.
export function chromiumFlags(): string[] {
  return process.getuid?.() === 0 ? [...FLAGS, '--no-sandbox'] : [...FLAGS];
}
