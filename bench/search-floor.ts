// The search screen's work at its barest, with no framework: a page served from the app's own
// origin that asks for the same search answer, starts one detail request per section (the very
// addresses and headers the app sent in the run before) and writes each section as the same rows
// the app draws, with the build's own styles, filling in the schedule and campus lines as each
// answer comes. Timed like the app's search, it shows how much of each figure the link and the
// browser take on this machine, and so how much the app adds.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the link serves the page, beside the app. */
export const FLOOR_PATH = '/bench/search-floor.html';

/** The requests the app sent for one search, as the floor page repeats them. */
export interface SearchRequests {
  search: string;
  details: string[];
  headers: Record<string, string>;
}

declare global {
  interface Window {
    floorSearch?: (requests: SearchRequests) => void;
  }
}

// A close copy of the section item's own styles (its host is the element itself here).
const ITEM_STYLES = `
app-section-item {
  position: relative; display: block; padding: 10px 40px 10px 16px;
  border-bottom: 0.55px solid var(--ion-item-border-color, var(--ion-border-color, var(--ion-color-step-150, rgba(0, 0, 0, 0.13))));
  background: var(--ion-item-background, var(--ion-background-color, #fff));
  color: var(--ion-item-color, var(--ion-text-color, #000));
  overflow-wrap: anywhere;
}
app-section-item:has(.section-item-button:active) {
  background: color-mix(in srgb, currentColor 12%, var(--ion-item-background, var(--ion-background-color, #fff)));
}
app-section-item:has(.section-item-button:focus-visible) { outline: 2px solid var(--ion-color-primary, #046a38); outline-offset: -2px; }
app-section-item .section-item-button { display: block; margin-bottom: 2px; font-size: 1rem; font-weight: 500; }
app-section-item p { margin: 0; font-size: 0.875rem; line-height: 1.43; white-space: pre-line; }
app-section-item .section-item-detail { min-height: 1.25rem; }
app-section-item::before {
  content: ''; position: absolute; top: 50%; right: 18px; width: 8px; height: 8px; margin-top: -5px;
  border-top: 2px solid var(--ion-color-step-400, #999); border-right: 2px solid var(--ion-color-step-400, #999);
  transform: rotate(45deg);
}
.floor-header { height: 56px; background: var(--ion-color-primary); }
.floor-results { position: absolute; inset: 56px 0 0 0; overflow-y: auto; }
.course-name { margin: 0; padding: 16px 16px 8px; font-size: 1rem; }
`;

// Runs in the page: everything the search screen must do with the answers, and nothing more.
function floorSearch({ search, details, headers }: SearchRequests): void {
  const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  const date = (value: unknown) => {
    const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
    return match ? `${match[2]}/${match[3]}/${match[1]}` : '';
  };
  const byCrn = new Map(
    details.map((url) => [decodeURIComponent(url.split('/').at(-1)!.split('?')[0]!), url]),
  );
  void fetch(search, { headers })
    .then((answer) => answer.json())
    .then((answer: { sections?: Record<string, unknown>[] }) => {
      const sections = [...(answer.sections ?? [])].sort((a, b) => {
        const [x, y] = [shown(a['courseName']), shown(b['courseName'])];
        const [m, n] = [shown(a['sectionId']), shown(b['sectionId'])];
        return x < y ? -1 : x > y ? 1 : m < n ? -1 : m > n ? 1 : 0;
      });
      const list = document.querySelector('.floor-results')!;
      let group: HTMLElement | undefined;
      let groupName: string | undefined;
      for (const section of sections) {
        const url = byCrn.get(shown(section['sectionId']));
        const detailLine = document.createElement('p');
        detailLine.className = 'section-item-detail pending';
        if (url !== undefined) {
          void fetch(url, { headers })
            .then((answer) => answer.json())
            .then((detail: Record<string, unknown>) => {
              detailLine.textContent =
                `${shown(detail['scheduleType'])} / ${shown(detail['scheduleTypeDescription'])}\n` +
                `${shown(detail['campus'])} / ${shown(detail['campusDescription'])}`;
              detailLine.className = 'section-item-detail';
            });
        }
        const courseName = shown(section['courseName']);
        if (group === undefined || courseName !== groupName) {
          const part = document.createElement('section');
          part.className = 'course-group';
          const heading = document.createElement('h2');
          heading.className = 'course-name';
          heading.textContent = courseName;
          group = document.createElement('div');
          group.setAttribute('role', 'list');
          part.append(heading, group);
          list.append(part);
          groupName = courseName;
        }
        const item = document.createElement('app-section-item');
        item.setAttribute('role', 'listitem');
        const button = document.createElement('button');
        button.type = 'button';
        button.className = 'section-item-button row-button';
        button.textContent = `Section ${shown(section['sectionId'])}: ${shown(section['sectionTitle'])}`;
        const lines = document.createElement('p');
        lines.className = 'section-item-lines';
        const meetings = ((section['meetingPatterns'] as Record<string, unknown>[] | undefined) ?? []).map(
          (meeting) =>
            `${shown(meeting['daysOfWeek'])} ${shown(meeting['startTime'])} - ${shown(meeting['endTime'])}\n` +
            `${shown(meeting['building'])} ${shown(meeting['room'])}`,
        );
        const instructors = ((section['instructors'] as Record<string, unknown>[] | undefined) ?? []).map(
          (instructor) => `${shown(instructor['firstName'])} ${shown(instructor['lastName'])}`,
        );
        const capacity = section['capacity'];
        const available = section['available'];
        lines.textContent = [
          `${date(section['firstMeetingDate'])} - ${date(section['lastMeetingDate'])}`,
          meetings.length ? 'Meets: ' : 'Meets: NA',
          ...meetings,
          instructors.length ? 'Instructor(s): ' : 'Instructor(s): NA',
          ...instructors,
          `${typeof capacity === 'number' && typeof available === 'number' ? capacity - available : ''} of ${shown(capacity)} seats filled `,
          `${shown(section['minimumCredits'])} credit hour(s) `,
        ].join('\n');
        item.append(button, detailLine, lines, document.createElement('app-found-marks'));
        group.append(item);
      }
    });
}

/** The floor page, with the build's own inline and linked styles from its index page. */
export function floorPage(staticRoot: string): string {
  const index = readFileSync(join(staticRoot, 'index.html'), 'utf8');
  const inline = index.match(/<style[^>]*>[\s\S]*?<\/style>/g) ?? [];
  const linked = [...index.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)].map((match) => match[1]!);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Search without the framework</title>
${inline.join('\n')}
${[...new Set(linked)].map((href) => `<link rel="stylesheet" href="/${href}">`).join('\n')}
<style>${ITEM_STYLES}</style>
</head>
<body>
<div class="floor-header"></div>
<main class="floor-results"></main>
<script>window.floorSearch = ${floorSearch.toString()};</script>
</body>
</html>
`;
}
