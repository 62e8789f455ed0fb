// A proxy in front of the demo server that holds every API request back for a fixed time before
// passing it on: the phone's round trip to a mobile server over a mobile network. It speaks either
// HTTP/1.1, where the browser's own limit of six connections per host applies as it would on the
// phone, or HTTP/2 over TLS (a self-signed certificate made for the run), where every request of
// the page shares one connection and nothing but the latency holds them back. Static files pass
// at once (as do the benchmark's own pages, served by the proxy itself): the figures are about the API.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import {
  Agent,
  createServer,
  request as forward,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type Transport = 'HTTP/1.1' | 'HTTP/2';
export const TRANSPORTS: readonly Transport[] = ['HTTP/1.1', 'HTTP/2'];

/** An API request as the link received it. */
export interface LinkRequest {
  path: string;
  receivedMs: number;
  /** Its headers as sent, without HTTP/2's pseudo-headers. */
  headers: Record<string, string>;
}

export interface SlowLink {
  url: string;
  transport: Transport;
  /** The certificate an HTTPS link presents (PEM), for clients that check it. */
  certificate?: string;
  /** Every API request that passed, in the order the proxy received them. */
  readonly requests: readonly LinkRequest[];
  close(): Promise<void>;
}

export interface Certificate {
  key: string;
  cert: string;
}

/** A key and a self-signed certificate for 127.0.0.1, made with the system's openssl, kept nowhere. */
export function selfSignedCertificate(): Certificate {
  const folder = mkdtempSync(join(tmpdir(), 'bench-link-'));
  try {
    const key = join(folder, 'key.pem');
    const cert = join(folder, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const API_PREFIX = '/mobileserver/';
// Headers that belong to one HTTP/1.1 connection and that HTTP/2 forbids.
const CONNECTION_HEADERS = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
]);

function requestHeaders(headers: IncomingHttpHeaders, host: string): OutgoingHttpHeaders {
  const passed: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    // HTTP/2's pseudo-headers (:method, :path…) are not headers of the request passed on.
    if (!name.startsWith(':') && !CONNECTION_HEADERS.has(name)) passed[name] = value;
  }
  passed['host'] = host;
  return passed;
}

export async function slowLink(
  upstream: string,
  latencyMs: number,
  /** Told of every API request as it comes in, as it joins `requests`. */
  onRequest?: (request: LinkRequest) => void,
  transport: Transport = 'HTTP/1.1',
  /** Pages of the benchmark's own, served at once by path beside the app. */
  pages: ReadonlyMap<string, string> = new Map(),
): Promise<SlowLink> {
  const target = new URL(upstream);
  // Enough connections to the server behind that a search's answers, all let through at once,
  // wait there a millisecond or two at most, and fewer than the server takes from one address.
  const agent = new Agent({ keepAlive: true, maxSockets: 128 });
  const requests: LinkRequest[] = [];
  const started = performance.now();

  type Incoming = IncomingMessage | Http2ServerRequest;
  type Outgoing = ServerResponse | Http2ServerResponse;
  const pass = (incoming: Incoming, outgoing: Outgoing) => {
    const upstreamRequest = forward(
      {
        host: target.hostname,
        port: target.port,
        path: incoming.url,
        method: incoming.method,
        headers: requestHeaders(incoming.headers, target.host),
        agent,
      },
      (answer) => {
        const headers: OutgoingHttpHeaders = {};
        for (const [name, value] of Object.entries(answer.headers)) {
          if (!CONNECTION_HEADERS.has(name) && value !== undefined) headers[name] = value;
        }
        // Both kinds of answer take a status and headers alike.
        (outgoing as ServerResponse).writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(outgoing as NodeJS.WritableStream);
      },
    );
    upstreamRequest.on('error', () => {
      if (!outgoing.headersSent) (outgoing as ServerResponse).writeHead(502);
      outgoing.end();
    });
    incoming.pipe(upstreamRequest);
  };

  const handle = (incoming: Incoming, outgoing: Outgoing) => {
    const path = incoming.url ?? '/';
    const page = pages.get(path);
    if (page !== undefined) {
      (outgoing as ServerResponse).writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      outgoing.end(page);
      return;
    }
    if (!path.startsWith(API_PREFIX)) {
      pass(incoming, outgoing);
      return;
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(incoming.headers)) {
      if (!name.startsWith(':') && typeof value === 'string') headers[name] = value;
    }
    const request = { path, receivedMs: performance.now() - started, headers };
    requests.push(request);
    onRequest?.(request);
    // The body is read at once; only the answer waits.
    incoming.pause();
    setTimeout(() => {
      incoming.resume();
      pass(incoming, outgoing);
    }, latencyMs);
  };

  const certificate = transport === 'HTTP/2' ? selfSignedCertificate() : undefined;
  const server = certificate
    ? createSecureServer(
        { ...certificate, allowHTTP1: false, settings: { maxConcurrentStreams: 1000 } },
        handle,
      )
    : createServer(handle);
  // HTTP/2 sessions outlive their streams; closing the server waits for them, so they are ended.
  const sessions = new Set<{ destroy(): void }>();
  server.on('session', (session: { destroy(): void; once(event: 'close', then: () => void): void }) => {
    sessions.add(session);
    session.once('close', () => sessions.delete(session));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `${certificate ? 'https' : 'http'}://127.0.0.1:${port}`,
    transport,
    ...(certificate ? { certificate: certificate.cert } : {}),
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        agent.destroy();
        if ('closeAllConnections' in server) server.closeAllConnections();
        for (const session of sessions) session.destroy();
        server.close(() => resolve());
      }),
  };
}
