// `npm start`: builds the demo app and starts the demo mobile server, which serves the app and
// its API on one address (http://127.0.0.1:8100 unless PORT says otherwise) and prints the
// demo sign-ins.
import { spawnSync } from 'node:child_process';
import { ROOT, npxCommand } from './run-tool.ts';

const build = spawnSync(npxCommand, ['ng', 'build', '--configuration', 'demo'], {
  cwd: ROOT,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

await import('../server/src/server.ts');
