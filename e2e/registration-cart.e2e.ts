/*
 * Follows students through filling the cart, checking out and reading the results, and checks both
 * the texts on screen and the requests behind them. Expected names, credits and seat counts are
 * read from the server through the registration API and not written out, so they follow the seed
 * data. Tests that change a cart or a registration run on an isolated server. Where an exact list
 * of requests matters, recording starts just before the register button is pressed, which keeps
 * the requests for loading the screen out of it.
 */
import type { Page, Request } from '@playwright/test';
import { CASEY_HOLD_NOTE } from '../server/src/db/seed/registration.ts';
import { demoAltPin } from '../server/src/demo-accounts.ts';
import { test, expect } from './support/fixtures.ts';
import {
  CART_REQUESTS,
  EARLIER_TERM_SECTIONS,
  NOT_ACCEPTED,
  SECTIONS,
  agreementModal,
  cardHeadings,
  cardLines,
  cartScreen,
  isRegistrationRequest,
  openCart,
  openRegistration,
  pinModal,
  registrationApi,
  registrationTab,
  resultsAlert,
  resultsLines,
  settled,
  showCart,
  switchToCheckout,
} from './support/registration-cart.ts';
import { alertOf, resultItem, runSearch, searchScreen } from './support/registration-search.ts';
import { screenTitle } from './support/screens.ts';
import { AVERY, BLAKE, CASEY } from './support/students.ts';

const REGISTERED_HEADING = 'Registered for the following courses:';
/**
 * A failed registration starts with this line followed by the next one, and the lines for the
 * single sections come after them. Hence the tests compare the first two lines apart from the
 * rest.
 */
const ERRORS_HEADING = 'Registration Errors';
const UNABLE = 'Unable to register for the following courses:';

// "2027-01-11" as the cart writes it.
const shownDate = (day: string) => `${day.slice(5, 7)}/${day.slice(8, 10)}/${day.slice(0, 4)}`;

/** The registration requests the page sends from now on, as "METHOD path" without the student. */
function recordRequests(page: Page): string[] {
  // The array is returned at once and keeps growing while the page works, so callers read it after
  // the step they are interested in.
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    if (!isRegistrationRequest(request)) return;
    const { pathname } = new URL(request.url());
    // Drops everything up to and including the segment after "registration", so
    // ".../registration/42/register-sections" sent with PUT becomes "PUT register-sections". The
    // query is not part of pathname and is lost too.
    sent.push(`${request.method()} ${pathname.replace(/^.*\/registration\/[^/]+\//, '')}`);
  });
  return sent;
}

/** Searches the term for one section on the Search tab and shows its result item. */
async function searchSection(page: Page, crn: string) {
  const screen = searchScreen(page);
  // The results of an earlier search may still be showing, and the form has to be brought back
  // first. isVisible answers at once without waiting, so on a fresh screen this step is skipped.
  if (await screen.newSearch.isVisible()) await screen.newSearch.click();
  await runSearch(page, crn);
  const item = resultItem(page, crn);
  await expect(item).toBeVisible();
  return item;
}

/** "Add to Cart" from the section's detail card, and the confirmation closed. */
async function addOnSearchTab(page: Page, crn: string): Promise<void> {
  await (await searchSection(page, crn)).getByRole('button').click();
  await searchScreen(page).addToCart.click();
  const added = alertOf(page);
  await expect(added.message).toHaveText(`Section ${crn} added to your cart`);
  await added.close.click();
  // The next step presses controls underneath the alert, which would catch the click while it is
  // still closing.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test('a term chosen on the Search tab is the term of the Cart tab', async ({ page, request }) => {
  const api = registrationApi(request, AVERY);
  const highest = await api.highestTerm();
  await openCart(page, AVERY);
  const cart = cartScreen(page);
  await expect(cart.content).toContainText(`Term: ${highest.name}`);
  await expect(cardHeadings(cart.roster)).toHaveText(['MATH 151']);

  await registrationTab(page, 'Search').click();
  await searchScreen(page).termSelector.click();
  // Clicking and reading text need exactly one match, so this relies on the selector offering a
  // single term besides the chosen one.
  const other = page.locator('ion-popover').getByRole('radio', { checked: false });
  // Read before the click: choosing the term closes the popover, and this locator looks for an
  // unchecked entry anew on each use.
  const otherName = (await other.innerText()).trim();
  await other.click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await showCart(page);
  // avery has nothing in the other term: its name, an empty cart and no roster.
  await expect(cart.content).toContainText(`Term: ${otherName}`);
  await expect(cart.emptyCart).toBeVisible();
  await expect(cart.roster).toHaveCount(0);
  // The total adds roster and cart, so 0 also shows that the credits of the term left behind are
  // no longer counted.
  await expect(cart.content).toContainText('(Roster + Cart) Total Credit Hours: 0');
});

