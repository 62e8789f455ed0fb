// Other students' sign-ins, each with a password check, timed on a quiet demo server and again
// while one signed-in student floods register-sections with alternate PINs. The server runs in a
// process of its own, as `npm run server` runs it, and the flood in a worker thread.
//
//   node bench/pin-flood.ts [folder with index.html]
//
// Everything goes to 127.0.0.0/8 on this machine; the flood stops when the timed sign-ins are done,
// or after FLOOD_MS at the latest.
import { existsSync } from 'node:fs';
import { Agent } from 'node:http';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainThread } from 'node:worker_threads';
import { type Flood, floodInWorker as floodInWorkerOf, runFloodWorker } from './flood-worker.ts';
import { DEMO_ACCOUNTS, LOAD_TEST, demoPassword, loadTestStudent } from '../server/src/demo-accounts.ts';
import {
  FLOOD_TARGET_RATIO,
  basic,
  fallbackRoot,
  ms,
  percentiles,
  send,
  startServer,
  type Percentiles,
} from './sign-in-flood.ts';
import { table } from './table.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SAMPLES = 100;
// Registrations of the flood waiting for an answer at any time, each sent as soon as one is answered.
const FLOOD_IN_FLIGHT = 32;
// Sections per registration, each with a PIN of its own, half in each open term: the most a body takes.
const PINS_PER_REQUEST = 50;
const FLOOD_ADDRESS = '127.0.0.2';
const FLOOD_MS = 60_000;
// The flood runs this long before the timed sign-ins start.
const FLOOD_LEAD_MS = 1500;

export interface PinFloodFigures {
  quiet: Percentiles;
  flood: Percentiles;
  floodRequests: number;
  // Answers to the flood, by status.
  floodStatuses: Record<string, number>;
  failedSignIns: number;
}

// One first sign-in for each student, one after the other on one connection: every one a
// password check.
async function timedSignIns(base: string, students: ReadonlyArray<{ userName: string; password: string }>) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const url = new URL('/mobileserver/api/2.0/security/getUserInfo', base);
  const times: number[] = [];
  let failed = 0;
  try {
    for (const student of students) {
      const answer = await send(agent, url, 'GET', {
        authorization: basic(student.userName, student.password),
        accept: 'application/json',
      });
      if (answer.status !== 200) failed += 1;
      times.push(answer.ms);
    }
  } finally {
    agent.destroy();
  }
  return { signIn: percentiles(times), failed };
}

// blake, whose open terms both need the alternate PIN, registering with a new set of wrong PINs in
// every request, FLOOD_IN_FLIGHT at a time, until stopped.
function flood(base: string) {
  const blake = DEMO_ACCOUNTS.find((account) => account.userName === 'blake')!;
  const headers = {
    authorization: basic(blake.userName, demoPassword(blake)),
    'content-type': 'application/json',
    accept: 'application/json',
  };
  const agent = new Agent({ keepAlive: true, maxSockets: FLOOD_IN_FLIGHT, localAddress: FLOOD_ADDRESS });
  const statuses: Record<string, number> = {};
  let sent = 0;
  let stopped = false;
  const loops: Promise<void>[] = [];
  const ready = (async () => {
    const own = `/mobileserver/api/2.0/registration/${blake.userId}`;
    const terms = await fetch(new URL(`${own}/terms`, base), { headers });
    const termIds = ((await terms.json()) as { terms: Array<{ id: string }> }).terms.map((term) => term.id);
    const url = new URL(`${own}/register-sections?planningTool=true`, base);
    const body = () => {
      const first = sent * PINS_PER_REQUEST;
      return JSON.stringify({
        planId: 'mobileserver_proxy_plan_id',
        sectionRegistrations: Array.from({ length: PINS_PER_REQUEST }, (_, index) => ({
          termId: termIds[index % termIds.length],
          altPin: String((first + index) % 1_000_000).padStart(6, '0'),
          sectionId: String(10000 + index),
          action: 'Add',
          credits: 3,
        })),
      });
    };
    const loop = async () => {
      while (!stopped) {
        sent += 1;
        const answer = await send(agent, url, 'PUT', headers, body()).catch(() => ({ status: 0, ms: 0 }));
        statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
      }
    };
    for (let index = 0; index < FLOOD_IN_FLIGHT; index++) loops.push(loop());
  })();
  const deadline = setTimeout(() => (stopped = true), FLOOD_MS);
  return {
    stop: async () => {
      stopped = true;
      clearTimeout(deadline);
      await ready;
      await Promise.all(loops);
      agent.destroy();
      return { sent, statuses };
    },
  };
}

