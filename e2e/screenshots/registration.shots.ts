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

function showCartTab(page: Page): Promise<void> {
  return page.getByRole('tab', { name: 'Cart', exact: true }).click();
}
