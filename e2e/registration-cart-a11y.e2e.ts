/*
 * Takes the cart and checkout through their views, alerts and modals and runs the accessibility
 * check in each state once it is on screen. Sections are put in the cart through the registration
 * API before the page opens, and route handlers produce the refusals, network failures and long
 * results. The steps within a test depend on each other: an alert has to be closed or answered
 * before the next control can be used, and a later step relies on what an earlier one left in the
 * cart.
 */
import { expectNoA11yViolations } from './support/a11y.ts';
import { test, expect } from './support/fixtures.ts';
import {
  CART_REQUESTS,
  SECTIONS,
  agreementModal,
  cartScreen,
  failureAlert,
  openCart,
  pinModal,
  registrationApi,
  resultsAlert,
  resultsLines,
  settled,
  switchToCheckout,
} from './support/registration-cart.ts';
import { AVERY, BLAKE } from './support/students.ts';

test.describe('accessibility of the cart and checkout', () => {
  // The tests fill carts, store an agreement and register sections, which would change the data
  // that tests on a shared server expect.
  test.use({ isolatedServer: true });

  test('cart view, removal alert, checkout view, agreement and results', async ({ page, request }) => {
    const api = registrationApi(request, AVERY);
    const term = await api.highestTerm();
    // Only the first section is needed by name, for the removal. The refusal below is answered in
    // the browser and never reaches the server, so both sections are still in the cart at
    // checkout.
    const [history] = await api.addToCart(term.id, SECTIONS.lastSeat, SECTIONS.twoPatterns);
    await openCart(page, AVERY);
    const cart = cartScreen(page);
    // The check examines the page as it is at that moment, so the loaded roster is awaited first.
    await expect(cart.roster).toBeVisible();
    await expectNoA11yViolations(page);

    // The remove control says which section it removes.
    await expect(cart.removeButton(history!)).toHaveAccessibleName(
      `Remove ${history!.courseName} section ${history!.sectionId} from the cart`,
    );
    // The refusal is answered once; the route then passes requests on rather than being taken
    // away (as in the fault tests: taking it away can hold a script request of the app for good).
    let refused = false;
    await page.route(CART_REQUESTS.updateCart, (route) => {
      if (refused) return route.fallback();
      refused = true;
      return route.fulfill({ json: { success: false, messages: ['The section could not be removed.'] } });
    });
    await cart.removeButton(history!).click();
    await expect(page.locator('ion-alert.erroralert')).toBeVisible();
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: 'Click here to close' }).click();
    await settled(page);

    await switchToCheckout(page);
    await expectNoA11yViolations(page);

    await cart.register.click();
    const agreement = agreementModal(page);
    await expect(agreement.accept).toBeVisible();
    await expectNoA11yViolations(page);
    // The agreement scrolls by keyboard: its text takes the focus.
    await expect(
      agreement.modal.getByRole('region', { name: 'Financial Responsibility Acknowledgment' }),
    ).toHaveAttribute('tabindex', '0');

    await agreement.accept.click();
    const results = resultsAlert(page);
    expect((await resultsLines(page))[0]).toBe('Registered for the following courses:');
    // Screen readers read the message as the alert's description.
    await expect(results.alert).toHaveAccessibleDescription(/^Registered for the following courses:/);
    await expectNoA11yViolations(page);
  });

  test('what checkout says when it cannot go on', async ({ page, request }) => {
    const api = registrationApi(request, AVERY);
    const term = await api.highestTerm();
    const [history] = await api.addToCart(term.id, SECTIONS.lastSeat);
    await openCart(page, AVERY);
    const cart = cartScreen(page);
    // Locators are looked up on each use, so this one can be made before any alert exists and
    // serves for every failure alert in the test.
    const failed = failureAlert(page);
    // Each request below fails once, as if the phone were offline; the route then passes
    // requests on (see above).
    const failOnce = async (url: string) => {
      let done = false;
      await page.route(url, (route) => {
        if (done) return route.fallback();
        done = true;
        return route.abort('internetdisconnected');
      });
    };

    await failOnce(CART_REQUESTS.updateCart);
    await cart.removeButton(history!).click();
    await expect(failed.tryAgain).toBeVisible();
    // The same check runs in several states; the step name tells in the report which of them
    // failed.
    await test.step('removal failed', () => expectNoA11yViolations(page));
    await failed.close.click();
    await settled(page);

    await switchToCheckout(page);
    await failOnce(CART_REQUESTS.agreementCheck);
    await cart.register.click();
    await expect(failed.tryAgain).toBeVisible();
    await test.step('agreement check failed', () => expectNoA11yViolations(page));
    // The one failure is used up, so the repeated agreement check gets through and the agreement
    // opens.
    await failed.tryAgain.click();

    const agreement = agreementModal(page);
    await agreement.reject.click();
    await expect(cart.note).not.toBeEmpty();
    await test.step('agreement rejected', () => expectNoA11yViolations(page));

    // Rejecting closed the agreement, so the checkout starts again from the register button.
    await cart.register.click();
    await failOnce(CART_REQUESTS.agreementAccept);
    await agreement.accept.click();
    await expect(agreement.failure).not.toBeEmpty();
    await test.step('acceptance failed', () => expectNoA11yViolations(page));

    await failOnce(CART_REQUESTS.register);
    // The modal stayed open after the failed acceptance, so ACCEPT is pressed again without going
    // back to the register button. This time the acceptance is stored, and it is the registration
    // request after it that fails.
    await agreement.accept.click();
    await expect(failed.close).toBeVisible();
    await test.step('result not known', () => expectNoA11yViolations(page));
    await failed.close.click();
    await expect(cart.checkout).toBeVisible();
    await settled(page);

    const failures = Array.from({ length: 30 }, (_, index) => ({
      courseName: `HIST ${100 + index}`,
      sectionId: `${30000 + index}`,
      messages: [{ message: 'Section full: no seats are left.' }],
    }));
    // Playwright asks the most recently added matching handler first, so this one answers and the
    // earlier one for the same address is no longer reached.
    await page.route(CART_REQUESTS.register, (route) =>
      route.fulfill({ json: { messages: [], successes: [], failures } }),
    );
    // Closing the alert about the unknown result led back to the cart view, hence the second
    // switch to checkout.
    await switchToCheckout(page);
    // No agreement step follows, because the acceptance was stored in the round before; the next
    // thing to appear is the results alert.
    await cart.register.click();
    await expect(resultsAlert(page).alert.getByText('Scroll for more', { exact: true })).toBeVisible();
    await test.step('results that scroll', () => expectNoA11yViolations(page));
  });

  test('alternate PIN modal', async ({ page, request }) => {
    const api = registrationApi(request, BLAKE);
    await api.addToCart((await api.highestTerm()).id, SECTIONS.seats30);
    await openCart(page, BLAKE);
    await switchToCheckout(page);
    await cartScreen(page).register.click();
    const pin = pinModal(page);
    await expect(pin.submit).toBeVisible();
    await expectNoA11yViolations(page);
    // The value only has to enable the submit button. It is never sent, so it need not be the
    // right PIN; the check covers the modal with the button disabled and then enabled.
    await pin.field.fill('24');
    await expect(pin.submit).toBeEnabled();
    await expectNoA11yViolations(page);
  });
});
