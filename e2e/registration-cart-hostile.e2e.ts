/*
 * Puts strings of markup where the server's texts belong and checks that the cart, the roster and
 * both alerts show them as plain characters. One page goes through the whole journey: loading the
 * cart, a refused removal, then checkout. Each route is set before the step that sends its
 * request, and the check that nothing ran stands last so that it covers every step.
 */
import { test, expect } from './support/fixtures.ts';
import { HOSTILE_TEXTS, expectNothingRan, expectShownAsText } from './support/hostile-text.ts';
import {
  CART_REQUESTS,
  SECTIONS,
  cartScreen,
  openCart,
  registrationApi,
  resultsAlert,
  settled,
  switchToCheckout,
} from './support/registration-cart.ts';
import { AVERY } from './support/students.ts';

/**
 * Taken by position. The expectations below are built from the same three names, so they follow if
 * the list is reordered.
 */
const [IMG, SCRIPT, LINK] = HOSTILE_TEXTS as [string, string, string];

/**
 * Only the path down to the entries is typed; their fields stay open because the test overwrites
 * some and passes the rest through.
 */
interface PlanAnswer {
  plans: { terms: { plannedCourses: Record<string, unknown>[] }[] }[];
}

test.describe('server texts in the cart and the results', () => {
  test.use({ isolatedServer: true });

  test('are shown as the characters they hold, and nothing of them runs', async ({ page, request }) => {
    const api = registrationApi(request, AVERY);
    const term = await api.highestTerm();
    await api.addToCart(term.id, SECTIONS.lastSeat);

    // Every text of every plan entry and section detail, as the server might send them.
    await page.route(CART_REQUESTS.plan, async (route) => {
      // The real answer is fetched and only its texts are replaced, so section ids and the other
      // fields still let the app tell cart from roster.
      const answer = (await (await route.fetch()).json()) as PlanAnswer;
      for (const entry of answer.plans[0]!.terms[0]!.plannedCourses) {
        Object.assign(entry, { courseName: IMG, sectionTitle: SCRIPT });
        // Replaced whole: each entry ends up with one meeting and one instructor, whatever the
        // server sent.
        entry['meetingPatterns'] = [
          { daysOfWeek: [2], sisStartTimeWTz: IMG, sisEndTimeWTz: LINK, building: SCRIPT, room: LINK },
        ];
        entry['instructors'] = [{ firstName: LINK, lastName: IMG }];
      }
      await route.fulfill({ json: answer });
    });
    await page.route(CART_REQUESTS.detail, (route) =>
      route.fulfill({
        json: { scheduleType: LINK, scheduleTypeDescription: IMG, campus: SCRIPT, campusDescription: LINK },
      }),
    );
    await openCart(page, AVERY);
    const cart = cartScreen(page);
    for (const text of HOSTILE_TEXTS) await expectShownAsText(page, text, cart.cart);
    for (const text of HOSTILE_TEXTS) await expectShownAsText(page, text, cart.roster);
    // Beyond appearing somewhere, the texts must sit in their proper lines: title after the
    // section id, building before room, first name before last.
    await expect(cart.cart.getByText(`Section ${SECTIONS.lastSeat}: ${SCRIPT}`)).toBeVisible();
    await expect(cart.cart.getByText(`${SCRIPT} Rm: ${LINK}`)).toBeVisible();
    await expect(cart.cart.getByText(`${LINK} ${IMG}`)).toBeVisible();

    // The removal's messages, in the alert that reports them.
    await page.route(CART_REQUESTS.updateCart, (route) =>
      route.fulfill({ json: { success: false, messages: [IMG, SCRIPT] } }),
    );
    // The button is found by the course name on the screen, which is now the replaced one; the
    // section id was left alone.
    await cart.removeButton({ courseName: IMG, sectionId: SECTIONS.lastSeat }).click();
    const refused = page.locator('ion-alert.erroralert');
    // The alert puts the two messages together with nothing between them.
    await expectShownAsText(page, `${IMG}${SCRIPT}`, refused);
    await refused.getByRole('button', { name: 'Click here to close' }).click();
    await settled(page);

    // Every text of the registration results.
    await page.route(CART_REQUESTS.agreementCheck, (route) => route.fulfill({ json: { HASFINRESP: '1' } }));
    // Answered here, so the request never reaches the server. With the agreement reported as
    // accepted above, no modal comes between the click and these results.
    await page.route(CART_REQUESTS.register, (route) =>
      route.fulfill({
        json: {
          messages: [{ message: IMG }, { message: '<b>bold</b>' }],
          successes: [
            { courseName: SCRIPT, sectionId: LINK, action: IMG, messages: [{ message: '<i>remark</i>' }] },
          ],
          failures: [{ courseName: LINK, sectionId: SCRIPT, messages: [{ message: IMG }] }],
        },
      }),
    );
    await switchToCheckout(page);
    await cart.register.click();
    const results = resultsAlert(page);
    await expectShownAsText(page, `${IMG}<b>bold</b>`, results.message);
    await expectShownAsText(
      page,
      `${SCRIPT} - Section ${LINK} registered as ${IMG} <i>remark</i>`,
      results.message,
    );
    await expectShownAsText(page, `${LINK} - Section ${SCRIPT} ${IMG}`, results.message);
    // The other half of the text checks: had a message been parsed as HTML, its elements would be
    // found here.
    await expect(results.message.locator('b, i, img, script')).toHaveCount(0);
    await expectNothingRan(page);
  });
});