test.describe('cart, checkout and results', () => {
  test.use({ isolatedServer: true });

  test('avery fills the cart on the Search tab, removes a section, checks out and reads the results', async ({
    page,
    request,
  }) => {
    const api = registrationApi(request, AVERY);
    const term = await api.highestTerm();
    // Sections are read before anything is added, because the seat counts taken here are the
    // starting point for both seat checks below.
    const history = await api.section(term.id, SECTIONS.lastSeat);
    const speech = await api.section(term.id, SECTIONS.twoInstructors);
    const calculus = await api.section(term.id, SECTIONS.registered);
    const historyDetail = await api.detail(term.id, history.sectionId);

    await openRegistration(page, AVERY);
    await addOnSearchTab(page, history.sectionId);
    await addOnSearchTab(page, speech.sectionId);
    // Being in the cart takes no seat. With a capacity of 30 and 1 seat available the line reads
    // "29 of 30 seats filled", the same as before the section was added.
    await expect(
      (await searchSection(page, history.sectionId)).getByText(
        `${history.capacity - history.available} of ${history.capacity} seats filled`,
      ),
    ).toBeVisible();

    await showCart(page);
    const cart = cartScreen(page);
    await expect(screenTitle(page)).toHaveText(['Registration-Cart']);
    await expect(cart.content).toContainText(`Term: ${term.name}`);
    // The cart view counts both new sections and the one already registered: with 3, 3 and 4
    // credits it would show 10.
    await expect(cart.content).toContainText(
      `(Roster + Cart) Total Credit Hours: ${history.minimumCredits + speech.minimumCredits + calculus.minimumCredits}`,
    );
    await expect(cart.cart).toContainText(`List of New Classes of Register for Selected Term: ${term.name}`);
    await expect(cart.cart).toContainText('(2) New Classes in Cart to Register');
    // In the server's order: the cart in the order added, then the roster.
    await expect(cardHeadings(cart.cart)).toHaveText([history.courseName, speech.courseName]);
    // The card is found by its course name, and the whole list of lines is compared, so an extra,
    // missing or moved line fails as well as a wrong one.
    const historyCard = (await cardLines(cart.cart)).find((lines) => lines[0] === history.courseName);
    expect(historyCard).toEqual([
      'HIST 101',
      `Section ${history.sectionId}: ${history.sectionTitle}`,
      `${historyDetail['scheduleType']} / ${historyDetail['scheduleTypeDescription']}`,
      `${historyDetail['campus']} / ${historyDetail['campusDescription']}`,
      `${shownDate(history.firstMeetingDate)} - ${shownDate(history.lastMeetingDate)}`,
      'Meets:',
      'Tue Thu 11:00 am - 12:15 pm',
      'HUM Rm: 105',
      'Instructor(s):',
      'Owen Marchetti',
      'NOTE: Section Availability may close at any time and is only calculated at Registration',
      `${history.minimumCredits} credit hour(s)`,
      'In Cart: Not Registered',
    ]);
    await expect(cart.roster).toContainText(
      `(1) Currently Registered Classes in Roster for Selected Term: ${term.name}`,
    );
    await expect(cardHeadings(cart.roster)).toHaveText([calculus.courseName]);
    await expect(cart.roster.getByText('In Cart: Not Registered')).toHaveCount(0);

    // Removed on the server, confirmed by its message; closing the alert shows the new cart.
    await cart.removeButton(speech).click();
    const removed = page.locator('ion-alert.successalert');
    await expect(removed).toContainText(
      `${speech.courseName} section ${speech.sectionId} was removed from your cart.`,
    );
    await removed.getByRole('button', { name: 'Click here to close' }).click();
    await expect(cart.cart).toContainText('(1) New Classes in Cart to Register');
    await expect(cardHeadings(cart.cart)).toHaveText([history.courseName]);

    await switchToCheckout(page);
    // Checkout counts only what is about to be registered. The removed section is gone from the
    // sum, and so is the registered one that the cart view included.
    await expect(cart.content).toContainText(`(Cart Checkout) Total Credit Hours: ${history.minimumCredits}`);
    await expect(cart.content).toContainText('Click Go To Cart to return to Cart/Class Roster View');
    await expect(cardHeadings(cart.checkoutList)).toHaveText([history.courseName]);
    await expect(cart.roster).toHaveCount(0);
    // Sections cannot be removed from the checkout list; that takes going back to the cart view.
    await expect(cart.checkoutList.getByRole('button')).toHaveCount(0);

    // The Search tab and back: still the checkout view, loaded again.
    await registrationTab(page, 'Search').click();
    await showCart(page);
    await expect(cart.register).toBeEnabled();

    const indicator: string[] = [];
    // The handler holds the request while it reads the loading text, so the indicator belonging to
    // the registration is still up. It then passes the request on, and the server really registers
    // the section.
    await page.route(CART_REQUESTS.register, async (route) => {
      indicator.push(...(await page.locator('ion-loading').allInnerTexts()));
      await route.continue();
    });
    const sent = recordRequests(page);
    await cart.register.click();
    const agreement = agreementModal(page);
    await expect(agreement.modal).toBeVisible();
    await agreement.accept.click();
    expect(await resultsLines(page)).toEqual([
      REGISTERED_HEADING,
      `${history.courseName} - Section ${history.sectionId} registered as Web Registered`,
    ]);
    // (An indicator of an earlier step may still be fading out.)
    expect(indicator).toContain('Registering...');
    // The order matters: the agreement is checked, then its acceptance stored, and only then are
    // sections sent for registration.
    expect(sent).toEqual([
      `GET getFinancialResponsibilityForTerm/termId/${term.id}`,
      `GET acceptFinancialResponsibilityForTerm/termId/${term.id}`,
      'PUT register-sections',
    ]);
    await resultsAlert(page).close.click();
    await expect(resultsAlert(page).alert).toHaveCount(0);
    // Nothing reloads after the results: the checkout list stays as it was.
    await expect(cardHeadings(cart.checkoutList)).toHaveText([history.courseName]);
    // Loaded again, the checkout view has nothing left to register.
    await registrationTab(page, 'Search').click();
    await showCart(page);
    // The section has moved from the cart to the roster, and with an empty list there is nothing
    // the register button could send.
    await expect(cardHeadings(cart.checkoutList)).toHaveCount(0);
    await expect(cart.register).toBeDisabled();

    await cart.goToCart.click();
    await expect(cart.emptyCart).toBeVisible();
    await expect(cart.checkout).toBeDisabled();
    await expect(cart.roster).toContainText('(2) Currently Registered Classes in Roster');
    await expect(cardHeadings(cart.roster)).toHaveText([calculus.courseName, history.courseName]);

    await registrationTab(page, 'Search').click();
    // Registering takes the seat that the cart did not: from the counts read at the start, 29 of
    // 30 becomes 30 of 30.
    await expect(
      (await searchSection(page, history.sectionId)).getByText(
        `${history.capacity - history.available + 1} of ${history.capacity} seats filled`,
      ),
    ).toBeVisible();
  });

  test('blake enters the alternate PIN first; CANCEL goes on with it, a wrong one is refused', async ({
    page,
    request,
  }) => {
    const api = registrationApi(request, BLAKE);
    const term = await api.highestTerm();
    const [psychology, speech] = await api.addToCart(term.id, SECTIONS.seats30, SECTIONS.twoInstructors);
    await openCart(page, BLAKE);
    await switchToCheckout(page);
    const cart = cartScreen(page);
    const pin = pinModal(page);
    const sent = recordRequests(page);
    const bodies: unknown[] = [];
    // Attached before the first press of the register button, so the single body expected further
    // down also proves that the cancelled first round sent none.
    page.on('request', (each) => {
      if (each.url().includes('/register-sections')) bodies.push(each.postDataJSON());
    });

    // The PIN comes before any request; closing it empty ends the checkout.
    await cart.register.click();
    await expect(pin.modal).toBeVisible();
    // An empty field cannot be submitted, but CANCEL stays usable. What CANCEL does depends on the
    // field: empty, it stops the checkout; filled, it goes on with the value typed.
    await expect(pin.submit).toBeDisabled();
    await pin.cancel.click();
    await expect(pin.modal).toHaveCount(0);
    expect(sent).toEqual([]);

    await cart.register.click();
    await pin.field.fill('000000');
    await expect(pin.submit).toBeEnabled();
    await pin.cancel.click();
    const failures = await resultsLines(page);
    expect(failures.slice(0, 2)).toEqual([ERRORS_HEADING, UNABLE]);
    // The two failure lines may come in either order, so each is looked for separately. The same
    // holds for the sections in the request body below.
    for (const section of [psychology!, speech!]) {
      expect(failures).toContain(
        `${section.courseName} - Section ${section.sectionId} The alternate PIN for ${term.name} is not correct.`,
      );
    }
    // blake accepted this term's agreement already: no agreement modal, straight to registering.
    expect(sent).toEqual([
      `GET getFinancialResponsibilityForTerm/termId/${term.id}`,
      'PUT register-sections',
    ]);
    // One request carries both sections, and each entry repeats the term and the PIN. The PIN is
    // sent as typed; it is the server's answer that says it is wrong.
    expect(bodies).toEqual([
      {
        planId: 'mobileserver_proxy_plan_id',
        sectionRegistrations: expect.arrayContaining([
          {
            termId: term.id,
            altPin: '000000',
            sectionId: psychology!.sectionId,
            action: 'Add',
            credits: psychology!.minimumCredits,
          },
          {
            termId: term.id,
            altPin: '000000',
            sectionId: speech!.sectionId,
            action: 'Add',
            credits: speech!.minimumCredits,
          },
        ]),
      },
    ]);
    await resultsAlert(page).close.click();

    // The same sections again, with the right PIN.
    await cart.register.click();
    await pin.field.fill(demoAltPin());
    await pin.submit.click();
    const registered = await resultsLines(page);
    expect(registered[0]).toBe(REGISTERED_HEADING);
    expect(registered).toContain(
      `${psychology!.courseName} - Section ${psychology!.sectionId} registered as Web Registered`,
    );
    expect(registered).toContain(
      `${speech!.courseName} - Section ${speech!.sectionId} registered as Web Registered`,
    );
  });

  test('casey, held from registering, reads the hold and the not-eligible failure', async ({
    page,
    request,
  }) => {
    const api = registrationApi(request, CASEY);
    const term = await api.highestTerm();
    // A section number has to exist in the term it is added to. The highest term is looked up for
    // this student, and the number comes from the set for the earlier term to match it.
    const [psychology] = await api.addToCart(term.id, EARLIER_TERM_SECTIONS.seats30);
    await openCart(page, CASEY);
    await switchToCheckout(page);
    await cartScreen(page).register.click();
    await agreementModal(page).accept.click();
    // The whole list is compared, so the hold and its note must come before the errors. The
    // agreement is still asked for, as the hold only shows in the answer to the registration.
    expect(await resultsLines(page)).toEqual([
      'Please contact the Registrar for further assistance:',
      CASEY_HOLD_NOTE,
      ERRORS_HEADING,
      UNABLE,
      `${psychology!.courseName} - Section ${psychology!.sectionId} You are not eligible to register for ${term.name}.`,
    ]);
  });

  test('the cart shows no card, and reads none, until the last detail has answered', async ({
    page,
    request,
  }) => {
    const api = registrationApi(request, AVERY);
    const term = await api.highestTerm();
    const crns = [SECTIONS.seats30, SECTIONS.twoInstructors];
    const sections = await api.addToCart(term.id, ...crns);
    // Read through the API client, which page routes do not touch, so holding a request below
    // cannot block it. Promise.all keeps the order of the numbers, whichever answer comes first.
    const details = await Promise.all(crns.map((crn) => api.detail(term.id, crn)));
    // The plan also lists the section already registered, and the cart asks for a detail for each
    // entry: two added and one registered make three requests to wait for.
    const entries = await api.plan(term.id);
    await openRegistration(page, AVERY);
    // The first entry's detail is held until every other one has answered.
    let release: () => void = () => undefined;
    // The function given to a Promise runs immediately, so release already ends this wait by the
    // time the route can use it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    await page.route(CART_REQUESTS.detail, async (route) => {
      const url = route.request().url();
      asked.push(url);
      if (new URL(url).pathname.endsWith(`/crn/${crns[0]}`)) await held;
      await route.fallback();
    });
    // Started before the Cart tab is opened, since an answer that came earlier would not be
    // noticed.
    const othersIn = page.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith(`/crn/${crns[1]}`),
    );
    await registrationTab(page, 'Cart').click();
    // All details must be requested while the first is still held. If they were fetched one after
    // another, the count would stop at the held one and this would time out.
    await expect.poll(() => asked.length).toBe(entries.length);
    await othersIn;
    const cart = cartScreen(page);
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // At least one detail has answered by now, yet no card may show: the cart appears as a whole,
    // under the loading indicator until then.
    await expect(cart.content.locator('.cart-card').filter({ visible: true })).toHaveCount(0);

    release();
    await settled(page);
    // The cards keep the order in which the sections were added, although the first one's detail
    // arrived last.
    await expect(cardHeadings(cart.cart)).toHaveText(sections.map((section) => section.courseName));
    const lines = await cardLines(cart.cart);
    // The third and fourth lines of a card come from the detail request, so comparing them shows
    // that each answer ended up on its own section.
    expect(lines.map((card) => card.slice(2, 4))).toEqual(
      details.map((detail) => [
        `${detail['scheduleType']} / ${detail['scheduleTypeDescription']}`,
        `${detail['campus']} / ${detail['campusDescription']}`,
      ]),
    );
  });

  test('a removal confirmed without a message shows the cart without the section at once', async ({
    page,
    request,
  }) => {
    const api = registrationApi(request, AVERY);
    const term = await api.highestTerm();
    const [history] = await api.addToCart(term.id, SECTIONS.lastSeat);
    await openCart(page, AVERY);
    // The server removes the section and says nothing about it.
    await page.route(CART_REQUESTS.updateCart, async (route) => {
      // Sends the removal to the server but drops its answer. Without this the section would still
      // be in the plan, and the reloaded cart would not be empty.
      await route.fetch();
      await route.fulfill({ json: { success: true, messages: [] } });
    });
    await cartScreen(page).removeButton(history!).click();
    await expect(cartScreen(page).emptyCart).toBeVisible();
    // With no message there is no alert to close, so the cart has to reload by itself.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('REJECT ends the checkout without a request, saying nothing was registered and why', async ({
    page,
    request,
  }) => {
    const api = registrationApi(request, AVERY);
    const term = await api.highestTerm();
    await api.addToCart(term.id, SECTIONS.lastSeat);
    await openCart(page, AVERY);
    await switchToCheckout(page);
    // Started after the switch to checkout, so the list holds only what pressing the register
    // button causes.
    const sent = recordRequests(page);
    await cartScreen(page).register.click();
    const agreement = agreementModal(page);
    await agreement.reject.click();
    await expect(agreement.modal).toHaveCount(0);
    await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
    await expect(cartScreen(page).note).toHaveText(NOT_ACCEPTED);
    // The status role makes screen readers announce the note when its text changes, without moving
    // the focus to it.
    await expect(cartScreen(page).note).toHaveRole('status');
    // Only the check of the agreement was sent: neither an acceptance nor a registration followed
    // the rejection.
    expect(sent).toEqual([`GET getFinancialResponsibilityForTerm/termId/${term.id}`]);
    // Nothing was registered: the plan still holds the section in the cart.
    expect((await api.plan(term.id)).filter((entry) => entry.classification === 'planned')).toHaveLength(1);
  });

  test('results longer than the screen scroll inside the alert, which says so until the end is reached', async ({
    page,
    request,
  }) => {
    const api = registrationApi(request, AVERY);
    const term = await api.highestTerm();
    await api.addToCart(term.id, SECTIONS.lastSeat);
    await openCart(page, AVERY);
    await switchToCheckout(page);
    // Forty entries make the message taller than the alert. The index runs from 0 to 39, so the
    // last line is HIST 139 with section 30039, the one looked for below.
    const failures = Array.from({ length: 40 }, (_, index) => ({
      courseName: `HIST ${100 + index}`,
      sectionId: `${30000 + index}`,
      messages: [{ message: 'Section full: no seats are left.' }],
    }));
    await page.route(CART_REQUESTS.register, (route) =>
      route.fulfill({ json: { messages: [], successes: [], failures } }),
    );
    await cartScreen(page).register.click();
    await agreementModal(page).accept.click();
    const results = resultsAlert(page);
    const hint = results.alert.getByText('Scroll for more', { exact: true });
    await expect(results.message).toBeVisible();
    await expect(hint).toBeVisible();
    // The header and the button stay on screen; the message scrolls between them.
    await expect(results.alert.getByRole('heading', { name: 'Registration Results' })).toBeInViewport();
    await expect(results.close).toBeInViewport();
    // The three values are read together in the page. A scrollHeight above clientHeight means that
    // part of the message is cut off, and the box shadow is the visual sign of it.
    const sizes = await results.message.evaluate((message) => ({
      scroll: message.scrollHeight,
      client: message.clientHeight,
      shaded: getComputedStyle(message).boxShadow,
    }));
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    expect(sizes.shaded).not.toBe('none');
    const last = results.message.getByText('HIST 139 - Section 30039 Section full: no seats are left.');
    // Text scrolled out of sight inside the alert counts as outside the viewport, even though it
    // is in the DOM.
    await expect(last).not.toBeInViewport();

    // Scrolled by keyboard to the end: the last line shows and the hint goes.
    await results.message.focus();
    await page.keyboard.press('End');
    await expect(last).toBeInViewport();
    await expect(hint).toBeHidden();
    await expect(results.message).not.toHaveClass(/alert-message-scrolls/);
  });

  test('results that fit show no scroll hint', async ({ page, request }) => {
    const api = registrationApi(request, AVERY);
    const term = await api.highestTerm();
    await api.addToCart(term.id, SECTIONS.lastSeat);
    await openCart(page, AVERY);
    await switchToCheckout(page);
    // This registration goes to the server, and with one section the answer is short enough to
    // fit, the opposite case to the test above.
    await cartScreen(page).register.click();
    await agreementModal(page).accept.click();
    const results = resultsAlert(page);
    expect((await resultsLines(page))[0]).toBe(REGISTERED_HEADING);
    // This also passes when the hint is not rendered at all, so the class checked next confirms
    // that the message is not marked as scrolling.
    await expect(results.alert.getByText('Scroll for more', { exact: true })).toBeHidden();
    await expect(results.message).not.toHaveClass(/alert-message-scrolls/);
  });

  test('a full section and a time conflict each give their failure line', async ({ page, request }) => {
    const api = registrationApi(request, AVERY);
    const term = await api.highestTerm();
    const [full, conflicting] = await api.addToCart(term.id, SECTIONS.full, SECTIONS.conflicting);
    // The section already on the roster is read as well, because the conflict line names it as the
    // one the new section collides with.
    const calculus = await api.section(term.id, SECTIONS.registered);
    await openCart(page, AVERY);
    await switchToCheckout(page);
    await cartScreen(page).register.click();
    await agreementModal(page).accept.click();
    const lines = await resultsLines(page);
    expect(lines.slice(0, 2)).toEqual([ERRORS_HEADING, UNABLE]);
    // After the two headings exactly one line per section must remain. Both sides are sorted
    // because the order of the failures is not part of what is tested.
    expect(lines.slice(2).sort()).toEqual(
      [
        `${full!.courseName} - Section ${full!.sectionId} Section full: no seats are left.`,
        `${conflicting!.courseName} - Section ${conflicting!.sectionId} Time conflict with ${calculus.courseName} section ${calculus.sectionId}.`,
      ].sort(),
    );
  });
});
