import { createHash } from 'node:crypto';

// The app's Content-Security-Policy, one list for the demo server's header and the meta tag
// of the production index.html: its own scripts (and the build's inline style loader, by
// hash), Ionic's inline styles, its own pictures and the small ones drawn as data: addresses,
// and requests to its own origin and the mobile server.

export type Directives = Record<string, string[]>;

export interface PolicyOptions {
  // Origins the app sends requests to besides its own (the mobile server).
  connectSources: readonly string[];
  // 'sha256-…' sources of the inline scripts of index.html.
  inlineScripts: readonly string[];
}

export function appPolicy({ connectSources, inlineScripts }: PolicyOptions): Directives {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScripts],
    'script-src-attr': ["'none'"],
    // Ionic's components set style attributes and add style elements of their own.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...connectSources],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
}

export function serializePolicy(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

// The origin (scheme, host, port) of an address, as a CSP source.
export function originOf(url: string): string {
  return new URL(url).origin;
}

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const SRC_ATTRIBUTE = /(?:^|\s)src\s*=/i;

// One 'sha256-…' source per inline script with a body, in document order.
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.replace(/<!--[\s\S]*?-->/g, '').matchAll(SCRIPT)) {
    if (SRC_ATTRIBUTE.test(attributes!) || body!.length === 0) continue;
    const hash = `'sha256-${createHash('sha256').update(body!, 'utf8').digest('base64')}'`;
    if (!hashes.includes(hash)) hashes.push(hash);
  }
  return hashes;
}
