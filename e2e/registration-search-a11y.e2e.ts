import { expectNoA11yViolations } from './support/a11y.ts';
import { test, expect } from './support/fixtures.ts';
import { SECTIONS, failureAlert, showCart } from './support/registration-cart.ts';
import {
  MULTIPLE_TERMS,
  NOT_ELIGIBLE,
  SEARCH_REQUESTS,
  TOO_SHORT,
  alertOf,
  openSearch,
  resultItem,
  runSearch,
  searchScreen,
} from './support/registration-search.ts';
import { AVERY, CASEY } from './support/students.ts';

test.describe('accessibility of the search screen', () => {
  test('entry, nothing found, recent searches, a failed search, results, the card and the error alert', async ({
    page,
  }) => {
    await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
    const screen = searchScreen(page);
    await test.step('entry', () => expectNoA11yViolations(page));

    await runSearch(page, 'AC');
    await expect(screen.note).toHaveText(TOO_SHORT);
    await test.step('a text too short', () => expectNoA11yViolations(page));

    await runSearch(page, 'zzqx');
    await expect(screen.noResults).toBeVisible();
    await test.step('nothing found', () => expectNoA11yViolations(page));

    await screen.newSearch.click();
    await expect(screen.recentEntries).toHaveText(['zzqx']);
    await test.step('recent searches', () => expectNoA11yViolations(page));

    await page.route(SEARCH_REQUESTS.search, (route) => route.abort('connectionreset'), { times: 1 });
    await runSearch(page, 'ACC');
    await expect(screen.failure).toBeVisible();
    await test.step('a failed search', () => expectNoA11yViolations(page));

    await screen.tryAgain.click();
    await expect(screen.items.first()).toBeVisible();
    await expect(screen.content.locator('app-section-item .pending').filter({ visible: true })).toHaveCount(
      0,
    );
    await test.step('results', () => expectNoA11yViolations(page));

    await screen.newSearch.click();
    await runSearch(page, SECTIONS.registered);
    const item = resultItem(page, SECTIONS.registered);
    // Reached and opened from the keyboard.
    await item.getByRole('button').focus();
    await page.keyboard.press('Enter');
    await expect(screen.detailCard).toBeVisible();
    await test.step('detail card', () => expectNoA11yViolations(page));

    // avery is registered for it: the server refuses.
    await screen.addToCart.click();
    await expect(alertOf(page).alert).toHaveClass(/erroralert/);
    await test.step('error alert', () => expectNoA11yViolations(page));
  });

  test.describe(() => {
    test.use({ isolatedServer: true });

    test('the alert of a section added', async ({ page }) => {
      await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
      await runSearch(page, SECTIONS.lastSeat);
      await resultItem(page, SECTIONS.lastSeat).getByRole('button').click();
      await searchScreen(page).addToCart.click();
      await expect(alertOf(page).message).toHaveText(`Section ${SECTIONS.lastSeat} added to your cart`);
      await expectNoA11yViolations(page);
    });

    test('the alert of a section that could not be added', async ({ page }) => {
      await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
      await runSearch(page, SECTIONS.lastSeat);
      await resultItem(page, SECTIONS.lastSeat).getByRole('button').click();
      await page.route(SEARCH_REQUESTS.updateCart, (route) => route.abort('internetdisconnected'));
      await searchScreen(page).addToCart.click();
      await expect(failureAlert(page).tryAgain).toBeVisible();
      await expectNoA11yViolations(page);
    });
  });

  test('the line of a term casey may not register for, on the search and cart screens', async ({ page }) => {
    await openSearch(page, CASEY, [[NOT_ELIGIBLE, 'danger']]);
    await expect(searchScreen(page).ineligible).toBeVisible();
    await test.step('search', () => expectNoA11yViolations(page));
    await showCart(page);
    await expect(page.locator('app-registration-cart .ineligible-term-line')).toBeVisible();
    await test.step('cart', () => expectNoA11yViolations(page));
  });
});
