import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import {
  chooseTerm,
  chosenTerm,
  expectedSectionLines,
  openFromHub,
  openStudentHub,
  openTermChoices,
  sectionBlocks,
  serverRecords,
  type ServerGrades,
  type ServerHistory,
} from './support/records.ts';
import { AVERY } from './support/students.ts';

const TITLE = 'Course History & Grades';

// Avery's sections, term by term as the server lists its terms (newest first), in the order the
// screen has to show them: by course, then by section title.
const AVERY_SECTIONS = [
  [
    'ARTS 150 : Studio: Ceramics',
    'ARTS 150 : Studio: Printmaking',
    'CHEM 111 : General Chemistry I',
    'ENGL 102 : Academic Writing II',
    'HIST 205 : The Pacific World',
    'MATH 152 : Calculus II',
  ],
  [
    'CS 161 : Introduction to Programming',
    'ENGL 101 : Academic Writing I',
    'KIN 101 : Yoga',
    'MATH 151 : Calculus I',
    'PSYC 100 : Introduction to Psychology',
  ],
  [
    'BIOL 120 : Cells and Molecules',
    'COMM 111 : Public Speaking',
    'ECON 201 : Principles of Microeconomics',
    'SPAN 101 : First-Year Spanish I',
  ],
  [
    'MUS 120 : Music and Culture',
    'PHIL 110 : Ethics and Society',
    'SPAN 102 : First-Year Spanish II',
    'STAT 243 : Elementary Statistics',
  ],
  [
    'BUS 101 : Introduction to Business',
    'GEOG 105 : Physical Geography',
    'SOC 204 : Social Inequality',
    'WR 227 : Technical Writing',
  ],
];

async function openGrades(page: Page): Promise<void> {
  await openStudentHub(page);
  await openFromHub(page, 'Course History & Grades', TITLE);
  await expect(page.getByText('Section ID:').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** What the screen has to show for one term, from the server's own history and grades. */
function expectedBlocks(history: ServerHistory, grades: ServerGrades, termIndex: number): string[][] {
  const term = history.terms[termIndex]!;
  const gradesTerm = grades.terms.find((each) => each.id === term.id);
  const byHeading = new Map(
    term.sections.map((section) => [`${section.courseName} : ${section.sectionTitle}`, section]),
  );
  return AVERY_SECTIONS[termIndex]!.map((heading) => {
    const section = byHeading.get(heading);
    if (!section) throw new Error(`The server has no section "${heading}" in ${term.name}`);
    const graded = gradesTerm?.sections.find((each) => each.sectionId === section.sectionId);
    return expectedSectionLines(section, graded);
  });
}

test.describe('Course History & Grades', () => {
  test('opens on the first term of the server, sections by course and title', async ({ page, request }) => {
    const history = await serverRecords<ServerHistory>(request, AVERY, '/api/2.0/courses/fullview/EID');
    const grades = await serverRecords<ServerGrades>(request, AVERY, '/api/2.0/grades/EID');
    await openGrades(page);

    await expect(chosenTerm(page, history.terms[0]!.name)).toBeVisible();
    const blocks = await sectionBlocks(page);
    expect(blocks).toEqual(expectedBlocks(history, grades, 0));

    // The grades answer lacks HIST 205 and lists Printmaking without a grade: neither shows
    // credit hours (not even the -1 the merge leaves), both say so.
    for (const heading of ['ARTS 150 : Studio: Printmaking', 'HIST 205 : The Pacific World']) {
      const block = blocks.find((lines) => lines[0] === heading)!;
      expect(block.slice(2)).toEqual(['No grades available']);
    }
    const onScreen = await page.locator('ion-content').filter({ visible: true }).innerText();
    expect(onScreen).not.toContain('-1');
    expect(onScreen).toMatch(/Last Updated: [A-Z][a-z]+ [1-9]\d?, \d{4}/);
  });

  test('the popover offers the history terms in server order; each shows its own sections', async ({
    page,
    request,
  }) => {
    const history = await serverRecords<ServerHistory>(request, AVERY, '/api/2.0/courses/fullview/EID');
    const grades = await serverRecords<ServerGrades>(request, AVERY, '/api/2.0/grades/EID');
    const names = history.terms.map((term) => term.name);
    await openGrades(page);

    // The summer term of the grades answer is not in the history, so it is no choice.
    const choices = await openTermChoices(page);
    await expect(choices).toHaveText(names);
    await expect(choices.filter({ hasText: names[0]! })).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);

    // Each term, and back to the first: the list is rebuilt every time, nothing left over.
    for (const index of [1, 2, 3, 4, 0]) {
      await chooseTerm(page, names[index]!);
      await expect
        .poll(() => sectionBlocks(page), { message: names[index] })
        .toEqual(expectedBlocks(history, grades, index));
    }
  });

  test('keeps the server order of terms and sorts sections whatever order they come in', async ({
    page,
    request,
  }) => {
    const history = await serverRecords<ServerHistory>(request, AVERY, '/api/2.0/courses/fullview/EID');
    const oldest = history.terms.at(-1)!;
    await page.route('**/api/2.0/courses/fullview/*', async (route) => {
      const answer = (await (await route.fetch()).json()) as ServerHistory;
      const terms = answer.terms
        .reverse()
        .map((term) => ({ ...term, sections: [...term.sections].reverse() }));
      await route.fulfill({ json: { terms } });
    });
    await openGrades(page);

    await expect(chosenTerm(page, oldest.name)).toBeVisible();
    expect((await sectionBlocks(page)).map((lines) => lines[0])).toEqual(AVERY_SECTIONS.at(-1));

    await chooseTerm(page, history.terms[0]!.name);
    await expect
      .poll(async () => (await sectionBlocks(page)).map((lines) => lines[0]))
      .toEqual(AVERY_SECTIONS[0]);
  });

  test('"Last Updated:" is the day on campus, as "MMMM d, yyyy"', async ({ page, request }) => {
    // One grade date per graded section of the current term.
    const dates: Record<string, { updated: string; shown: string }> = {
      'ARTS 150 : Studio: Ceramics': { updated: '2026-05-04T19:00:00.000Z', shown: 'May 4, 2026' },
      // Before 8:00 in UTC on New Year's Day it is still the old year on campus.
      'CHEM 111 : General Chemistry I': {
        updated: '2026-01-01T07:59:00.000Z',
        shown: 'December 31, 2025',
      },
      'ENGL 102 : Academic Writing II': { updated: '2026-11-10T08:00:00.000Z', shown: 'November 10, 2026' },
      'MATH 152 : Calculus II': { updated: '2026-03-08T10:30:00.000Z', shown: 'March 8, 2026' },
    };
    const history = await serverRecords<ServerHistory>(request, AVERY, '/api/2.0/courses/fullview/EID');
    const headings = new Map(
      history.terms[0]!.sections.map((s) => [s.sectionId, `${s.courseName} : ${s.sectionTitle}`]),
    );
    await page.route('**/api/2.0/grades/*', async (route) => {
      const answer = (await (await route.fetch()).json()) as ServerGrades;
      for (const section of answer.terms[0]!.sections) {
        const date = dates[headings.get(section.sectionId) ?? ''];
        for (const grade of date ? section.grades : []) grade.updated = date!.updated;
      }
      await route.fulfill({ json: answer });
    });
    await openGrades(page);

    const blocks = await sectionBlocks(page);
    for (const [heading, { shown }] of Object.entries(dates)) {
      const block = blocks.find((lines) => lines[0] === heading);
      expect(block, heading).toContain(`Last Updated: ${shown}`);
    }
  });
});
