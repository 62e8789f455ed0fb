// A proxy in front of the demo server that holds every API request back for a fixed time before
// passing it on: the phone's round trip to a mobile server over a mobile network. The browser
// talks HTTP/1.1 to it, so its own limit of six connections per host applies as it would on the
// phone. Static files pass at once: the figures are about the API.
import {
  Agent,
  createServer,
  request as forward,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SlowLink {
  url: string;
  /** Every API request that passed, in the order the proxy received them. */
  readonly requests: readonly { path: string; receivedMs: number }[];
  close(): Promise<void>;
}

const API_PREFIX = '/mobileserver/';

export async function slowLink(
  upstream: string,
  latencyMs: number,
  /** Told of every API request as it comes in, as it joins `requests`. */
  onRequest?: (request: { path: string; receivedMs: number }) => void,
): Promise<SlowLink> {
  const target = new URL(upstream);
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  const requests: { path: string; receivedMs: number }[] = [];
  const started = performance.now();

  const pass = (incoming: IncomingMessage, outgoing: ServerResponse) => {
    const upstreamRequest = forward(
      {
        host: target.hostname,
        port: target.port,
        path: incoming.url,
        method: incoming.method,
        headers: { ...incoming.headers, host: target.host },
        agent,
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstreamRequest.on('error', () => {
      if (!outgoing.headersSent) outgoing.writeHead(502);
      outgoing.end();
    });
    incoming.pipe(upstreamRequest);
  };

  const server = createServer((incoming, outgoing) => {
    const path = incoming.url ?? '/';
    if (!path.startsWith(API_PREFIX)) {
      pass(incoming, outgoing);
      return;
    }
    const request = { path, receivedMs: performance.now() - started };
    requests.push(request);
    onRequest?.(request);
    // The body is read at once; only the answer waits.
    incoming.pause();
    setTimeout(() => {
      incoming.resume();
      pass(incoming, outgoing);
    }, latencyMs);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        agent.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
