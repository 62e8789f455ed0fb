import type { Page } from '@playwright/test';
import { describeFaults, isAnswer, type Fault } from './support/faults.ts';
import { expect } from './support/fixtures.ts';
import {
  addDays,
  balanceLine,
  campusToday,
  dayHeading,
  financialsAmount,
  mondayOf,
  openFromHub,
  openStudentHub,
  pickDay,
  scheduleHeadings,
  sectionBlocks,
} from './support/records.ts';
import { expectScreen, loadFailure, menuRow } from './support/screens.ts';

const GRADES = 'Course History & Grades';

async function expectNoIndicatorAndNoNaN(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.getByText(/NaN/)).toHaveCount(0);
}

describeFaults('Student screen when the balance request fails', {
  request: '**/api/2.0/finance/*/balances',
  wrongTypes: { terms: [{ balance: 'nonsense', description: 42 }] },
  arrange: ({ page, signIn }) => signIn(page),
  act: (page) => menuRow(page, 'Students').click(),
  async afterwards(page) {
    await expectScreen(page, 'Student');
    await expectNoIndicatorAndNoNaN(page);
    await expect(balanceLine(page)).toHaveText('Balance: $');
  },
  async stillUsable(page) {
    await openFromHub(page, 'Finances', 'Financials');
    await expect(financialsAmount(page)).toHaveText('$1234.56');
  },
});

describeFaults('Financials when the balance request fails', {
  request: '**/api/2.0/finance/*/balances',
  wrongTypes: { terms: [{ balance: 'nonsense', description: 42 }] },
  arrange: ({ page }) => openStudentHub(page),
  act: (page) => menuRow(page, 'Finances').click(),
  async afterwards(page, fault: Fault) {
    await expectScreen(page, 'Financials');
    await expectNoIndicatorAndNoNaN(page);
    if (isAnswer(fault)) {
      // An answer without a usable amount: no amount at all.
      await expect(financialsAmount(page)).toHaveText('$');
      await expect(loadFailure(page).line).toHaveCount(0);
      return;
    }
    // Never a bare "$" that reads as a balance.
    await expect(loadFailure(page).line).toBeVisible();
    await expect(financialsAmount(page)).toHaveCount(0);
  },
  async stillUsable(page) {
    // Back to the Student screen as it was, and Financials asks again.
    await page.getByRole('button', { name: 'Back' }).click();
    await expectScreen(page, 'Student');
    await expect(balanceLine(page)).toHaveText('Balance: $1234.56');
    await openFromHub(page, 'Finances', 'Financials');
    await expect(financialsAmount(page)).toHaveText('$1234.56');
  },
});

// Back to the Student screen and in again: the history shows, with grades.
async function gradesAgain(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await expectScreen(page, 'Student');
  await openFromHub(page, GRADES, GRADES);
  await expect(page.getByText('Credit Hours:').first()).toBeVisible();
  await expect(page.getByRole('heading', { level: 2 }).first()).toHaveText('ARTS 150 : Studio: Ceramics');
}

describeFaults('Course History & Grades when the history request fails', {
  request: '**/api/2.0/courses/fullview/*',
  wrongTypes: { terms: 'Fall 2026' },
  arrange: ({ page }) => openStudentHub(page),
  act: (page) => menuRow(page, GRADES).click(),
  async afterwards(page, fault: Fault) {
    await expectScreen(page, GRADES);
    await expectNoIndicatorAndNoNaN(page);
    await expect(page.getByText('Section ID:')).toHaveCount(0);
    if (isAnswer(fault)) {
      // No term to choose and nothing listed.
      await expect(page.getByRole('button', { name: 'Select Term', exact: true })).toBeVisible();
      await expect(loadFailure(page).line).toHaveCount(0);
    } else {
      await expect(loadFailure(page).line).toBeVisible();
    }
  },
  stillUsable: gradesAgain,
});

describeFaults('Course History & Grades when the grades request fails', {
  request: '**/api/2.0/grades/*',
  wrongTypes: { terms: [{ id: 202610, sections: { sectionId: 10423, grades: 'A' } }] },
  arrange: ({ page }) => openStudentHub(page),
  act: (page) => menuRow(page, GRADES).click(),
  async afterwards(page, fault: Fault) {
    await expectScreen(page, GRADES);
    await expectNoIndicatorAndNoNaN(page);
    if (!isAnswer(fault)) {
      // Either request failing fails the whole: nothing is listed, and the screen says so.
      await expect(page.getByText('Section ID:')).toHaveCount(0);
      await expect(loadFailure(page).line).toBeVisible();
      return;
    }
    // Grades that say nothing usable: every section is listed, none with grades or -1.
    await expect(page.getByText('Section ID:').first()).toBeVisible();
    const blocks = await sectionBlocks(page);
    expect(blocks).toHaveLength(6);
    for (const lines of blocks) expect(lines.slice(2)).toEqual(['No grades available']);
    expect(await page.locator('ion-content').filter({ visible: true }).innerText()).not.toContain('-1');
  },
  stillUsable: gradesAgain,
});

describeFaults('Schedule when the schedule request fails', {
  request: '**/api/2.0/courses/calendarview/*',
  wrongTypes: { coursesDays: [{ date: 20261221, coursesMeetings: 'ENGL 102' }] },
  arrange: ({ page }) => openStudentHub(page),
  act: (page) => menuRow(page, 'Schedule').click(),
  async afterwards(page, fault: Fault) {
    await expectScreen(page, 'Schedule');
    await expectNoIndicatorAndNoNaN(page);
    const noClasses = page.getByText('No classes meet on this date', { exact: true });
    if (fault.name === 'an empty JSON object') {
      // An answer without days: no day to show.
      await expect(scheduleHeadings(page)).toHaveCount(0);
      await expect(noClasses).toHaveCount(0);
      return;
    }
    if (fault.name === 'fields of the wrong type') {
      // The one unreadable day: no date, no classes.
      await expect(scheduleHeadings(page)).toHaveText(['']);
      await expect(noClasses).toHaveCount(1);
      return;
    }
    // A failed load never reads as a day without classes.
    await expect(loadFailure(page).line).toBeVisible();
    await expect(scheduleHeadings(page)).toHaveCount(0);
    await expect(noClasses).toHaveCount(0);
  },
  async stillUsable(page) {
    const start = addDays(mondayOf(campusToday()), 7);
    await pickDay(page, 'Start', start);
    await expect(scheduleHeadings(page)).toHaveText(
      Array.from({ length: 7 }, (_, index) => dayHeading(addDays(start, index))),
    );
  },
});
