import type { Page } from '@playwright/test';
import {
  CART_REQUESTS,
  SECTIONS,
  agreementModal,
  cartScreen,
  failureAlert,
  openRegistration,
  pinModal,
  registrationApi,
  resultsAlert,
  settled,
  showCart,
  switchToCheckout,
} from '../support/registration-cart.ts';
import {
  MULTIPLE_TERMS,
  NEEDS_PIN,
  NOT_ELIGIBLE,
  SEARCH_REQUESTS,
  TOO_SHORT,
  alertOf,
  expectToastAndClose,
  openSearch,
  resultItem,
  runSearch,
  searchScreen,
} from '../support/registration-search.ts';
import { PLAN_REQUEST, marksOf, planFailure, resultFilters, weekView } from '../support/registration-plan.ts';
import { menuRow, screenTitle } from '../support/screens.ts';
import { AVERY, BLAKE, CASEY } from '../support/students.ts';
import { answerAgain, expect, failRequests, test, whileWaiting } from './shots.ts';

// The registration area: the search screen in each of its states, the cart and checkout with
// their modals and alerts. What changes the server's records runs on a server of its own.

const toast = (page: Page, text: string) =>
  page.locator('ion-toast').filter({ visible: true }).getByText(text, { exact: true });

test('registration search', async ({ page, shoot }) => {
  await openRegistration(page, AVERY);
  await expect(toast(page, MULTIPLE_TERMS)).toBeVisible();
  await shoot('Registration search, several terms open');
  await expectToastAndClose(page, MULTIPLE_TERMS, 'success');
  await shoot('Registration search');

  const screen = searchScreen(page);
  await runSearch(page, 'AC');
  await expect(screen.note).toHaveText(TOO_SHORT);
  await shoot('Registration search, text too short');

  await runSearch(page, 'zzqx');
  await expect(screen.noResults).toBeVisible();
  await shoot('Registration search, nothing found');

  await screen.newSearch.click();
  await expect(screen.recentEntries).toHaveText(['zzqx']);
  await shoot('Registration search, recent searches');

  await failRequests(page, SEARCH_REQUESTS.search, () => runSearch(page, 'ACC'));
  await expect(screen.tryAgain).toBeVisible();
  await shoot('Registration search, could not be loaded');
  await answerAgain(page);

  await whileWaiting(
    page,
    SEARCH_REQUESTS.search,
    () => screen.tryAgain.click(),
    () => shoot('Registration search, searching'),
  );
  await expect(screen.items.first()).toBeVisible();
  await expect(screen.content.locator('app-section-item .pending').filter({ visible: true })).toHaveCount(0);
  await shoot('Registration search, results');

  await screen.newSearch.click();
  await runSearch(page, SECTIONS.registered);
  await resultItem(page, SECTIONS.registered).getByRole('button').click();
  await expect(screen.detailCard).toBeVisible();
  await shoot('Registration search, detail card');

  // avery is registered for it already: the server refuses.
  await screen.addToCart.click();
  await expect(alertOf(page).alert).toHaveClass(/erroralert/);
  await shoot('Registration search, section refused');
});

test('registration search by keyboard, and a toast beside an alert', async ({ page, shoot }) => {
  await openRegistration(page, AVERY);
  const screen = searchScreen(page);
  // By keyboard throughout: at a large text size the term toast lies over the search box.
  await screen.box.fill(SECTIONS.registered);
  await screen.go.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const opener = resultItem(page, SECTIONS.registered).getByRole('button');
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(screen.detailCard.getByRole('heading', { level: 2 })).toBeFocused();
  await shoot('Registration search, detail card opened by keyboard');
  // avery is registered for it already: the server refuses, and the term toast steps aside.
  await screen.addToCart.focus();
  await page.keyboard.press('Enter');
  await expect(alertOf(page).alert).toBeVisible();
  await expect(toast(page, MULTIPLE_TERMS)).toBeHidden();
  await shoot('Registration search, a toast beside an alert');
  await alertOf(page).close.click();
  await expect(toast(page, MULTIPLE_TERMS)).toBeVisible();
  await expect(opener).toBeFocused();
  await shoot('Registration search, back at the section');
});

test('registration search, a PIN needed', async ({ page, shoot }) => {
  await openRegistration(page, BLAKE);
  await expectToastAndClose(page, MULTIPLE_TERMS, 'success');
  await expect(toast(page, NEEDS_PIN)).toBeVisible();
  await shoot('Registration search, a PIN needed');
});

test('registration search, not eligible', async ({ page, shoot }) => {
  await openRegistration(page, CASEY);
  await expect(toast(page, NOT_ELIGIBLE)).toBeVisible();
  await shoot('Registration search, not eligible');
  await expectToastAndClose(page, NOT_ELIGIBLE, 'danger');
  await expect(searchScreen(page).ineligible).toBeVisible();
  await shoot('Registration search, not eligible, the line that stays');
  await showCart(page);
  await expect(cartScreen(page).ineligible).toBeVisible();
  await shoot('Cart, not eligible');
});

