import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import Value from 'typebox/value';
import { routeById, type RouteId } from '../contract/index.ts';
import { AVERY, BLAKE, buildTestApp, getAs } from '../server/test/helpers.ts';
import { EXIT_CONFORMS, EXIT_FAULTS, EXIT_NOT_RUN, checkServer } from './check-server/cli.ts';
import { answerFaults } from './check-server/conformance.ts';
import { UsageError, parseOptions, type CheckOptions } from './check-server/options.ts';
import { readPassword, type PromptInput } from './check-server/password.ts';
import { runCheck, type CheckReport, type Fetch } from './check-server/run.ts';
import { textReport } from './check-server/report.ts';
import { SLOW_ANSWER_MS, startWrongServer, type WrongServer } from './check-server/wrong-server.ts';

// Long enough for every prompt answer on a busy machine, well short of the slow one.
const ANSWER_WAIT_MS = 1_000;
import { ROOT } from './run-tool.ts';

function optionsFor(url: string, more: Partial<CheckOptions> = {}): CheckOptions {
  const parsed = parseOptions(['--url', url, '--user', more.user ?? AVERY.userName]);
  return { ...parsed!, ...more };
}

// Standard input as a test drives it: text typed on a terminal, or lines from a pipe.
class FakeInput extends EventEmitter implements PromptInput {
  readonly rawModes: boolean[] = [];
  readonly isTTY: boolean;
  private readonly typed: string[];
  constructor(isTTY: boolean, typed: string[]) {
    super();
    this.isTTY = isTTY;
    this.typed = typed;
  }
  setRawMode(raw: boolean) {
    this.rawModes.push(raw);
  }
  setEncoding() {}
  pause() {}
  // Everything typed arrives once the prompt listens, a chunk at a time; then the input ends.
  resume() {
    setImmediate(() => {
      for (const chunk of this.typed.splice(0)) this.emit('data', chunk);
      this.emit('end');
    });
  }
}

class Captured {
  text = '';
  write(chunk: string) {
    this.text += chunk;
  }
}

interface SentRequest {
  method: string;
  url: string;
  headers: Headers;
  body?: unknown;
}

// The fetch of the check, with a record of every request it made.
function recordingFetch(): { fetch: Fetch; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const recording: Fetch = (input, init) => {
    sent.push({
      method: init?.method ?? 'GET',
      url: String(input),
      headers: new Headers(init?.headers),
      ...(init?.body ? { body: JSON.parse(String(init.body)) } : {}),
    });
    return fetch(input, init);
  };
  return { fetch: recording, sent };
}

// A demo server of its own on a free port, for the tests that change what it holds.
async function servedDemo(): Promise<{ app: FastifyInstance; url: string }> {
  const app = await buildTestApp();
  return { app, url: `${await app.listen({ host: '127.0.0.1', port: 0 })}/mobileserver` };
}

function byRoute(report: CheckReport, routeId: string) {
  return report.results.filter((result) => result.routeId === routeId);
}

