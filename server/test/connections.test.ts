// What the server does with connections: error answers written before any route, bodies it does
// not need, idle keep-alive connections and the connections of one address.
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { API, AVERY, as, buildTestApp } from './helpers.ts';

async function listening(app: FastifyInstance): Promise<number> {
  return Number(new URL(await app.listen({ host: '127.0.0.1', port: 0 })).port);
}

// Sends raw bytes and gathers what comes back until the server closes the connection.
function exchange(port: number, text: string): Promise<string> {
  // Resolves only on close, so the text sent must lead the server to close: by "Connection:
  // close", by an error or by a time limit. Otherwise the promise stays pending.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => (answer += String(chunk)));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

/**
 * Takes apart a raw answer with a JSON body; an empty body makes JSON.parse throw and so fails the
 * test. Header names are lowercased, and lines are cut at their first colon, so a value with
 * colons of its own stays whole.
 */
function parseAnswer(raw: string) {
  const [head = '', body = ''] = raw.split('\r\n\r\n');
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers = Object.fromEntries(
    lines.map((line) => [
      line.slice(0, line.indexOf(':')).toLowerCase(),
      line.slice(line.indexOf(':') + 1).trim(),
    ]),
  );
  return {
    status: Number(statusLine.split(' ')[1]),
    headers,
    body: JSON.parse(body) as Record<string, unknown>,
  };
}

describe('error answers written before any route', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    // Short limits let the 408 case finish in a fraction of a second and not after the default 10
    // s.
    app = await buildTestApp({ headersTimeoutMs: 300, requestTimeoutMs: 600 });
    port = await listening(app);
  });
  after(() => app.close());

  const detail = (crn: string) => `${API}/api/2.0/registration/${AVERY.userId}/termsSD/202610/crn/${crn}`;
  // "Connection: close" is needed because exchange waits for the end of the connection, which
  // keep-alive would delay.
  const request = (path: string, headers = '') =>
    `GET ${path} HTTP/1.1\r\nHost: x\r\nAuthorization: ${as(AVERY).authorization}\r\n${headers}Connection: close\r\n\r\n`;
  // The 2,000-character credential stays far below 16 KiB, so its 431 comes from the limit on
  // Authorization and not from the one on headers as a whole; the 20,000 characters of X-Big pass
  // 16,384. The header that never ends lacks its closing blank line, so only the time limit can
  // answer it.
  const cases: Array<[string, string, number]> = [
    ['a path that is not valid UTF-8', request(`${API}/%C0%AF`), 400],
    ['a CRN of 95 digits', request(detail('1'.repeat(95))), 400],
    ['a CRN of 5,000 digits', request(detail('1'.repeat(5000))), 400],
    [
      'an Authorization over 1024 characters',
      request(`${API}/rest/events`, `X-A: 1\r\n`).replace(
        /Authorization: \S+ \S+/,
        `Authorization: Basic ${'a'.repeat(2000)}`,
      ),
      431,
    ],
    ['headers over 16 KiB', request(`${API}/rest/events`, `X-Big: ${'a'.repeat(20_000)}\r\n`), 431],
    ['a header that never ends', 'GET /mobileserver/rest/events HTTP/1.1\r\nHost: x\r\nX-Slow: a', 408],
    ['a request that is not HTTP', 'HELLO\r\n\r\n', 400],
  ];
  for (const [label, text, status] of cases) {
    it(`for ${label}: ${status}, { statusCode, error, message } and the security headers`, async () => {
      const answer = parseAnswer(await exchange(port, text));
      assert.equal(answer.status, status);
      // Compares the order of the keys too, and allows no further key.
      assert.deepEqual(Object.keys(answer.body), ['statusCode', 'error', 'message']);
      assert.equal(answer.body['statusCode'], status);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['x-frame-options'], 'DENY');
      assert.equal(answer.headers['referrer-policy'], 'no-referrer');
      assert.match(answer.headers['content-security-policy'] ?? '', /frame-ancestors 'none'/);
    });
  }
});

