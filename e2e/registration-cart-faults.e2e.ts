import type { Page } from '@playwright/test';
import { describeFaults, type Fault } from './support/faults.ts';
import { test, expect } from './support/fixtures.ts';
import {
  ACCEPT_FAILED,
  CART_REQUESTS,
  CHECK_FAILED,
  NOT_ACCEPTED,
  RESULT_UNKNOWN,
  SECTIONS,
  agreementModal,
  cardHeadings,
  cartScreen,
  failureAlert,
  openCart,
  openRegistration,
  registrationApi,
  registrationTab,
  removalFailed,
  resultsAlert,
  resultsLines,
  settled,
  showCart,
  switchToCheckout,
} from './support/registration-cart.ts';
import { AVERY } from './support/students.ts';

// Answers that arrive as JSON, unlike the failures: the screen goes on with what they hold.
const ANSWERED = new Set(['an empty JSON object', 'fields of the wrong type']);

const REGISTERED_COURSE = 'MATH 151';

async function expectNothingMadeUp(page: Page): Promise<void> {
  await expect(cartScreen(page).content.getByText(/NaN|undefined/)).toHaveCount(0);
}

// With the server answering again, the cart loads: by "Try again" where the failure shows,
// else by leaving the tab and coming back.
async function cartLoadsAgain(page: Page): Promise<void> {
  const cart = cartScreen(page);
  if (await cart.tryAgain.isVisible()) {
    await cart.tryAgain.click();
  } else {
    await registrationTab(page, 'Search').click();
    await showCart(page);
  }
  await expect(cart.roster.getByText('LEC / Lecture')).toBeVisible();
  await expect(cardHeadings(cart.roster)).toHaveText([REGISTERED_COURSE]);
  await expect(cart.failure).toHaveCount(0);
}

// Reading the cart changes nothing: the shared server will do.
describeFaults('Cart when the plan request fails', {
  request: CART_REQUESTS.plan,
  wrongTypes: { plans: [{ terms: [{ plannedCourses: 'MATH 151' }] }] },
  arrange: ({ page }) => openRegistration(page, AVERY),
  act: (page) => registrationTab(page, 'Cart').click(),
  async afterwards(page, fault: Fault) {
    const cart = cartScreen(page);
    await settled(page);
    await expect(cart.checkout).toBeDisabled();
    await expect(cart.roster).toHaveCount(0);
    if (ANSWERED.has(fault.name)) {
      // The server answered with no usable entry: a plan without classes reads as an empty cart.
      await expect(cart.emptyCart).toBeVisible();
      await expect(cart.failure).toHaveCount(0);
    } else {
      // Nothing is known about the cart, so it does not claim to be empty.
      await expect(cart.failure).toBeVisible();
      await expect(cart.emptyCart).toHaveCount(0);
      await expect(cart.content.getByText('Total Credit Hours')).toHaveCount(0);
    }
    await expectNothingMadeUp(page);
  },
  stillUsable: cartLoadsAgain,
});

describeFaults('Cart when a section detail request fails', {
  request: CART_REQUESTS.detail,
  wrongTypes: { scheduleType: 42, scheduleTypeDescription: false, campus: null },
  arrange: ({ page }) => openRegistration(page, AVERY),
  act: (page) => registrationTab(page, 'Cart').click(),
  async afterwards(page, fault: Fault) {
    const cart = cartScreen(page);
    await settled(page);
    if (ANSWERED.has(fault.name)) {
      // A detail that says nothing usable leaves its lines short; the section still shows.
      await expect(cardHeadings(cart.roster)).toHaveText([REGISTERED_COURSE]);
    } else {
      await expect(cart.failure).toBeVisible();
      await expect(cart.roster).toHaveCount(0);
      await expect(cart.emptyCart).toHaveCount(0);
    }
    await expectNothingMadeUp(page);
  },
  stillUsable: cartLoadsAgain,
});