describe('the server check against the demo server', () => {
  let app: FastifyInstance;
  let url: string;
  before(async () => ({ app, url } = await servedDemo()));
  after(() => app.close());

  it('finds every answer conforming and sends nothing that changes data', async () => {
    const { fetch, sent } = recordingFetch();
    const report = await runCheck(optionsFor(url), AVERY.password, fetch);

    assert.deepEqual(
      report.results.filter((result) => result.outcome === 'fault'),
      [],
    );
    assert.equal(report.conforms, true);
    const readOnly = report.results.filter((result) => !routeById(result.routeId).writes);
    assert.ok(
      readOnly.every((result) => result.outcome === 'ok'),
      'every read-only request was sent',
    );
    const changing = sent.filter(({ url }) => !url.endsWith('/security/logout'));
    assert.ok(
      changing.every(({ method, url }) => method === 'GET' && !url.includes('acceptFinancialResponsibility')),
      'only reads besides the sign-out',
    );
  });

  it('with --writes sends the cart, agreement, registration and group requests, with bodies the interface takes', async (t) => {
    const own = await servedDemo();
    t.after(() => own.app.close());
    const { fetch, sent } = recordingFetch();
    const report = await runCheck(optionsFor(own.url, { writes: true }), AVERY.password, fetch);

    assert.deepEqual(
      report.results.filter((result) => result.outcome === 'fault'),
      [],
    );
    const writes: [routeId: RouteId, pathEnd: string][] = [
      ['notifications.registerDevice', '/api/mobilenotification/registration/'],
      ['notifications.joinGroup', '/vluNotifications'],
      ['notifications.leaveGroup', '/vluRemoveGroup'],
      ['registration.updateCart', '/update-cart'],
      ['registration.acceptFinancialResponsibility', `/acceptFinancialResponsibilityForTerm/termId/`],
      ['registration.registerSections', '/register-sections'],
      ['security.logout', '/security/logout'],
    ];
    for (const [routeId, pathEnd] of writes) {
      assert.ok(
        byRoute(report, routeId).some((result) => result.outcome === 'ok'),
        `${routeId} sent and conforming`,
      );
      const schema = routeById(routeId).body;
      for (const request of sent.filter(({ url }) => new URL(url).pathname.includes(pathEnd))) {
        if (schema) assert.deepEqual([...Value.Errors(schema, request.body)], [], routeId);
      }
    }
  });

  it('does not register a section for a term that needs the alternate PIN, and takes it out of the cart again', async (t) => {
    const { app, url } = await servedDemo();
    t.after(() => app.close());
    const report = await runCheck(optionsFor(url, { user: BLAKE.userName, writes: true }), BLAKE.password);

    assert.match(byRoute(report, 'registration.registerSections')[0]!.notes[0]!, /alternate PIN/);
    assert.deepEqual(
      byRoute(report, 'registration.updateCart').map((result) => [result.outcome, result.route]),
      [
        ['ok', '/api/2.0/registration/EID/update-cart?planningTool=true'],
        ['ok', '/api/2.0/registration/EID/update-cart?planningTool=true'],
      ],
    );
    const term = byRoute(report, 'registration.plans')[0]!.route.split('term=')[1];
    const plan = await getAs(
      app,
      BLAKE,
      `/api/2.0/registration/${BLAKE.userId}/plans?planningTool=true&term=${term}`,
    );
    const planned = plan.body.plans[0].terms[0].plannedCourses.filter(
      (entry: { classification: string }) => entry.classification === 'planned',
    );
    assert.deepEqual(planned, [], 'nothing of the check is left in the cart');
  });

  it('sends the requests in the order of the app, with the app headers', async () => {
    const { fetch, sent } = recordingFetch();
    await runCheck(optionsFor(url), AVERY.password, fetch);
    const token = Buffer.from(`${AVERY.userName}:${AVERY.password}`).toString('base64');
    const path = (entry: { url: string }) => new URL(entry.url).pathname.replace('/mobileserver', '');

    assert.deepEqual(sent.map(path), [
      '/api/2.0/security/getUserInfo',
      `/api/2.0/finance/${AVERY.userId}/balances`,
      `/api/2.0/courses/fullview/${AVERY.userId}`,
      `/api/2.0/grades/${AVERY.userId}`,
      `/api/2.0/courses/calendarview/${AVERY.userId}`,
      `/api/2.0/registration/${AVERY.userId}/terms`,
      `/api/2.0/registration/${AVERY.userId}/eligibility`,
      `/api/2.0/registration/${AVERY.userId}/search-courses`,
      sent.map(path).find((p) => p.includes('/termsSD/')),
      `/api/2.0/registration/${AVERY.userId}/plans`,
      sent.map(path).find((p) => p.includes('/getFinancialResponsibilityForTerm/')),
      `/api/mobilenotification/notifications/${AVERY.userId}`,
      `/api/2.0/registration/${AVERY.userId}/vluUserGroups`,
      '/rest/1.2/feed',
      '/rest/events',
      '/api/2.0/numbers/20410',
      '/api/2.0/security/logout',
    ]);
    const headers = (pathEnd: string) => {
      const entry = sent.find((candidate) => path(candidate).endsWith(pathEnd))!;
      return Object.fromEntries(entry.headers.entries());
    };
    const signedIn = {
      authorization: `Basic ${token}`,
      'content-type': 'application/json',
      accept: 'application/json',
    };
    const table: [string, Record<string, string>][] = [
      ['/security/getUserInfo', signedIn],
      ['/balances', signedIn],
      ['/eligibility', { ...signedIn, accept: 'application/vnd.sis.v1+json' }],
      ['/rest/1.2/feed', { ...signedIn, authorization: 'Anonymous access' }],
      ['/numbers/20410', { 'content-type': 'application/json', accept: 'application/json' }],
      ['/security/logout', { ...signedIn, accept: 'text/plain' }],
    ];
    for (const [pathEnd, expected] of table) assert.deepEqual(headers(pathEnd), expected, pathEnd);
    const search = new URL(sent.find((entry) => path(entry).endsWith('/search-courses'))!.url);
    assert.ok(search.search.startsWith('?pattern='), 'the pattern first, then the term');
  });
});

