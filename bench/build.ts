// The app's builds, into the benchmark's own folder so that the builds in dist/ stay as they are:
// the production build for the first screen, the demo build (which talks to the demo server)
// for the screens that show a student's records.
import { existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../scripts/build-app.ts';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const RESULTS = join(ROOT, 'bench', 'results');
const OUTPUTS = { production: join(RESULTS, 'dist'), demo: join(RESULTS, 'dist-demo') } as const;
const BUILD_TIMEOUT_MS = 180_000;

export interface Build {
  browserRoot: string;
  seconds: number;
}

export function buildBench(configuration: keyof typeof OUTPUTS): Build {
  const started = performance.now();
  const output = OUTPUTS[configuration];
  const result = buildApp(configuration, relative(ROOT, output), {
    timeout: BUILD_TIMEOUT_MS,
    // The build's own table would bury the benchmark's; it is shown when the build fails.
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    const why = result.error ? result.error.message : `exit status ${result.status}`;
    throw new Error(`the ${configuration} build into ${relative(ROOT, output)} failed (${why})`);
  }
  const { browserRoot } = result;
  if (!existsSync(join(browserRoot, 'index.html'))) {
    throw new Error(`The build wrote no index.html in ${relative(ROOT, browserRoot)}`);
  }
  return { browserRoot, seconds: (performance.now() - started) / 1000 };
}

export const buildProduction = (): Build => buildBench('production');
