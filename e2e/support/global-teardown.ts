import { existsSync, readFileSync } from 'node:fs';
import { SERVER_LOG } from './paths.ts';
import { SECRETS, maskSecrets } from './students.ts';

// A last look at the whole server log, lines written after the last test's own check included.
export default function globalTeardown(): void {
  if (!existsSync(SERVER_LOG)) return;
  const lines = readFileSync(SERVER_LOG, 'utf8').split('\n');
  const leaks = lines.flatMap((line, index) =>
    SECRETS.some((secret) => line.includes(secret)) ? [`line ${index + 1}: ${maskSecrets(line)}`] : [],
  );
  if (leaks.length > 0) {
    throw new Error(`The server log holds a demo password or Basic token:\n${leaks.join('\n')}`);
  }
}
