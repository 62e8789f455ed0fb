/*
 * Starts the demo server and prints how to reach it and sign in. The order matters: settings are
 * read first, the database's folder is made before buildApp gets its path, and the handlers for
 * rejections and signals are in place before the server listens. The sign-in lines are read from
 * the open database, so they come after the app is built.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { buildApp } from './app.ts';
import {
  DEMO_ACCOUNTS,
  DEMO_ALT_PIN,
  LOAD_TEST,
  demoAltPin,
  demoPassword,
  loadTestStudent,
  passwordIsOverridden,
} from './demo-accounts.ts';
import { studentList } from './db/students.ts';
import { keepServingOnUnhandledRejection } from './process-guard.ts';
import { displayPath, readSettings } from './settings.ts';
import { usableStaticRoot } from './plugins/static-app.ts';

/**
 * A bad setting ends the process with status 1 and only its message, without a stack trace. As
 * process.exit never returns, the result is typed as settings and not as possibly undefined.
 */
function settingsOrExit() {
  try {
    return readSettings();
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`);
    process.exit(1);
  }
}

const settings = settingsOrExit();
// An in-memory database has no folder to make; with recursive, a folder that already exists is no
// error.
if (settings.dbPath !== ':memory:') mkdirSync(path.dirname(settings.dbPath), { recursive: true });

const app = await buildApp({
  dbPath: settings.dbPath,
  staticRoot: settings.staticRoot,
  logger: true,
  logLevel: settings.logLevel,
  headersTimeoutMs: settings.headersTimeoutMs,
  requestTimeoutMs: settings.requestTimeoutMs,
  keepAliveTimeoutMs: settings.keepAliveTimeoutMs,
  maxConnectionsPerAddress: settings.maxConnectionsPerAddress,
  devOrigins: settings.devOrigins,
});

keepServingOnUnhandledRejection(app.log);

// Stop cleanly on Ctrl+C and on the test runner's SIGTERM, so SQLite closes its WAL.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Each handler runs once, so a second Ctrl+C during a slow close is not caught here again.
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

// The demo students as the database holds them, with the password each was seeded with; the
// load-test students, of whom there may be hundreds, in one line.
function signInLines(): string[] {
  const rows = studentList(app.db);
  const lines: string[] = [];
  let others = 0;
  for (const row of rows) {
    // Matched by user name; a row that matches no demo account is only counted, for the load-test
    // line.
    const account = DEMO_ACCOUNTS.find((candidate) => candidate.userName === row.userName);
    if (!account) {
      others += 1;
      continue;
    }
    // A password chosen through the environment is not echoed.
    const password = passwordIsOverridden(account) ? `(set by ${account.envSetting})` : demoPassword(account);
    lines.push(`  ${row.userName} / ${password}  ${row.name}, ${row.userId}: ${row.situation}`);
  }
  // An empty variable counts as not set, so the default PIN is printed then.
  const pin = process.env[DEMO_ALT_PIN.envSetting] ? `(set by ${DEMO_ALT_PIN.envSetting})` : demoAltPin();
  lines.push(`  ${DEMO_ALT_PIN.userName}'s alternate PIN for registration: ${pin}`);
  if (others > 0) {
    const password = process.env[LOAD_TEST.passwordSetting]
      ? `(set by ${LOAD_TEST.passwordSetting})`
      : LOAD_TEST.defaultPassword;
    lines.push(`  and ${others} load-test students, ${loadTestStudent(1).userName} and on / ${password}`);
  }
  return lines;
}

await app.listen({ host: settings.host, port: settings.port });

/**
 * With PORT=0 the system picks a free port, so the printed one is read from the listening socket
 * and not from the settings.
 */
const address = app.server.address();
const port = address && typeof address === 'object' ? address.port : settings.port;
const lines = [
  `VLU Mobile demo server at http://${settings.host}:${port}`,
  `  API: http://${settings.host}:${port}/mobileserver`,
  usableStaticRoot(settings.staticRoot)
    ? `  App: ${displayPath(settings.staticRoot)}`
    : `  App: not served (no index.html in ${displayPath(settings.staticRoot)}; build the app first)`,
  `  Database: ${settings.dbPath === ':memory:' ? ':memory:' : displayPath(settings.dbPath)}`,
  'Demo sign-ins:',
  ...signInLines(),
  'Passwords are stored when the database is created; after changing one, run npm run server:reset.',
];
// Written only after listen has succeeded; when the port is taken, no address is announced.
process.stdout.write(`${lines.join('\n')}\n`);
