/*
 * Drives the student record screens in a browser and checks the balance texts, the targets of the
 * back button and the credentials sent with each records request. Tests are mostly generated from
 * tables, with the expected text or path standing beside the input in each row. Request listeners
 * and route handlers are attached before the first navigation, because the balance is already
 * fetched while the Student screen opens. Assertions that take a locator retry until they hold;
 * plain comparisons of collected arrays do not, so they come after a wait for the screen.
 */
import type { Request } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import {
  RECORDS_REQUEST,
  addDays,
  balanceLine,
  campusToday,
  financialsAmount,
  isScheduleRequest,
  mondayOf,
  openAsFirstScreen,
  openFromHub,
  openStudentHub,
  pickDay,
} from './support/records.ts';
import { expectScreen, expectSelectedTab, menuRow } from './support/screens.ts';
import { AVERY, BLAKE, CASEY, basicToken } from './support/students.ts';

const BACK = 'Back';

test.describe('Student screen and Financials', () => {
  // No route is replaced in this loop, so these amounts must agree with what the server holds for
  // each account. The minus sign follows the dollar sign: a credit of 250 reads "$-250.00".
  const seeded = [
    { student: AVERY, amount: '$1234.56' },
    { student: BLAKE, amount: '$-250.00' },
    { student: CASEY, amount: '$875.00' },
  ];
  for (const { student, amount } of seeded) {
    test(`${student.userName} sees "${amount}" on the Finances row and on Financials`, async ({ page }) => {
      await openStudentHub(page, student);
      // A page left behind can stay in the DOM while hidden, and its list items would count as
      // rows. The list assertions below compare number and order as well as text, so one extra
      // item would fail them.
      const rows = page.getByRole('listitem').filter({ visible: true });
      await expect(rows.getByRole('heading')).toHaveText([
        'Course History & Grades',
        'Schedule',
        'Finances',
        'Registration',
        'Drop Courses',
      ]);
      // Only the Finances row carries the balance; the others keep their own lines.
      await expect(rows.getByRole('paragraph')).toHaveText([
        'For all courses',
        'Course Schedule',
        `Balance: ${amount}`,
        'Search for courses and register for current or next term.',
        'Drop Course functionality is unavailable. Please use Self-Service at selfservice.velmora.edu to drop courses.',
      ]);

      await openFromHub(page, 'Finances', 'Financials');
      await expect(page.getByRole('heading', { name: 'Current balance', exact: true })).toBeVisible();
      await expect(financialsAmount(page)).toHaveText(amount);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  // Balances as the server might send them, and what both screens make of them.
  const balances = [
    { name: 'a whole amount', terms: [{ balance: 25.5, description: 'Fees' }], amount: '25.50' },
    { name: 'zero', terms: [{ balance: 0, description: 'Fees' }], amount: '0.00' },
    { name: 'a credit', terms: [{ balance: -20, description: 'Refund' }], amount: '-20.00' },
    { name: 'a decimal text', terms: [{ balance: '19.99', description: 'Fees' }], amount: '19.99' },
    {
      name: 'two records (the first counts)',
      terms: [
        { balance: 7.1, description: 'Tuition' },
        { balance: 99, description: 'Housing' },
      ],
      amount: '7.10',
    },
    { name: 'a text that is no number', terms: [{ balance: 'nonsense', description: 'Fees' }], amount: '' },
    { name: 'no amount at all', terms: [{ balance: null, description: 'Fees' }], amount: '' },
    { name: 'an empty list', terms: [], amount: '' },
  ];
  // The amount is what follows the dollar sign. A balance of 7.1 is padded to "7.10", while null,
  // a text that is no number and an empty list give an empty amount, so the hub reads "Balance: $"
  // and Financials a bare "$".
  for (const { name, terms, amount } of balances) {
    test(`a balance of ${name} shows "$${amount}" on both screens`, async ({ page, signIn }) => {
      // Must be in place before signing in, so that no balance request reaches the server first.
      // The single star stands for one path segment, the student id, and both screens get the same
      // answer.
      await page.route('**/api/2.0/finance/*/balances', (route) => route.fulfill({ json: { terms } }));
      await signIn(page);
      await menuRow(page, 'Students').click();
      await expectScreen(page, 'Student');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(balanceLine(page)).toHaveText(`Balance: $${amount}`);

      await openFromHub(page, 'Finances', 'Financials');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(financialsAmount(page)).toHaveText(`$${amount}`);
      // The two amount checks look at one element each; this one covers the rest of the page.
      await expect(page.getByText(/NaN/)).toHaveCount(0);
    });
  }

  test('"Drop Courses" leaves the Student screen as it is', async ({ page }) => {
    // Counting starts before the hub opens, so the one request expected at the end is the hub's
    // own first load. A reload caused by pressing "Drop Courses" or by going back would make it
    // two.
    const balanceRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/2.0/finance/')) balanceRequests.push(request.url());
    });
    await openStudentHub(page);
    const screen = page.getByRole('listitem').filter({ visible: true });
    const before = await screen.allInnerTexts();

    await menuRow(page, 'Drop Courses').click();
    await expect(page).toHaveURL((url) => url.pathname === '/student');
    await expectScreen(page, 'Student');
    // This comparison reads the texts once and does not retry, which is why the path and the title
    // are awaited first.
    expect(await screen.allInnerTexts()).toEqual(before);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Nothing was pushed on top: one step back is Home, and the balance was asked for once.
    await page.getByRole('button', { name: BACK }).click();
    await expectScreen(page, 'Home');
    expect(balanceRequests).toHaveLength(1);
  });
});

test.describe('back from a records screen opened first', () => {
  // Opened directly, these screens have no earlier screen to return to, so each row names a fixed
  // target: /grades leads to /student, and /student itself to the Home tab.
  const screens = [
    { path: '/student', title: 'Student', backTo: 'Home', backPath: '/tabs/homeTab' },
    { path: '/studentfinancials', title: 'Financials', backTo: 'Student', backPath: '/student' },
    { path: '/grades', title: 'Course History & Grades', backTo: 'Student', backPath: '/student' },
    { path: '/course-schedule', title: 'Schedule', backTo: 'Student', backPath: '/student' },
  ];
  for (const { path, title, backTo, backPath } of screens) {
    test(`${title} goes back to ${backTo}`, async ({ page }) => {
      await openAsFirstScreen(page, path);
      await expectScreen(page, title);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.getByRole('button', { name: BACK }).click();
      await expect(page).toHaveURL((url) => url.pathname === backPath);
      await expectScreen(page, backTo);
      // Only the first row ends on Home, which is recognised by its selected tab. The other three
      // end on Student, where a filled balance line shows that the screen loaded its data and not
      // just its title.
      if (backTo === 'Home') await expectSelectedTab(page, 'Home');
      // Student, opened by the back button, fetches its own balance.
      else await expect(balanceLine(page)).toHaveText('Balance: $1234.56');
    });
  }
});

test.describe('credentials on every records request', () => {
  // Two accounts are needed: an id or token that did not follow the signed-in student could match
  // one of them but not both.
  for (const student of [AVERY, BLAKE]) {
    test(`signed in as ${student.userName}: own id and own Basic token on each`, async ({ page }) => {
      const requests: Request[] = [];
      page.on('request', (request) => {
        if (RECORDS_REQUEST.test(request.url())) requests.push(request);
      });
      await openStudentHub(page, student);
      await openFromHub(page, 'Finances', 'Financials');
      // Waits for a digit, which "$1234.56" and "$-250.00" have and a bare "$" lacks, so the
      // balance has arrived before the test goes back.
      await expect(financialsAmount(page)).toHaveText(/^\$-?\d/);
      await page.getByRole('button', { name: BACK }).click();
      await openFromHub(page, 'Course History & Grades', 'Course History & Grades');
      await expect(page.getByText('Section ID:').first()).toBeVisible();
      await page.getByRole('button', { name: BACK }).click();
      await openFromHub(page, 'Schedule', 'Schedule');
      await expect(page.getByText('Monday - ').first()).toBeVisible();
      // The wait is started before the day is picked and awaited afterwards, since it only notices
      // requests sent from then on. Awaiting the response too lets the second schedule request
      // finish before the list is read.
      const picked = page.waitForRequest(isScheduleRequest);
      await pickDay(page, 'Start', addDays(mondayOf(campusToday()), 7));
      await (await picked).response();

      const seen = requests.map((request) => {
        const url = new URL(request.url());
        return {
          path: url.pathname.replace('/mobileserver', ''),
          authorization: request.headers()['authorization'],
        };
      });
      const id = student.userId;
      // Sets ignore order and repeats, as the balance and the schedule are each requested twice. A
      // path with a different id would be an additional entry and fail here; the number of
      // requests is checked separately below.
      expect(new Set(seen.map((each) => each.path))).toEqual(
        new Set([
          `/api/2.0/finance/${id}/balances`,
          `/api/2.0/courses/fullview/${id}`,
          `/api/2.0/grades/${id}`,
          `/api/2.0/courses/calendarview/${id}`,
        ]),
      );
      const token = `Basic ${basicToken(student)}`;
      // The path is passed as the message, so a failure names the request that carried the wrong
      // header.
      for (const each of seen) expect(each.authorization, each.path).toBe(token);
      // Balance on the hub and on Financials, history and grades, the schedule twice.
      expect(seen).toHaveLength(6);
    });
  }
});
