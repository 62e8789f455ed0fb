import type { Page } from '@playwright/test';
import { describeFaults } from './support/faults.ts';
import { test, expect } from './support/fixtures.ts';
import { openStudentHub } from './support/records.ts';
import { SECTIONS, failureAlert } from './support/registration-cart.ts';
import {
  MULTIPLE_TERMS,
  NEEDS_PIN,
  SEARCH_REQUESTS,
  addFailed,
  alertOf,
  expectToastAndClose,
  openSearch,
  resultItem,
  runSearch,
  searchScreen,
} from './support/registration-search.ts';
import { menuRow, screenTitle } from './support/screens.ts';
import { AVERY, BLAKE } from './support/students.ts';

const openArea = (page: Page) => menuRow(page, 'Registration').click();

// Types the text and taps "Go "; does not wait, as the answer may never come.
async function startSearch(page: Page, text: string): Promise<void> {
  const screen = searchScreen(page);
  await screen.box.fill(text);
  await screen.go.click();
}

async function closeVisibleToasts(page: Page): Promise<void> {
  const toast = page.locator('ion-toast').filter({ visible: true });
  while ((await toast.count()) > 0) {
    await toast.first().getByRole('button', { name: 'Ok' }).click();
    await expect(toast).toHaveCount(0);
  }
}

describeFaults('the search screen when the open terms cannot be loaded', {
  request: SEARCH_REQUESTS.terms,
  wrongTypes: { terms: 'Spring 2027' },
  arrange: ({ page }) => openStudentHub(page, AVERY),
  act: openArea,
  async afterwards(page) {
    const screen = searchScreen(page);
    await expect(screenTitle(page)).toHaveText(['Registration - Search']);
    // Not a university without open terms: the screen says what happened.
    await expect(screen.failure).toContainText('The open terms could not be loaded.');
    await expect(screen.termSelector).toHaveCount(0);
    await expect(screen.termLine).toHaveText(/^Term:\s*$/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  },
  async stillUsable(page) {
    const screen = searchScreen(page);
    await screen.tryAgain.click();
    await expectToastAndClose(page, MULTIPLE_TERMS, 'success');
    await expect(screen.failure).toHaveCount(0);
    await expect(screen.termLine).toHaveText(/^Term: \S/);
    await runSearch(page, 'ACC');
    await expect(screen.items.first()).toBeVisible();
  },
});

describeFaults('the search screen when eligibility cannot be loaded', {
  request: SEARCH_REQUESTS.eligibility,
  wrongTypes: { terms: [{ term: [202630], eligible: 'no', requireAltPin: 'yes' }] },
  arrange: ({ page }) => openStudentHub(page, BLAKE),
  act: openArea,
  async afterwards(page) {
    await expect(searchScreen(page).termLine).toHaveText(/^Term: \S/);
    // blake's term needs the PIN, but nothing said so: no warning.
    await expect(page.locator('ion-toast').filter({ hasText: NEEDS_PIN })).toHaveCount(0);
  },
  async stillUsable(page) {
    await closeVisibleToasts(page);
    // Another term asks again, and this time the server answers.
    const screen = searchScreen(page);
    await screen.termSelector.click();
    await page.locator('ion-popover').getByRole('radio', { checked: false }).click();
    await expectToastAndClose(page, NEEDS_PIN, 'warning');
  },
});

describeFaults('the search screen when the search fails', {
  request: SEARCH_REQUESTS.search,
  wrongTypes: { sections: 'MATH 151' },
  arrange: ({ page }) => openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]),
  act: (page) => startSearch(page, 'ACC'),
  async afterwards(page) {
    const screen = searchScreen(page);
    await expect(screen.failure).toContainText('The search could not be completed.');
    // Not "No results found": nothing was found out.
    await expect(screen.noResults).toHaveCount(0);
    await expect(screen.items).toHaveCount(0);
    await expect(screen.box).toHaveValue('ACC');
    await expect(screen.termSelector).toBeVisible();
  },
  async stillUsable(page) {
    const screen = searchScreen(page);
    await screen.tryAgain.click();
    await expect(screen.items.first()).toBeVisible();
    await expect(screen.failure).toHaveCount(0);
  },
});

describeFaults('a result item when its section detail cannot be loaded', {
  request: SEARCH_REQUESTS.detail,
  wrongTypes: { scheduleType: 7, campus: ['M'] },
  arrange: ({ page }) => openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]),
  act: (page) => startSearch(page, SECTIONS.twoPatterns),
  async afterwards(page) {
    const item = resultItem(page, SECTIONS.twoPatterns);
    await expect(item).toBeVisible();
    // The rest of the section shows; the schedule and campus lines never come.
    await expect(item.locator('.pending')).toHaveCount(1);
    await expect(item).toContainText('credit hour(s)');
  },
  async stillUsable(page) {
    const screen = searchScreen(page);
    await screen.newSearch.click();
    await runSearch(page, SECTIONS.twoPatterns);
    const item = resultItem(page, SECTIONS.twoPatterns);
    await expect(item.locator('.pending')).toHaveCount(0);
    await expect(item).toContainText(' / ');
  },
});

test.describe(() => {
  test.use({ isolatedServer: true });

  describeFaults('"Add to Cart" when the cart update fails', {
    request: SEARCH_REQUESTS.updateCart,
    wrongTypes: { success: 'yes', messages: 'added' },
    async arrange({ page }) {
      await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
      await runSearch(page, SECTIONS.lastSeat);
      await resultItem(page, SECTIONS.lastSeat).getByRole('button').click();
    },
    act: (page) => searchScreen(page).addToCart.click(),
    async afterwards(page) {
      // Not added, and said so (an answer that neither adds nor says why included), over the
      // results as they were.
      const failed = failureAlert(page);
      await expect(failed.message).toHaveText(addFailed(SECTIONS.lastSeat));
      await expect(failed.tryAgain).toBeVisible();
      await expect(searchScreen(page).detailCard).toHaveCount(0);
      await expect(resultItem(page, SECTIONS.lastSeat)).toBeAttached();
    },
    async stillUsable(page) {
      // The term toasts step aside while an alert is open, so the button takes a tap.
      await failureAlert(page).tryAgain.click();
      await expect(alertOf(page).message).toHaveText(`Section ${SECTIONS.lastSeat} added to your cart`);
    },
  });
});
