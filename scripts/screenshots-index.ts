// The index page of `npm run screenshots`: one row per screen and state, one column per look,
// each cell the picture of that screen in that look. Plain HTML with relative image paths, so
// the folder can be opened from disk, zipped or attached as it is.

export interface Look {
  /** The folder of its pictures (the Playwright project's name). */
  id: string;
  /** The column heading. */
  title: string;
}

export interface Shot {
  /** The screen and state, as the row heading says it. */
  row: string;
  look: string;
  /** The picture, relative to the index page, with "/" between folders. */
  file: string;
  /** Its width in pixels: pictures are shown at one scale, so a narrower phone looks narrower. */
  width?: number;
}

/** A picture as the journey that took it reports it. */
export interface TakenShot extends Shot {
  journey: string;
}

/** A picture journey that did not finish in a look: its rows there may be missing. */
export interface Failure {
  journey: string;
  look: string;
  message: string;
}

export interface IndexContent {
  looks: readonly Look[];
  /** Row headings in the order they are shown. */
  rows: readonly string[];
  shots: readonly Shot[];
  failures: readonly Failure[];
  /** When the pictures were taken (shown as given). */
  taken: string;
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text for an element's content or a quoted attribute value. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ENTITIES[character]!);
}

/** A picture's file name from its row heading: "Schedule, a day expanded" → "schedule-a-day-expanded.png". */
export function shotFileName(row: string): string {
  const slug = row
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  if (slug === '') throw new Error(`No file name can be made from the row "${row}"`);
  return `${slug}.png`;
}

// Each folder name of a relative path as a URL path segment ("200% text" → "200%25%20text").
function relativeUrl(file: string): string {
  return file.split('/').map(encodeURIComponent).join('/');
}

// Pictures are taken at twice the phone's size; a third of that keeps five looks on one screen.
const SHOWN_SCALE = 1 / 3;

/** The width of a PNG picture, from its header. */
export function pngWidth(bytes: Uint8Array): number {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((byte, index) => bytes[index] !== byte)) {
    throw new Error('Not a PNG picture');
  }
  // The first chunk is IHDR, its width a big-endian 32-bit number.
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(16);
}

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 1rem; color: #1a1a1a; background: #fff; }
  table { border-collapse: collapse; }
  th, td { border: 1px solid #ccc; padding: 0.5rem; vertical-align: top; }
  thead th { position: sticky; top: 0; background: #f4f4f4; }
  tbody th { text-align: left; max-width: 12rem; font-weight: 600; }
  img { display: block; width: 13rem; height: auto; }
  img[width] { width: auto; }
  .missing { color: #767676; font-style: italic; }
  .failures { color: #a4000f; }
`;

/** The whole index page. */
export function indexPage(content: IndexContent): string {
  const cells = new Map(content.shots.map((shot) => [`${shot.look}\n${shot.row}`, shot]));
  const head = content.looks.map((look) => `<th scope="col">${escapeHtml(look.title)}</th>`).join('');
  const body = content.rows
    .map((row) => {
      const pictures = content.looks.map((look) => {
        const shot = cells.get(`${look.id}\n${row}`);
        if (shot === undefined) return '<td class="missing">not taken</td>';
        const url = escapeHtml(relativeUrl(shot.file));
        const alt = escapeHtml(`${row}, ${look.title}`);
        const width = shot.width === undefined ? '' : ` width="${Math.round(shot.width * SHOWN_SCALE)}"`;
        return `<td><a href="${url}"><img src="${url}"${width} alt="${alt}" loading="lazy"></a></td>`;
      });
      return `<tr><th scope="row">${escapeHtml(row)}</th>${pictures.join('')}</tr>`;
    })
    .join('\n');
  const failures = content.failures.length
    ? `<section class="failures"><h2>Not finished</h2><ul>${content.failures
        .map(
          (failure) =>
            `<li>${escapeHtml(failure.journey)} (${escapeHtml(lookTitle(content.looks, failure.look))}): ${escapeHtml(failure.message)}</li>`,
        )
        .join('')}</ul></section>`
    : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>VLU Mobile screens</title>
<style>${STYLE}</style>
</head>
<body>
<h1>VLU Mobile screens</h1>
<p>${content.shots.length} pictures of ${content.rows.length} screens and states, taken ${escapeHtml(content.taken)}.</p>
${failures}
<table>
<thead><tr><th scope="col">Screen and state</th>${head}</tr></thead>
<tbody>
${body}
</tbody>
</table>
</body>
</html>
`;
}

/**
 * The rows in the order of the journeys that took them, and within a journey in the order they
 * were taken; the looks are merged in their own order, so a row that only one look reached (one
 * whose journey stopped early elsewhere) still comes where that look took it.
 */
export function rowsInOrder(
  journeys: readonly string[],
  looks: readonly Look[],
  shots: readonly TakenShot[],
): string[] {
  const rows: string[] = [];
  const add = (row: string) => {
    if (!rows.includes(row)) rows.push(row);
  };
  for (const journey of journeys) {
    for (const look of looks) {
      for (const shot of shots) if (shot.journey === journey && shot.look === look.id) add(shot.row);
    }
  }
  // Pictures of a journey not in the list, or of a look not in it, still get their rows.
  for (const shot of shots) add(shot.row);
  return rows;
}

function lookTitle(looks: readonly Look[], id: string): string {
  return looks.find((look) => look.id === id)?.title ?? id;
}
