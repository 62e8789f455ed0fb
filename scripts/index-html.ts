// The scripts and stylesheets a built index.html has the browser fetch before the app starts,
// in document order.

export type FileKind = 'js' | 'css';

export interface InitialEntry {
  file: string;
  kind: FileKind;
}

const TAG = /<(script|link)\b([^>]*)>/gi;
const ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function attributes(source: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of source.matchAll(ATTRIBUTE)) {
    const name = match[1]!.toLowerCase();
    if (!found.has(name)) found.set(name, match[2] ?? match[3] ?? match[4] ?? '');
  }
  return found;
}

// A file of the build, as a path under its root; a file from another origin is not the build's.
function buildFile(url: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(url)) {
    throw new Error(`index.html loads ${url} from elsewhere, which is not part of the build`);
  }
  const path = decodeURIComponent(url.replace(/[?#].*$/, '')).replace(/^\.?\//, '');
  if (!path) throw new Error(`index.html lists an empty file name (${JSON.stringify(url)})`);
  return path;
}

export function initialEntries(html: string): InitialEntry[] {
  const markup = html
    .replace(/<!--[\s\S]*?-->/g, '')
    // With scripts on, the browser skips <noscript>; an inline script's or style's text is no markup.
    .replace(/<noscript\b[^>]*>[\s\S]*?<\/noscript\s*>/gi, '')
    .replace(/(<(script|style)\b[^>]*>)[\s\S]*?<\/\2\s*>/gi, '$1');
  const entries: InitialEntry[] = [];
  const seen = new Set<string>();
  for (const match of markup.matchAll(TAG)) {
    const tag = match[1]!.toLowerCase();
    const attrs = attributes(match[2]!);
    let url: string | undefined;
    let kind: FileKind | undefined;
    if (tag === 'script') {
      url = attrs.get('src');
      kind = 'js';
    } else {
      const rel = (attrs.get('rel') ?? '').toLowerCase().split(/\s+/);
      url = attrs.get('href');
      if (rel.includes('stylesheet')) kind = 'css';
      else if (rel.includes('modulepreload')) kind = 'js';
    }
    if (!url || !kind) continue;
    const file = buildFile(url);
    // A file listed twice is still one download.
    if (seen.has(file)) continue;
    seen.add(file);
    entries.push({ file, kind });
  }
  return entries;
}

const POLICY_META = /<meta\s+http-equiv\s*=\s*["']?Content-Security-Policy["']?[^>]*>\s*/gi;
const CHARSET_META = /<meta\s+charset\s*=\s*["']?[\w-]+["']?\s*\/?>/i;

// The page with a Content-Security-Policy meta tag right after its <meta charset>, before any
// script or style it governs; a policy tag already there is replaced.
export function withPolicyMeta(html: string, policy: string): string {
  const attribute = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${attribute}">`;
  const page = html.replace(POLICY_META, '');
  const charset = CHARSET_META.exec(page);
  if (!charset) throw new Error('index.html has no <meta charset> to put the policy after');
  const at = charset.index + charset[0].length;
  return `${page.slice(0, at)}\n    ${tag}${page.slice(at)}`;
}

const HEAD_END = /<\/head\s*>/i;

// The page with a module preload for each of these scripts that it does not list yet, at the
// end of its head: the browser fetches them alongside the main script instead of finding them
// one import after another.
export function withModulePreloads(html: string, files: readonly string[]): string {
  const listed = new Set(initialEntries(html).map((entry) => entry.file));
  const missing = [...new Set(files)].filter((file) => !listed.has(file));
  if (!missing.length) return html;
  const end = HEAD_END.exec(html);
  if (!end) throw new Error('index.html has no </head> to put the module preloads before');
  const links = missing.map((file) => `<link rel="modulepreload" href="${encodeURI(file)}">`).join('');
  return `${html.slice(0, end.index)}${links}${html.slice(end.index)}`;
}