describe('the server check against a server that answers wrongly', () => {
  let server: WrongServer;
  let report: CheckReport;
  before(async () => {
    server = await startWrongServer();
    report = await runCheck(
      optionsFor(server.url, { user: 'tester', timeoutMs: ANSWER_WAIT_MS, search: 'BIOL 101' }),
      'pw',
    );
  });
  after(() => server.close());

  it('names each fault on its own line', () => {
    const lines = textReport(report)
      .split('\n')
      .map((line) => line.trim());
    const faults: [route: string, fault: string][] = [
      ['/api/2.0/finance/EID/balances', '/terms/0/balance: missing'],
      ['/api/2.0/courses/fullview/EID', '/terms: missing'],
      ['/api/2.0/grades/EID', 'status 500, not a success: Internal error'],
      [
        '/api/2.0/registration/EID/search-courses?pattern=BIOL%20101&term=202630',
        '/sections/0/capacity: expected number, got string',
      ],
      ['/api/mobilenotification/notifications/EID', 'the answer is not JSON (text/html)'],
      ['/api/2.0/numbers/20410', `no answer within ${ANSWER_WAIT_MS} ms`],
    ];
    for (const [route, fault] of faults) {
      const at = lines.findIndex((line) => line.startsWith('FAULT') && line.endsWith(` ${route}`));
      assert.ok(at >= 0, `a fault line for ${route}`);
      assert.equal(lines[at + 1], fault, route);
    }
    assert.equal(lines.filter((line) => line.startsWith('FAULT')).length, faults.length);
    assert.ok(lines.includes('The server does not answer what the app reads: see the faults above.'));
  });

  it('times out the slow answer instead of waiting for it', () => {
    const slow = byRoute(report, 'campus.numbers')[0]!;
    assert.equal(slow.status, undefined);
    assert.ok(slow.ms! < SLOW_ANSWER_MS, `gave up after ${slow.ms} ms`);
  });

  it('goes on with the requests after the faulty ones', () => {
    assert.deepEqual(
      ['registration.sectionDetail', 'campus.events', 'security.logout'].map(
        (routeId) => byRoute(report, routeId)[0]!.outcome,
      ),
      ['ok', 'ok', 'ok'],
    );
  });

  it('exits with 1 and prints one JSON document with --json', async () => {
    const stdout = new Captured();
    const code = await checkServer(
      [
        '--url',
        server.url,
        '--user',
        'tester',
        '--timeout',
        String(ANSWER_WAIT_MS),
        '--search',
        'BIOL 101',
        '--json',
      ],
      { env: { VLU_CHECK_PASSWORD: 'pw' }, stdin: new FakeInput(false, []), stdout, stderr: new Captured() },
    );
    assert.equal(code, EXIT_FAULTS);
    const document = JSON.parse(stdout.text);
    assert.equal(document.conforms, false);
    assert.deepEqual(
      document.results.find((result: { routeId: string }) => result.routeId === 'records.balances').notes,
      ['/terms/0/balance: missing'],
    );
    assert.equal(document.summary.neededFaults, 6);
  });
});