test('registration search, terms that could not be loaded', async ({ page, signIn, shoot }) => {
  await signIn(page, AVERY);
  await menuRow(page, 'Students').click();
  await failRequests(page, SEARCH_REQUESTS.terms, () => menuRow(page, 'Registration').click());
  await expect(screenTitle(page)).toHaveText(['Registration - Search']);
  await shoot('Registration search, terms could not be loaded');
});

test.describe('with a server of its own', () => {
  test.use({ isolatedServer: true });

  test('registration search, a section added', async ({ page, shoot }) => {
    await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
    await runSearch(page, SECTIONS.lastSeat);
    await resultItem(page, SECTIONS.lastSeat).getByRole('button').click();
    await searchScreen(page).addToCart.click();
    await expect(alertOf(page).message).toHaveText(`Section ${SECTIONS.lastSeat} added to your cart`);
    await shoot('Registration search, section added');
    await alertOf(page).close.click();

    await failRequests(page, SEARCH_REQUESTS.updateCart, async () => {
      await resultItem(page, SECTIONS.lastSeat).getByRole('button').click();
      await searchScreen(page).addToCart.click();
    });
    await expect(failureAlert(page).tryAgain).toBeVisible();
    await shoot('Registration search, section could not be added');
  });

  test('checkout that could not be done', async ({ page, request, shoot }) => {
    const api = registrationApi(request, AVERY);
    const term = await api.highestTerm();
    const [history] = await api.addToCart(term.id, SECTIONS.lastSeat);
    await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
    await showCart(page);
    const cart = cartScreen(page);
    const failed = failureAlert(page);

    await failRequests(page, CART_REQUESTS.updateCart, () => cart.removeButton(history!).click());
    await expect(failed.tryAgain).toBeVisible();
    await shoot('Cart, section could not be removed');
    await failed.close.click();
    await answerAgain(page);
    await settled(page);

    await switchToCheckout(page);
    await failRequests(page, CART_REQUESTS.agreementCheck, () => cart.register.click());
    await expect(failed.tryAgain).toBeVisible();
    await shoot('Checkout, agreement could not be checked');
    await answerAgain(page);
    await failed.tryAgain.click();

    const agreement = agreementModal(page);
    await agreement.reject.click();
    await expect(cart.note).toBeVisible();
    await shoot('Checkout, agreement not accepted');

    await cart.register.click();
    await failRequests(page, CART_REQUESTS.agreementAccept, () => agreement.accept.click());
    await expect(agreement.failure).not.toBeEmpty();
    await shoot('Checkout, acceptance could not be recorded');
    await answerAgain(page);

    await failRequests(page, CART_REQUESTS.register, () => agreement.accept.click());
    await expect(failed.close).toBeVisible();
    await shoot('Checkout, result of registering not known');
    await answerAgain(page);
  });

  test('registration results longer than the screen', async ({ page, request, shoot }) => {
    const api = registrationApi(request, AVERY);
    await api.addToCart((await api.highestTerm()).id, SECTIONS.lastSeat);
    await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
    await showCart(page);
    await switchToCheckout(page);
    const failures = Array.from({ length: 30 }, (_, index) => ({
      courseName: `HIST ${100 + index}`,
      sectionId: `${30000 + index}`,
      messages: [{ message: 'Section full: no seats are left.' }],
    }));
    await page.route(CART_REQUESTS.register, (route) =>
      route.fulfill({ json: { messages: [], successes: [], failures } }),
    );
    await cartScreen(page).register.click();
    await agreementModal(page).accept.click();
    await expect(resultsAlert(page).alert.getByText('Scroll for more', { exact: true })).toBeVisible();
    await shoot('Checkout, registration results that scroll');
  });

  test('cart, empty', async ({ page, shoot }) => {
    await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
    await showCart(page);
    await expect(cartScreen(page).emptyCart).toBeVisible();
    await shoot('Cart, empty');
  });

  test('cart and checkout', async ({ page, request, shoot }) => {
    const api = registrationApi(request, AVERY);
    const term = await api.highestTerm();
    const [history] = await api.addToCart(term.id, SECTIONS.lastSeat, SECTIONS.twoPatterns);
    await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
    const cart = cartScreen(page);
    await whileWaiting(
      page,
      CART_REQUESTS.plan,
      () => showCartTab(page),
      () => shoot('Cart, loading'),
    );
    await expect(cart.roster).toBeVisible();
    await shoot('Cart');
    const upright = page.viewportSize()!;
    await page.setViewportSize({ width: upright.height, height: upright.width });
    await shoot('Cart, phone on its side');
    await page.setViewportSize(upright);

    await page.route(CART_REQUESTS.updateCart, (route) =>
      route.fulfill({ json: { success: false, messages: ['The section could not be removed.'] } }),
    );
    await cart.removeButton(history!).click();
    await expect(page.locator('ion-alert.erroralert')).toBeVisible();
    await shoot('Cart, removal refused');
    await page.getByRole('button', { name: 'Click here to close' }).click();
    await settled(page);
    await answerAgain(page);

    await switchToCheckout(page);
    await shoot('Checkout');

    await cart.register.click();
    await expect(agreementModal(page).accept).toBeVisible();
    await shoot('Checkout, financial responsibility');

    await agreementModal(page).accept.click();
    await expect(resultsAlert(page).message).toBeVisible();
    await shoot('Checkout, registration results');
  });

  test('cart that could not be loaded', async ({ page, shoot }) => {
    await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
    await failRequests(page, CART_REQUESTS.plan, () => showCartTab(page));
    await shoot('Cart, could not be loaded');
  });

  test('checkout with an alternate PIN', async ({ page, request, shoot }) => {
    const api = registrationApi(request, BLAKE);
    await api.addToCart((await api.highestTerm()).id, SECTIONS.seats30);
    await openSearch(page, BLAKE, [
      [MULTIPLE_TERMS, 'success'],
      [NEEDS_PIN, 'warning'],
    ]);
    await showCart(page);
    await switchToCheckout(page);
    await cartScreen(page).register.click();
    await expect(pinModal(page).submit).toBeVisible();
    await shoot('Checkout, alternate PIN');
  });
});

