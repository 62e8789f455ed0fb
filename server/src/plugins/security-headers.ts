import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import fastifyHelmet from '@fastify/helmet';
import { appWide } from './app-wide.ts';
import { appPolicy, inlineScriptHashes } from './content-security-policy.ts';

export interface SecurityHeadersOptions {
  // Folder of the built app, whose index.html may hold inline scripts that the policy allows.
  staticRoot?: string;
}

// The demo build addresses its API on 127.0.0.1 and the page's own port whether the page was
// opened at localhost or at 127.0.0.1: both are the server's own origins, on the port the
// request came in on.
export function ownOrigins(request: Pick<IncomingMessage, 'socket'>): string[] {
  const port = request.socket?.localPort;
  return port ? [`http://127.0.0.1:${port}`, `http://localhost:${port}`] : [];
}

// For answers written before any route or hook runs (a malformed path, an overlong header): the
// same protections, with a policy that allows nothing, as such an answer is never a page.
export const FIXED_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
};

export const securityHeadersPlugin = appWide<SecurityHeadersOptions>(
  'security-headers',
  async (app, { staticRoot }) => {
    // Read once at start: a rebuild with other inline scripts needs a restart.
    const inlineScripts = staticRoot
      ? inlineScriptHashes(readFileSync(path.join(staticRoot, 'index.html'), 'utf8'))
      : [];
    const directives = appPolicy({ connectSources: [], inlineScripts });
    const connectSources = directives['connect-src']!.join(' ');

    await app.register(fastifyHelmet, {
      contentSecurityPolicy: {
        useDefaults: false,
        directives: {
          ...directives,
          'connect-src': [(request) => [connectSources, ...ownOrigins(request)].join(' ')],
          // Only the header can say this; a meta tag cannot.
          'frame-ancestors': ["'none'"],
        },
      },
      // The demo server speaks plain http on this machine; HSTS would pin localhost to https.
      strictTransportSecurity: false,
      xFrameOptions: { action: 'deny' },
      referrerPolicy: { policy: 'no-referrer' },
    });
  },
);