describe('a body the server does not need', () => {
  let app: FastifyInstance;
  let port: number;
  const sockets: Socket[] = [];
  before(async () => {
    app = await buildTestApp();
    // Added before the server listens, so no connection is missed. These are the server's ends of
    // the sockets, whose bytesRead tells what the server took in.
    app.server.on('connection', (socket: Socket) => sockets.push(socket));
    port = await listening(app);
  });
  after(() => app.close());

  // 100 MiB in pieces of 64 KiB makes 1,600 writes, far more than the socket buffers hold, so a
  // server that went on reading would show.
  const BODY = 100 * 1024 * 1024;
  const CHUNK = Buffer.alloc(64 * 1024, 'a');
  const path = `${API}/api/2.0/registration/${AVERY.userId}/register-sections?planningTool=true`;
  const heads: Array<[string, string]> = [
    ['announced by Content-Length', `Content-Length: ${BODY}\r\n`],
    ['sent in chunks', 'Transfer-Encoding: chunked\r\n'],
  ];
  for (const [label, framing] of heads) {
    it(`${label}, after a 401, is not read: the connection is closed`, async () => {
      const chunked = framing.startsWith('Transfer');
      // A chunk on the wire is its length in hexadecimal, a line break, the data and another line
      // break: 65,536 bytes are announced as 10000.
      const piece = chunked
        ? Buffer.concat([Buffer.from(`${CHUNK.length.toString(16)}\r\n`), CHUNK, Buffer.from('\r\n')])
        : CHUNK;
      const answer = await new Promise<string>((resolve) => {
        const socket = connect(port, '127.0.0.1');
        let received = '';
        let sent = 0;
        socket.on('data', (data) => (received += String(data)));
        // The server closes while the client is still writing, so a reset is expected here.
        // Without a listener the error would be thrown; close still follows and resolves with what
        // was received.
        socket.on('error', () => undefined);
        socket.on('close', () => resolve(received));
        socket.write(`PUT ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n${framing}\r\n`);
        // Writes until the socket's buffer is full, then goes on at drain, so the body is not
        // piled up in memory. It stops early once the server has closed the connection.
        const pump = () => {
          while (!socket.destroyed && sent < BODY) {
            sent += CHUNK.length;
            if (!socket.write(piece)) return void socket.once('drain', pump);
          }
          socket.end();
        };
        pump();
      });
      assert.match(answer, /^HTTP\/1\.1 401 /);
      assert.match(answer, /\r\nconnection: close\r\n/i);
      // The tests of this group run one after another, so the last socket is this test's. The 8
      // MiB leave room for data already under way when the 401 was sent.
      const read = sockets.at(-1)!.bytesRead;
      assert.ok(read < 8 * 1024 * 1024, `the server read ${read} bytes of a ${BODY}-byte body`);
    });
  }

  it('that was read whole keeps the connection for the next request', async () => {
    // Two requests in one write on one connection. The first sends its whole body, the 2 bytes {},
    // and gets 401 for want of credentials; a server that closed then would leave only one status
    // to find.
    const text =
      `PUT ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}` +
      `GET ${API}/rest/events HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`;
    const answers = (await exchange(port, text)).match(/HTTP\/1\.1 \d{3}/g);
    assert.deepEqual(answers, ['HTTP/1.1 401', 'HTTP/1.1 200']);
  });
});

describe('connections', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    app = await buildTestApp({ keepAliveTimeoutMs: 300, maxConnectionsPerAddress: 3 });
    port = await listening(app);
  });
  after(() => app.close());

  // A connection that has sent one request and read its answer, kept alive.
  function kept(): Promise<{ socket: Socket; answered: boolean; closed: Promise<number> }> {
    // The first data and the close race to resolve, and a promise settles only once: a connection
    // closed later still counts as answered, one closed before any data as refused. The closed
    // promise gives the milliseconds since the connection was begun.
    return new Promise((resolve) => {
      const started = performance.now();
      const socket = connect(port, '127.0.0.1', () =>
        socket.write(`GET ${API}/rest/events HTTP/1.1\r\nHost: x\r\n\r\n`),
      );
      const closed = new Promise<number>((done) =>
        socket.once('close', () => done(performance.now() - started)),
      );
      socket.on('error', () => undefined);
      socket.once('data', () => resolve({ socket, answered: true, closed }));
      void closed.then(() => resolve({ socket, answered: false, closed }));
    });
  }

  it('idle after an answer are closed after the keep-alive time', async () => {
    const { answered, closed } = await kept();
    assert.equal(answered, true);
    const ms = await closed;
    // The lower bound is a little under the 300 ms set, for timer inaccuracy; the upper one stays
    // well below the 5 s default, so the setting must have taken effect.
    assert.ok(ms >= 250 && ms < 2000, `closed after ${ms.toFixed(0)} ms`);
  });

  it('from one address are at most the cap; one more is closed unanswered until one ends', async () => {
    // All three must still be open when the fourth is tried, so that has to happen within the
    // keep-alive time of 300 ms.
    const open = await Promise.all([kept(), kept(), kept()]);
    assert.deepEqual(
      open.map((connection) => connection.answered),
      [true, true, true],
    );
    const refused = await kept();
    assert.equal(refused.answered, false);

    open[0]!.socket.destroy();
    await open[0]!.closed;
    // The close awaited above is the client's; the short wait lets the server notice it too and
    // free the place.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const next = await kept();
    assert.equal(next.answered, true);
    for (const connection of [...open, next]) connection.socket.destroy();
  });
});
