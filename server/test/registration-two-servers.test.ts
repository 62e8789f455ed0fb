// Two server processes on one database file, as a campus would run them behind a load balancer:
// the seats of a section are shared, and neither process may sell one that the other sold.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, it } from 'node:test';
import { API, basic } from './helpers.ts';
import { startServer, stopServer, type RunningServer } from './server-process.ts';
import {
  LATER,
  loadTester,
  registrationBody,
  tally,
  type RegistrationAnswer,
  type Student,
} from './registration-helpers.ts';

const STUDENTS = 200;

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
