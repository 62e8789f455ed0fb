// What the build's post-build steps read from and add to the built index.html. The page is
// read with an HTML parser (parse5), as a browser reads it: comments, <noscript> (scripts are on)
// and the text of inline scripts and styles hold no tags, attributes may be in any order, quoted
// any way and hold ">". Additions are put in at the parser's source offsets, so the rest of the
// page stays byte for byte as the build wrote it.
import { parse, type DefaultTreeAdapterTypes } from 'parse5';

type Element = DefaultTreeAdapterTypes.Element;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;

export type FileKind = 'js' | 'css';

export interface InitialEntry {
  file: string;
  kind: FileKind;
}

function parsePage(html: string): DefaultTreeAdapterTypes.Document {
  return parse(html, { sourceCodeLocationInfo: true });
}

// The elements of the page in document order. A <template>'s content is not part of the page
// until a script puts it there, so it is left out.
function* elements(node: ParentNode): Generator<Element> {
  for (const child of node.childNodes) {
    if (!('tagName' in child)) continue;
    yield child;
    yield* elements(child);
  }
}

function attribute(element: Element, name: string): string | undefined {
  return element.attrs.find((each) => each.name === name)?.value;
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

/** The scripts and stylesheets the page has the browser fetch before the app starts, in document order. */
export function initialEntries(html: string): InitialEntry[] {
  const entries: InitialEntry[] = [];
  const seen = new Set<string>();
  for (const element of elements(parsePage(html))) {
    let url: string | undefined;
    let kind: FileKind | undefined;
    if (element.tagName === 'script') {
      url = attribute(element, 'src');
      kind = 'js';
    } else if (element.tagName === 'link') {
      const rel = (attribute(element, 'rel') ?? '').toLowerCase().split(/\s+/);
      url = attribute(element, 'href');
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

interface Edit {
  start: number;
  end: number;
  text: string;
}

// Applies edits given by offsets into the original text, from the last to the first.
function edited(html: string, edits: Edit[]): string {
  let page = html;
  for (const { start, end, text } of [...edits].sort((a, b) => b.start - a.start)) {
    page = page.slice(0, start) + text + page.slice(end);
  }
  return page;
}

// Where an element's source ends, with the white space after it.
function endWithSpace(html: string, end: number): number {
  return end + (/^\s*/.exec(html.slice(end))?.[0].length ?? 0);
}

/**
 * The page with a Content-Security-Policy meta tag right after its <meta charset>, before any
 * script or style it governs; a policy tag already there is replaced.
 */
export function withPolicyMeta(html: string, policy: string): string {
  const content = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${content}">`;
  const metas = [...elements(parsePage(html))].filter((element) => element.tagName === 'meta');
  const charset = metas.find((meta) => attribute(meta, 'charset') !== undefined)?.sourceCodeLocation;
  if (!charset) throw new Error('index.html has no <meta charset> to put the policy after');
  const edits: Edit[] = metas
    .filter((meta) => attribute(meta, 'http-equiv')?.toLowerCase() === 'content-security-policy')
    .flatMap(({ sourceCodeLocation: at }) =>
      at ? [{ start: at.startOffset, end: endWithSpace(html, at.endOffset), text: '' }] : [],
    );
  edits.push({ start: charset.endOffset, end: charset.endOffset, text: `\n    ${tag}` });
  return edited(html, edits);
}

/**
 * The page with a module preload for each of these scripts that it does not list yet, at the
 * end of its head: the browser fetches them alongside the main script instead of finding them
 * one import after another.
 */
export function withModulePreloads(html: string, files: readonly string[]): string {
  const listed = new Set(initialEntries(html).map((entry) => entry.file));
  const missing = [...new Set(files)].filter((file) => !listed.has(file));
  if (!missing.length) return html;
  const head = [...elements(parsePage(html))].find((element) => element.tagName === 'head');
  const end = head?.sourceCodeLocation?.endTag;
  if (!end) throw new Error('index.html has no </head> to put the module preloads before');
  const links = missing.map((file) => `<link rel="modulepreload" href="${encodeURI(file)}">`).join('');
  return edited(html, [{ start: end.startOffset, end: end.startOffset, text: links }]);
}