describe('the server check when a request fails or is redirected', () => {
  let app: FastifyInstance;
  let url: string;
  before(async () => ({ app, url } = await servedDemo()));
  after(() => app.close());

  // The demo server, except that requests whose path holds `failing` get `answer`.
  const failingAt =
    (failing: string, answer: () => Response): Fetch =>
    (input, init) =>
      new URL(String(input)).pathname.includes(failing) ? Promise.resolve(answer()) : fetch(input, init);
  const unavailable = () => new Response('{"message":"down"}', { status: 503 });

  it('names where a redirect points and does not follow it', async () => {
    const redirect = () =>
      new Response(null, {
        status: 302,
        headers: { location: 'https://user:pw@other.example/login?next=%2Fbalances' },
      });
    const report = await runCheck(optionsFor(url), AVERY.password, failingAt('/finance/', redirect));
    assert.deepEqual(byRoute(report, 'records.balances')[0]!.notes, [
      'status 302 to https://other.example/login?…, not followed',
    ]);
  });

  const skipped: [failing: string, routeId: RouteId, note: string][] = [
    ['/courses/fullview/', 'registration.search', 'skipped: the course history did not load'],
    ['/registration/V00100001/terms', 'registration.search', 'skipped: the open terms did not load'],
    [
      '/registration/V00100001/terms',
      'registration.financialResponsibility',
      'skipped: the open terms did not load',
    ],
    ['/search-courses', 'registration.sectionDetail', 'skipped: the search did not load'],
    ['/security/getUserInfo', 'records.balances', 'skipped: the sign-in did not succeed'],
  ];
  for (const [failing, routeId, note] of skipped) {
    it(`when ${failing} fails, ${routeId} says it was skipped for it`, async () => {
      const report = await runCheck(optionsFor(url), AVERY.password, failingAt(failing, unavailable));
      const result = byRoute(report, routeId)[0]!;
      assert.deepEqual([result.outcome, result.notes], ['not sent', [note]]);
    });
  }

  it('with writes, skips the agreement and the registration when the section could not be put into the cart', async (t) => {
    const own = await servedDemo();
    t.after(() => own.app.close());
    const report = await runCheck(
      optionsFor(own.url, { writes: true }),
      AVERY.password,
      failingAt('/update-cart', unavailable),
    );
    for (const routeId of [
      'registration.acceptFinancialResponsibility',
      'registration.registerSections',
    ] as const) {
      assert.deepEqual(byRoute(report, routeId)[0]!.notes, [
        'skipped: the section could not be put into the cart',
      ]);
    }
  });
});

describe('describing a fault of an answer', () => {
  const schema = routeById('registration.eligibility').answer;
  const cases: [name: string, answer: unknown, faults: string[]][] = [
    ['a conforming answer', { terms: [{ term: 202630, eligible: true, requireAltPin: false }] }, []],
    ['not an object', [], ['(the answer): expected object, got array']],
    [
      'a field of neither allowed kind',
      { terms: [{ term: true, eligible: true, requireAltPin: false }] },
      ['/terms/0/term: expected string or number, got boolean'],
    ],
    [
      'the same fault in many elements, named once',
      { terms: [1, 2, 3].map(() => ({ term: '202630', eligible: 'Y', requireAltPin: false })) },
      ['/terms/0/eligible: expected boolean, got string (and in 2 more)'],
    ],
  ];
  for (const [name, answer, faults] of cases) {
    it(name, () => assert.deepEqual(answerFaults(schema, answer), faults));
  }
});

describe('the command line', () => {
  const refused: [name: string, args: string[], message: RegExp][] = [
    [
      'a password option',
      ['--url', 'https://m.example.edu/x', '--user', 'a', '--password', 'x'],
      /never taken from the command line/,
    ],
    [
      'credentials in the address',
      ['--url', 'https://a:secret@m.example.edu/x', '--user', 'a'],
      /takes no credentials/,
    ],
    [
      'plain http to another machine',
      ['--url', 'http://m.example.edu/x', '--user', 'a'],
      /must be an https address/,
    ],
    ['no user', ['--url', 'https://m.example.edu/x'], /--user is missing/],
    ['a time-out of 0', ['--url', 'https://m.example.edu/x', '--user', 'a', '--timeout', '0'], /--timeout/],
    [
      'a search text too short',
      ['--url', 'https://m.example.edu/x', '--user', 'a', '--search', 'ab'],
      /at least three/,
    ],
    ['a stray argument', ['--url', 'https://m.example.edu/x', '--user', 'a', 'extra'], /Unexpected argument/],
  ];
  for (const [name, args, message] of refused) {
    it(`refuses ${name}`, () =>
      assert.throws(
        () => parseOptions(args),
        (error) => error instanceof UsageError && message.test(error.message),
      ));
  }

  it('takes the base address without its last slash, plain http only on this machine', () => {
    assert.equal(
      parseOptions(['--url', 'http://127.0.0.1:8100/mobileserver/', '--user', 'a'])!.url,
      'http://127.0.0.1:8100/mobileserver',
    );
  });
});