test.describe('the planner, with a server of its own', () => {
  test.use({ isolatedServer: true });

  test('time conflicts, filters and the week', async ({ page, request, shoot }) => {
    await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
    const screen = searchScreen(page);
    await runSearch(page, 'ECON 201');
    const conflicting = resultItem(page, SECTIONS.conflicting);
    await expect(marksOf(conflicting)).toHaveText([/^Time conflict with MATH 151/]);
    await expect(screen.content.locator('app-section-item .pending').filter({ visible: true })).toHaveCount(
      0,
    );
    await conflicting.scrollIntoViewIfNeeded();
    await shoot('Registration search, a time conflict marked');
    await conflicting.getByRole('button').click();
    await expect(marksOf(screen.detailCard)).toHaveCount(1);
    await shoot('Registration search, detail card with a time conflict');
    await screen.close.click();

    const filters = resultFilters(page);
    await filters.toggle.click();
    await filters.openOnly.click();
    await filters.hideConflicts.click();
    await expect(conflicting).toHaveCount(0);
    await shoot('Registration search, filters');
    await filters.day('Sun').click();
    await filters.panel.locator('ion-select').filter({ hasText: 'In person or online' }).click();
    await page.locator('ion-popover').getByRole('radio', { name: 'In person', exact: true }).click();
    await expect(filters.nothing).toBeVisible();
    await filters.nothing.scrollIntoViewIfNeeded();
    await shoot('Registration search, no section passes the filters');
    await filters.clear.first().click();

    const api = registrationApi(request, AVERY);
    await api.addToCart((await api.highestTerm()).id, SECTIONS.conflicting, SECTIONS.online);
    await showCart(page);
    await expect(marksOf(cartScreen(page).cart).first()).toBeVisible();
    await shoot('Cart, a time conflict marked');
    const week = weekView(page);
    await week.week.click();
    await expect(week.blocks.first()).toBeVisible();
    await shoot('Cart, week view');
    await week.block('ECON 201').first().click();
    await expect(week.opened).toBeVisible();
    await shoot('Cart, week view, a section opened');
  });

  test('conflicts that could not be checked', async ({ page, shoot }) => {
    await page.route(PLAN_REQUEST, (route) => route.fulfill({ status: 500, json: { message: 'Boom' } }));
    await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
    await runSearch(page, 'ECON 201');
    await expect(planFailure(page)).toBeVisible();
    await shoot('Registration search, conflicts could not be checked');
  });

  test('a cart whose entries clash', async ({ page, shoot }) => {
    await openSearch(page, BLAKE, [
      [MULTIPLE_TERMS, 'success'],
      [NEEDS_PIN, 'warning'],
    ]);
    await showCart(page);
    await expect(marksOf(cartScreen(page).cart)).toHaveCount(2);
    await shoot('Cart, two entries that clash');
    await switchToCheckout(page);
    await expect(marksOf(cartScreen(page).checkoutList)).toHaveCount(2);
    await shoot('Checkout, two entries that clash');
  });
});

function showCartTab(page: Page): Promise<void> {
  return page.getByRole('tab', { name: 'Cart', exact: true }).click();
}
