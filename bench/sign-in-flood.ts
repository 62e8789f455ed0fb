// A correct sign-in and index.html, timed on a quiet demo server and again while a flood of wrong
// passwords comes in from other loopback addresses. The server runs in a process of its own, as
// `npm run server` runs it, and the flood in a worker thread, so that neither the server nor the
// timed client shares its event loop with the flood's clients.
//
//   node bench/sign-in-flood.ts [folder with index.html]
//
// Everything goes to 127.0.0.0/8 on this machine; the flood stops after FLOOD_MS or
// FLOOD_MAX_REQUESTS, whichever comes first.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainThread } from 'node:worker_threads';
import { type Flood, floodInWorker as floodInWorkerOf, runFloodWorker } from './flood-worker.ts';
import { DEMO_ACCOUNTS, demoPassword } from '../server/src/demo-accounts.ts';
import { table } from './table.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SAMPLES = 100;
// Wrong passwords a second, sent whether or not the earlier ones were answered: ten times the
// 114 a second the server used to check one by one.
const FLOOD_RATE = 1000;
// The flood's addresses: 127.0.0.2, 127.0.0.3, …
const FLOOD_ADDRESSES = 24;
const FLOOD_MAX_IN_FLIGHT = 256;
// The flood stops when the timed rounds are done, or after this at the latest.
const FLOOD_MS = 40_000;
const FLOOD_MAX_REQUESTS = (FLOOD_RATE * FLOOD_MS) / 1000;
const TICK_MS = 10;
// The flood runs this long before the timed requests start, so they meet a full queue.
const FLOOD_LEAD_MS = 1500;
const START_TIMEOUT_MS = 20_000;
export const FLOOD_TARGET_RATIO = 2;

export interface Percentiles {
  p50: number;
  p99: number;
  count: number;
}

export interface FloodFigures {
  quiet: { signIn: Percentiles; indexHtml: Percentiles };
  flood: { signIn: Percentiles; indexHtml: Percentiles };
  floodRequests: number;
  // Not sent because as many were still waiting for an answer.
  floodSkipped: number;
  // Answers to the flood, by status.
  floodStatuses: Record<string, number>;
  failedTimedRequests: number;
}

// Nearest-rank percentiles.
export function percentiles(values: readonly number[]): Percentiles {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (share: number) => sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? NaN;
  return { p50: rank(0.5), p99: rank(0.99), count: sorted.length };
}

interface Answer {
  status: number;
  ms: number;
}

export function send(agent: Agent, url: URL, method: string, headers: Record<string, string>, body?: string) {
  return new Promise<Answer>((done, fail) => {
    const started = performance.now();
    const outgoing = request(url, { agent, method, headers }, (incoming) => {
      incoming.resume();
      incoming.on('end', () => done({ status: incoming.statusCode ?? 0, ms: performance.now() - started }));
    });
    outgoing.on('error', fail);
    outgoing.end(body);
  });
}

export const basic = (userName: string, password: string) =>
  `Basic ${Buffer.from(`${userName}:${password}`).toString('base64')}`;

// The demo server in a child process, with more settings if given; resolves with its address
// once it listens.
export async function startServer(
  staticRoot: string,
  env: Record<string, string> = {},
): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, [join(ROOT, 'server/src/server.ts')], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      VLU_DB: ':memory:',
      VLU_STATIC: staticRoot,
      VLU_LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });
  const url = await new Promise<string>((done, fail) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error('the demo server did not start')), START_TIMEOUT_MS);
    child.stdout!.on('data', (chunk) => {
      output += String(chunk);
      const address = /demo server at (http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1];
      if (address) {
        clearTimeout(timer);
        done(address);
      }
    });
    child.once('exit', (code) => fail(new Error(`the demo server stopped (${code})`)));
  });
  return { url, stop };
}

// One correct sign-in with a password check (the sign-out before it makes the server forget the
// verification), then index.html; the times of both.
async function timedRound(agent: Agent, base: string, student: { userName: string; password: string }) {
  const authorization = basic(student.userName, student.password);
  const signOut = await send(
    agent,
    new URL('/mobileserver/api/2.0/security/logout', base),
    'POST',
    { authorization, 'content-type': 'application/json', accept: 'text/plain' },
    '{}',
  );
  const signIn = await send(agent, new URL('/mobileserver/api/2.0/security/getUserInfo', base), 'GET', {
    authorization,
    accept: 'application/json',
  });
  const page = await send(agent, new URL('/', base), 'GET', { accept: 'text/html' });
  return {
    signIn,
    page,
    ok: [200, 401].includes(signOut.status) && signIn.status === 200 && page.status === 200,
  };
}

async function timedRounds(base: string, student: { userName: string; password: string }) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const signIn: number[] = [];
  const page: number[] = [];
  let failed = 0;
  try {
    for (let sample = 0; sample < SAMPLES; sample++) {
      const round = await timedRound(agent, base, student);
      if (!round.ok) failed += 1;
      signIn.push(round.signIn.ms);
      page.push(round.page.ms);
    }
  } finally {
    agent.destroy();
  }
  return { signIn: percentiles(signIn), indexHtml: percentiles(page), failed };
}