type FloodResult = Awaited<ReturnType<ReturnType<typeof flood>['stop']>>;

function floodInWorker(base: string): Flood<FloodResult> {
  return floodInWorkerOf<FloodResult>(new URL(import.meta.url), 'pinFloodBase', base);
}

runFloodWorker('pinFloodBase', flood);

export async function measurePinFlood(
  staticRoot: string,
  onStop: (stop: () => Promise<void>) => Promise<unknown> = async () => undefined,
): Promise<PinFloodFigures> {
  const students = Array.from({ length: 2 * SAMPLES }, (_, index) => ({
    userName: loadTestStudent(index + 1).userName,
    password: LOAD_TEST.defaultPassword,
  }));
  const server = await startServer(staticRoot, {
    [LOAD_TEST.countSetting]: String(students.length),
    [LOAD_TEST.passwordSetting]: LOAD_TEST.defaultPassword,
  });
  await onStop(server.stop);
  try {
    const quiet = await timedSignIns(server.url, students.slice(0, SAMPLES));
    const running = floodInWorker(server.url);
    await new Promise((done) => setTimeout(done, FLOOD_LEAD_MS));
    const during = await timedSignIns(server.url, students.slice(SAMPLES));
    const { sent, statuses } = await running.stop();
    return {
      quiet: quiet.signIn,
      flood: during.signIn,
      floodRequests: sent,
      floodStatuses: statuses,
      failedSignIns: quiet.failed + during.failed,
    };
  } finally {
    await server.stop();
  }
}

export function pinFloodTable(figures: PinFloodFigures): string {
  const ratio = figures.flood.p99 / figures.quiet.p99;
  const verdict = ratio <= FLOOD_TARGET_RATIO ? 'met' : 'not met';
  const statuses = Object.entries(figures.floodStatuses)
    .map(([status, count]) => `${count} × ${status === '0' ? 'no answer' : status}`)
    .join(', ');
  return [
    table(
      `Other students' sign-ins while one student registers with ${PINS_PER_REQUEST} wrong alternate PINs a request, ${FLOOD_IN_FLIGHT} requests at a time; ${SAMPLES} sign-ins each`,
      [
        'Request',
        'Quiet p50',
        'Quiet p99',
        'Flood p50',
        'Flood p99',
        `p99 ratio (target ≤ ${FLOOD_TARGET_RATIO}×)`,
      ],
      [
        [
          'First sign-in (password checked)',
          ms(figures.quiet.p50),
          ms(figures.quiet.p99),
          ms(figures.flood.p50),
          ms(figures.flood.p99),
          `${ratio.toFixed(2)}× (${verdict})`,
        ],
      ],
    ),
    `PIN flood: ${figures.floodRequests} registrations answered ${statuses}` +
      (figures.failedSignIns ? `; ${figures.failedSignIns} timed sign-ins failed` : ''),
  ].join('\n');
}

// Run as a command (not imported by run.ts).
if (isMainThread && process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const given = process.argv[2] ?? join(ROOT, 'dist/app/browser');
  const fallback = existsSync(join(given, 'index.html')) ? undefined : fallbackRoot();
  try {
    process.stdout.write(`${pinFloodTable(await measurePinFlood(fallback?.root ?? resolve(given)))}\n`);
  } finally {
    fallback?.remove();
  }
}