test.describe('requests that change what the server holds', () => {
  test.use({ isolatedServer: true });

  // avery with one section of the highest open term in the cart.
  async function cartWithHistory(page: Page) {
    const api = registrationApi(page.request, AVERY);
    const term = await api.highestTerm();
    const [history] = await api.addToCart(term.id, SECTIONS.lastSeat);
    await openCart(page, AVERY);
    return history!;
  }

  let history: { courseName: string; sectionId: string };

  describeFaults('Cart when the removal fails', {
    request: CART_REQUESTS.updateCart,
    wrongTypes: { success: 'yes', messages: 'removed' },
    async arrange({ page }) {
      history = await cartWithHistory(page);
    },
    act: (page) => cartScreen(page).removeButton(history).click(),
    async afterwards(page, fault: Fault) {
      const cart = cartScreen(page);
      await settled(page);
      const refused = failureAlert(page);
      await expect(refused.alert).toBeVisible();
      if (ANSWERED.has(fault.name)) {
        // Not confirmed, so reported as refused; closing the alert reloads.
        await expect(refused.tryAgain).toHaveCount(0);
      } else {
        await expect(refused.message).toHaveText(removalFailed(history.sectionId));
        await expect(refused.tryAgain).toBeVisible();
      }
      // The search screen's term toast may still lie over the alert's button in the middle of
      // the screen (it stays 20 s): the button is pressed from the keyboard, which the toast
      // does not stand in the way of.
      await refused.close.press('Enter');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await settled(page);
      await expect(cardHeadings(cart.cart)).toHaveText([history.courseName]);
    },
    async stillUsable(page) {
      await cartScreen(page).removeButton(history).click();
      const removed = page.locator('ion-alert.successalert');
      await expect(removed).toContainText('was removed from your cart.');
      await removed.getByRole('button', { name: 'Click here to close' }).click();
      await expect(cartScreen(page).emptyCart).toBeVisible();
    },
  });

  // Checkout goes on from where it stands (a failure alert, the agreement modal, the results or
  // the cart view) to the results of registering.
  async function registersAfterAll(page: Page): Promise<void> {
    const agreement = agreementModal(page);
    const results = resultsAlert(page);
    const failed = failureAlert(page);
    const cart = cartScreen(page);
    // From the keyboard, as above: a term toast may still lie over an alert's buttons.
    if (await failed.tryAgain.isVisible()) {
      await failed.tryAgain.press('Enter');
    } else {
      if (await failed.close.isVisible()) await failed.close.press('Enter');
      if (await results.alert.isVisible()) await results.close.press('Enter');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      if (!(await agreement.modal.isVisible())) {
        await settled(page);
        if (await cart.checkout.isVisible()) await switchToCheckout(page);
        await cart.register.click();
      }
    }
    // The agreement is asked for again unless the server stored it.
    await expect(agreement.modal.or(results.alert)).toBeVisible();
    if (await agreement.modal.isVisible()) await agreement.accept.click();
    expect(await resultsLines(page)).toEqual([
      'Registered for the following courses:',
      `${history.courseName} - Section ${history.sectionId} registered as Web Registered`,
    ]);
  }

  describeFaults('Checkout when the agreement check fails', {
    request: CART_REQUESTS.agreementCheck,
    wrongTypes: { HASFINRESP: true },
    async arrange({ page }) {
      history = await cartWithHistory(page);
      await switchToCheckout(page);
    },
    act: (page) => cartScreen(page).register.click(),
    async afterwards(page, fault: Fault) {
      const agreement = agreementModal(page);
      await settled(page);
      if (ANSWERED.has(fault.name)) {
        // An answer that does not say "accepted" asks for the agreement.
        await expect(agreement.modal).toBeVisible();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      } else {
        // A failure says so and offers to check again; nothing was sent for registration.
        await expect(agreement.modal).toHaveCount(0);
        await expect(failureAlert(page).message).toHaveText(CHECK_FAILED);
        await expect(failureAlert(page).tryAgain).toBeVisible();
      }
    },
    stillUsable: registersAfterAll,
  });

  let registrationsSent: number;

  describeFaults('Checkout when recording the acceptance fails', {
    request: CART_REQUESTS.agreementAccept,
    wrongTypes: { FinacialResponsibilityStored: '1' },
    async arrange({ page }) {
      history = await cartWithHistory(page);
      await switchToCheckout(page);
      registrationsSent = 0;
      page.on('request', (request) => {
        if (request.url().includes('/register-sections')) registrationsSent += 1;
      });
      await cartScreen(page).register.click();
      await expect(agreementModal(page).accept).toBeVisible();
    },
    act: (page) => agreementModal(page).accept.click(),
    async afterwards(page, fault: Fault) {
      const agreement = agreementModal(page);
      await settled(page);
      if (ANSWERED.has(fault.name)) {
        // Answered as not stored: the modal closes, and the cart says nothing was registered.
        await expect(agreement.modal).toHaveCount(0);
        await expect(cartScreen(page).note).toHaveText(NOT_ACCEPTED);
      } else {
        // Nothing known to be stored: the modal stays, says so, and ACCEPT tries again.
        await expect(agreement.failure).toHaveText(ACCEPT_FAILED);
        await expect(agreement.accept).toBeEnabled();
      }
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(registrationsSent).toBe(0);
    },
    stillUsable: registersAfterAll,
  });

  let consoleLines: string[];

  describeFaults('Checkout when the registration request fails', {
    request: CART_REQUESTS.register,
    wrongTypes: { messages: 'Hold', successes: { courseName: 'HIST 101' }, failures: 42 },
    async arrange({ page }) {
      history = await cartWithHistory(page);
      await switchToCheckout(page);
      consoleLines = [];
      page.on('console', (message) => consoleLines.push(message.text()));
      await cartScreen(page).register.click();
      await expect(agreementModal(page).accept).toBeVisible();
    },
    act: (page) => agreementModal(page).accept.click(),
    async afterwards(page, fault: Fault) {
      const results = resultsAlert(page);
      await settled(page);
      if (ANSWERED.has(fault.name)) {
        // Nothing usable in the answer: the results alert with nothing to report.
        await expect(results.alert).toBeVisible();
        await expect(results.message).toHaveText('');
        return;
      }
      // The server may have acted: the result is not known, and the cart and roster are
      // loaded again to show what it holds.
      await expect(results.alert).toHaveCount(0);
      await expect.poll(() => consoleLines).toContain('error loading register courses data');
      const unknown = failureAlert(page);
      await expect(unknown.message).toHaveText(RESULT_UNKNOWN);
      await expect(unknown.tryAgain).toHaveCount(0);
      const plans = countPlanRequests(page);
      await unknown.close.press('Enter');
      await settled(page);
      const cart = cartScreen(page);
      await expect(cart.checkout).toBeVisible();
      await expect(cardHeadings(cart.cart)).toHaveText([history.courseName]);
      expect(plans()).toBe(1);
    },
    stillUsable: registersAfterAll,
  });
});

// Counts the plan requests from now on.
function countPlanRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes('/plans?')) count += 1;
  });
  return () => count;
}