// Wrong passwords for the other demo accounts and for names that do not exist, at a fixed rate
// from many addresses, until stopped or the request budget is spent.
function flood(base: string) {
  const statuses: Record<string, number> = {};
  let sent = 0;
  let inFlight = 0;
  let skipped = 0;
  const url = new URL('/mobileserver/api/2.0/security/getUserInfo', base);
  const names = ['blake', 'casey', 'dana', 'emery'];
  const agents = Array.from(
    { length: FLOOD_ADDRESSES },
    (_, index) => new Agent({ keepAlive: true, maxSockets: 16, localAddress: `127.0.0.${2 + index}` }),
  );
  const pending = new Set<Promise<void>>();
  const sendOne = () => {
    if (inFlight >= FLOOD_MAX_IN_FLIGHT) {
      skipped += 1;
      return;
    }
    sent += 1;
    inFlight += 1;
    const agent = agents[sent % agents.length]!;
    const name = names[sent % names.length]!;
    const answered = send(agent, url, 'GET', { authorization: basic(name, `guess-${sent}`) })
      .catch(() => ({ status: 0, ms: 0 }))
      .then((answer) => {
        statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
        inFlight -= 1;
        pending.delete(answered);
      });
    pending.add(answered);
  };
  const perTick = (FLOOD_RATE * TICK_MS) / 1000;
  const ticker = setInterval(() => {
    for (let index = 0; index < perTick && sent < FLOOD_MAX_REQUESTS; index++) sendOne();
  }, TICK_MS);
  const deadline = setTimeout(() => clearInterval(ticker), FLOOD_MS);
  return {
    stop: async () => {
      clearInterval(ticker);
      clearTimeout(deadline);
      await Promise.all(pending);
      for (const agent of agents) agent.destroy();
      return { sent, skipped, statuses };
    },
  };
}

type FloodResult = Awaited<ReturnType<ReturnType<typeof flood>['stop']>>;

function floodInWorker(base: string): Flood<FloodResult> {
  return floodInWorkerOf<FloodResult>(new URL(import.meta.url), 'floodBase', base);
}

runFloodWorker('floodBase', flood);

// A page to serve when no build is at hand; the figure is about waiting, not about bytes.
export function fallbackRoot(): { root: string; remove: () => void } {
  const root = mkdtempSync(join(tmpdir(), 'vlu-flood-'));
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>',
  );
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}

export async function measureSignInFlood(
  staticRoot: string,
  onStop: (stop: () => Promise<void>) => Promise<unknown> = async () => undefined,
): Promise<FloodFigures> {
  const avery = DEMO_ACCOUNTS.find((account) => account.userName === 'avery')!;
  const student = { userName: avery.userName, password: demoPassword(avery) };
  const server = await startServer(staticRoot);
  await onStop(server.stop);
  try {
    const quiet = await timedRounds(server.url, student);
    const running = floodInWorker(server.url);
    await new Promise((done) => setTimeout(done, FLOOD_LEAD_MS));
    const during = await timedRounds(server.url, student);
    const { sent, skipped, statuses } = await running.stop();
    return {
      quiet: { signIn: quiet.signIn, indexHtml: quiet.indexHtml },
      flood: { signIn: during.signIn, indexHtml: during.indexHtml },
      floodRequests: sent,
      floodSkipped: skipped,
      floodStatuses: statuses,
      failedTimedRequests: quiet.failed + during.failed,
    };
  } finally {
    await server.stop();
  }
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

export function floodTable(figures: FloodFigures): string {
  const row = (name: string, quiet: Percentiles, flooded: Percentiles) => {
    const ratio = flooded.p99 / quiet.p99;
    const verdict = ratio <= FLOOD_TARGET_RATIO ? 'met' : 'not met';
    return [
      name,
      ms(quiet.p50),
      ms(quiet.p99),
      ms(flooded.p50),
      ms(flooded.p99),
      `${ratio.toFixed(2)}× (${verdict})`,
    ];
  };
  const statuses = Object.entries(figures.floodStatuses)
    .map(([status, count]) => `${count} × ${status === '0' ? 'no answer' : status}`)
    .join(', ');
  return [
    table(
      `Sign-in under a flood of wrong passwords (${FLOOD_RATE}/s from ${FLOOD_ADDRESSES} loopback addresses), ${SAMPLES} timed rounds each`,
      [
        'Request',
        'Quiet p50',
        'Quiet p99',
        'Flood p50',
        'Flood p99',
        `p99 ratio (target ≤ ${FLOOD_TARGET_RATIO}×)`,
      ],
      [
        row('Correct sign-in (password checked)', figures.quiet.signIn, figures.flood.signIn),
        row('index.html', figures.quiet.indexHtml, figures.flood.indexHtml),
      ],
    ),
    `Flood: ${figures.floodRequests} requests answered ${statuses}` +
      (figures.floodSkipped ? `; ${figures.floodSkipped} not sent while ${FLOOD_MAX_IN_FLIGHT} waited` : '') +
      (figures.failedTimedRequests ? `; ${figures.failedTimedRequests} timed rounds failed` : ''),
  ].join('\n');
}

// Run as a command (not imported by run.ts).
if (isMainThread && process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const given = process.argv[2] ?? join(ROOT, 'dist/app/browser');
  const fallback = existsSync(join(given, 'index.html')) ? undefined : fallbackRoot();
  try {
    process.stdout.write(`${floodTable(await measureSignInFlood(fallback?.root ?? resolve(given)))}\n`);
  } finally {
    fallback?.remove();
  }
}
