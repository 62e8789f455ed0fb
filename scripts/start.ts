// `npm start`: builds the demo app and starts the demo mobile server, which serves the app and
// its API on one address (http://127.0.0.1:8100 unless PORT says otherwise) and prints the
// demo sign-ins.
import { buildApp } from './build-app.ts';

const build = buildApp('demo');
if (build.status !== 0) process.exit(build.status);

await import('../server/src/server.ts');
