// Two server processes on one database file, as a campus would run them behind a load balancer:
// the seats of a section are shared, and neither process may sell one that the other sold.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { API, basic } from './helpers.ts';
import {
  LATER,
  loadTester,
  registrationBody,
  tally,
  type RegistrationAnswer,
  type Student,
} from './registration-helpers.ts';

const SERVER = fileURLToPath(new URL('../src/server.ts', import.meta.url));
const STUDENTS = 200;
const START_TIMEOUT_MS = 30_000;

interface RunningServer {
  child: ChildProcess;
  base: string;
}

// Starts `node server/src/server.ts` and resolves with its address once it prints it.
function startServer(env: Record<string, string>): Promise<RunningServer> {
  const child = spawn(process.execPath, [SERVER], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let started = false;
    let output = '';
    let errors = '';
    const timer = setTimeout(
      () => fail(new Error(`No start line within ${START_TIMEOUT_MS} ms:\n${output}${errors}`)),
      START_TIMEOUT_MS,
    );
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(error);
    };
    // The request log keeps coming; it is read to the end so the pipe never fills.
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      if (started) return;
      output += chunk;
      const address = /demo server at (http:\/\/\S+)/.exec(output)?.[1];
      if (address) {
        started = true;
        clearTimeout(timer);
        resolve({ child, base: address });
      }
    });
    child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (errors += chunk));
    child.once('exit', (code) => {
      if (!started) fail(new Error(`The server exited with ${code} before it listened:\n${output}${errors}`));
    });
  });
}

// SIGTERM lets the server close its database cleanly; one that hangs on is killed.
async function stopServer(server: RunningServer | undefined): Promise<void> {
  if (!server || server.child.exitCode !== null) return;
  const exited = new Promise((resolve) => server.child.once('exit', resolve));
  server.child.kill('SIGTERM');
  const timer = setTimeout(() => server.child.kill('SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
}

async function registerAt(server: RunningServer, student: Student, termId: string) {
  const response = await fetch(
    `${server.base}${API}/api/2.0/registration/${student.userId}/register-sections?planningTool=true`,
    {
      method: 'PUT',
      headers: {
        authorization: basic(student.userName, student.password),
        'content-type': 'application/json',
      },
      body: JSON.stringify(registrationBody(termId, [LATER.seats30])),
    },
  );
  return { status: response.status, answer: (await response.json()) as RegistrationAnswer };
}

describe('two server processes on one database', () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'vlu-two-servers-'));
  const database = path.join(folder, 'demo.sqlite');
  const servers: RunningServer[] = [];

  before(async () => {
    const env = {
      HOST: '127.0.0.1',
      PORT: '0',
      VLU_DB: database,
      // No built app in this folder: the servers answer the API only.
      VLU_STATIC: folder,
      VLU_LOADTEST_STUDENTS: String(STUDENTS),
      // More of libuv's threads for the password checks of 200 first sign-ins.
      UV_THREADPOOL_SIZE: '8',
    };
    // The first one creates and seeds the database; the second opens it as it stands.
    servers.push(await startServer(env));
    servers.push(await startServer(env));
  });

  after(async () => {
    await Promise.all(servers.map(stopServer));
    rmSync(folder, { recursive: true, force: true });
  });

  it(`sells the 30 seats of a section once across both, with ${STUDENTS} students registering at once`, async () => {
    const [first, second] = servers as [RunningServer, RunningServer];
    // The servers run on today's clock: the later open term is the one their terms answer ends with.
    const student = loadTester(1);
    const terms = await fetch(`${first.base}${API}/api/2.0/registration/${student.userId}/terms`, {
      headers: { authorization: basic(student.userName, student.password) },
    });
    const termId = ((await terms.json()) as { terms: Array<{ id: string }> }).terms.at(-1)!.id;
    const results = await Promise.all(
      Array.from({ length: STUDENTS }, (_, index) =>
        registerAt(index % 2 === 0 ? first : second, loadTester(index + 1), termId),
      ),
    );
    assert.deepEqual(
      results.filter((result) => result.status !== 200),
      [],
    );
    const answers = results.map((result) => result.answer);
    assert.deepEqual(tally(answers), { successes: 30, full: STUDENTS - 30 });
    // Both processes did sell seats: the test exercised the shared database, not one server.
    const soldBy = (server: number) =>
      answers.filter((answer, index) => index % 2 === server && answer.successes.length === 1).length;
    assert.ok(soldBy(0) > 0 && soldBy(1) > 0, `${soldBy(0)} and ${soldBy(1)}`);

    const db = new DatabaseSync(database, { readOnly: true });
    try {
      const section = db
        .prepare(
          `SELECT s.available, (SELECT count(*) FROM registration_roster r WHERE r.section = s.id) AS enrolled
           FROM catalog_sections s WHERE s.term_id = ? AND s.crn = ?`,
        )
        .get(termId, LATER.seats30);
      assert.deepEqual({ ...section }, { available: 0, enrolled: 30 });
    } finally {
      db.close();
    }
  });
});