describe('the password', () => {
  it('is read at the terminal with echo off, and the terminal is given back', async () => {
    const input = new FakeInput(true, ['s3c', 'x\u007fret\r']);
    const output = new Captured();
    const password = await readPassword('avery', {}, input, output);

    assert.equal(password, 's3cret');
    assert.deepEqual(input.rawModes, [true, false]);
    assert.equal(output.text, 'Password for avery: \n');
  });

  it('comes from VLU_CHECK_PASSWORD before any prompt', async () => {
    const input = new FakeInput(true, []);
    assert.equal(
      await readPassword('avery', { VLU_CHECK_PASSWORD: 'from-setting' }, input, new Captured()),
      'from-setting',
    );
    assert.deepEqual(input.rawModes, []);
  });

  it('without the setting and without a terminal, nothing is sent', async () => {
    const { fetch, sent } = recordingFetch();
    const stderr = new Captured();
    const code = await checkServer(['--url', 'https://m.example.edu/x', '--user', 'avery'], {
      env: {},
      stdin: new FakeInput(false, ['avery2026\n']),
      stdout: new Captured(),
      stderr,
      fetch,
    });
    assert.equal(code, EXIT_NOT_RUN);
    assert.match(stderr.text, /set VLU_CHECK_PASSWORD/);
    assert.deepEqual(sent, []);
  });
});

describe('what the check prints and sends', () => {
  let app: FastifyInstance;
  let url: string;
  before(async () => ({ app, url } = await servedDemo()));
  after(() => app.close());

  it('never shows the password or the credentials, whatever the outcome', async () => {
    const token = Buffer.from(`${AVERY.userName}:${AVERY.password}`).toString('base64');
    for (const [password, args] of [
      [AVERY.password, ['--json']],
      [AVERY.password, []],
      [`${AVERY.password}-wrong`, []],
    ] as const) {
      const stdout = new Captured();
      const stderr = new Captured();
      await checkServer(['--url', url, '--user', AVERY.userName, ...args], {
        env: { VLU_CHECK_PASSWORD: password },
        stdin: new FakeInput(false, []),
        stdout,
        stderr,
      });
      const printed = stdout.text + stderr.text;
      assert.ok(printed.includes('/api/2.0/security/getUserInfo'), 'the check ran');
      for (const secret of [
        password,
        token,
        Buffer.from(`${AVERY.userName}:${password}`).toString('base64'),
      ]) {
        assert.ok(!printed.includes(secret), 'no secret printed');
      }
    }
  });

  it('sends nothing that changes data unless --writes is confirmed', async () => {
    for (const [typed, code] of [
      ['no\n', EXIT_NOT_RUN],
      ['', EXIT_NOT_RUN],
      ['yes\n', EXIT_CONFORMS],
    ] as const) {
      const { fetch, sent } = recordingFetch();
      const stderr = new Captured();
      const result = await checkServer(['--url', url, '--user', AVERY.userName, '--writes'], {
        env: { VLU_CHECK_PASSWORD: AVERY.password },
        stdin: new FakeInput(false, typed ? [typed] : []),
        stdout: new Captured(),
        stderr,
        fetch,
      });
      assert.equal(result, code, JSON.stringify(typed));
      assert.match(stderr.text, /Type yes to send them/);
      assert.equal(
        sent.some(({ method }) => method === 'PUT'),
        typed === 'yes\n',
        JSON.stringify(typed),
      );
    }
  });

  it('runs as npm run check-server does, with its exit code', async () => {
    const child = spawn(
      process.execPath,
      ['scripts/check-server.ts', '--url', url, '--user', AVERY.userName],
      {
        cwd: ROOT,
        env: { ...process.env, VLU_CHECK_PASSWORD: AVERY.password },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let printed = '';
    child.stdout.on('data', (chunk) => (printed += chunk));
    child.stderr.on('data', (chunk) => (printed += chunk));
    const code = await new Promise((resolve) => child.on('close', resolve));

    assert.equal(code, 0, printed);
    assert.match(printed, /^ok +200 +\d+ ms {2}GET {2}\/api\/2\.0\/finance\/EID\/balances$/m);
    assert.match(printed, /The server answers what the app reads\.$/m);
    assert.ok(!printed.includes(AVERY.password));
  });
});
