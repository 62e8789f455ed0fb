/*
 * Checks how the registration area behaves beyond its data: where the focus goes, what the titles
 * say, how enlarged text fits, and whether toasts, alerts and a low screen leave the controls
 * usable. Tests that need a section in the cart put it there through the API before they open the
 * search screen. Layout is judged from measured boxes and computed styles, not from screenshots.
 * In the keyboard and title tests each step starts from the focus or view that the one before
 * left, so their order matters.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y.ts';
import { useTextSize } from './support/device.ts';
import { test, expect } from './support/fixtures.ts';
import {
  SECTIONS,
  cartScreen,
  pinModal,
  registrationApi,
  registrationTab,
  settled,
  showCart,
  switchToCheckout,
} from './support/registration-cart.ts';
import {
  MULTIPLE_TERMS,
  NEEDS_PIN,
  alertOf,
  openSearch,
  resultItem,
  runSearch,
  searchScreen,
} from './support/registration-search.ts';
import { screenTitle } from './support/screens.ts';
import { AVERY, BLAKE } from './support/students.ts';

// The registration area as a keyboard, a screen reader and a large text size meet it: every
// control reached by Tab, the focus where the student is, the header and the document title
// naming the view shown, and texts that grow.

const isFocused = (locator: Locator) => locator.evaluate((element) => element.matches(':focus'));

/** Presses Tab (or Shift+Tab) until the control has the focus; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab', most = 30) {
  // Looks before it presses, so a control that already has the focus costs no key. With the
  // default of 30 the loop looks 30 times, and the expect below looks once more after the last
  // press. That one also names the control and the key when it fails.
  for (let presses = 0; presses < most; presses += 1) {
    if (await isFocused(target)) return;
    await page.keyboard.press(key);
  }
  expect(await isFocused(target), `${String(target)} reached with ${key}`).toBe(true);
}

/** The header, its level-1 heading and the document title all name the view. */
async function expectView(page: Page, title: string): Promise<void> {
  await expect(screenTitle(page)).toHaveText([title]);
  // Ionic keeps earlier pages in the document, so only visible headings count. The one-element
  // list allows exactly one of them.
  await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toHaveText([title]);
  await expect(page).toHaveTitle(`${title} – VLU Mobile`);
}

test.describe('by keyboard alone', () => {
  test('from the search box to the results, into a section and back, and on to the Cart tab', async ({
    page,
  }) => {
    await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
    const screen = searchScreen(page);

    await tabTo(page, screen.box);
    await page.keyboard.type(SECTIONS.twoPatterns);
    await tabTo(page, screen.go);
    await page.keyboard.press('Enter');
    await settled(page);
    const item = resultItem(page, SECTIONS.twoPatterns);
    await expect(item).toBeVisible();
    // The count is said, politely, once the results show.
    await expect(screen.content.locator('.result-count')).toHaveText('1 section');

    // A locator is looked up anew on each use, so this one still finds the button after the card
    // has closed and the results are back.
    const opener = item.getByRole('button');
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    await expect(screen.detailCard).toBeVisible();
    // The focus went into the card, on its heading.
    await expect(screen.detailCard.getByRole('heading', { level: 2 })).toBeFocused();
    await expectNoA11yViolations(page);

    await tabTo(page, screen.close);
    await page.keyboard.press('Enter');
    await expect(screen.detailCard).toHaveCount(0);
    // And back to the section that opened it.
    await expect(opener).toBeFocused();

    const cartTab = registrationTab(page, 'Cart');
    // The tabs come before the results in the focus order, so the way there from the section is
    // backwards.
    await tabTo(page, cartTab, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(cartTab).toHaveAttribute('aria-selected', 'true');
    await expect(cartScreen(page).checkout).toBeVisible();
    await expectView(page, 'Registration-Cart');

    const searchTab = registrationTab(page, 'Search');
    await tabTo(page, searchTab, 'Shift+Tab');
    // Enter opened the other tab and Space opens this one, so both keys are shown to work on the
    // tabs.
    await page.keyboard.press('Space');
    await expect(searchTab).toHaveAttribute('aria-selected', 'true');
    await expectView(page, 'Registration-Search');
  });

  test('both tabs take the focus when asked', async ({ page }) => {
    await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
    for (const label of ['Cart', 'Search'] as const) {
      // Sets the focus directly instead of by Tab, which shows that a tab can hold it whether or
      // not it is the selected one.
      await registrationTab(page, label).focus();
      await expect(registrationTab(page, label)).toBeFocused();
    }
  });

  test('a search that finds nothing says so in the status line', async ({ page }) => {
    await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
    await runSearch(page, 'zzqx');
    await expect(searchScreen(page).content.locator('.result-count')).toHaveText('0 sections');
  });
});

test.describe('titles that follow the view', () => {
  // The test below fills avery's cart, which would otherwise be carried into tests sharing the
  // same server.
  test.use({ isolatedServer: true });

  test("after taps, the header's Back in checkout and the phone's Back", async ({ page, request }) => {
    const api = registrationApi(request, AVERY);
    await api.addToCart((await api.highestTerm()).id, SECTIONS.lastSeat);
    await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
    const screen = searchScreen(page);
    await expectView(page, 'Registration - Search');

    await runSearch(page, SECTIONS.twoPatterns);
    await resultItem(page, SECTIONS.twoPatterns).getByRole('button').click();
    await expectView(page, 'Registration-Section Detail');
    await screen.close.click();
    await expectView(page, 'Registration - Search');

    await showCart(page);
    await expectView(page, 'Registration-Cart');
    await switchToCheckout(page);
    await expectView(page, 'Registration-Checkout');

    // The header's Back in checkout is "Go To Cart".
    const back = page.getByRole('button', { name: 'Back' }).filter({ visible: true });
    await back.click();
    await expect(cartScreen(page).checkout).toBeVisible();
    await settled(page);
    await expectView(page, 'Registration-Cart');
    // The address shows that Back left the checkout without leaving the Cart tab.
    await expect(page).toHaveURL(/\/registration\/cart$/);

    // So is the phone's Back; a second one goes back to the search tab.
    await switchToCheckout(page);
    await page.goBack();
    await expect(cartScreen(page).checkout).toBeVisible();
    await settled(page);
    await expectView(page, 'Registration-Cart');
    await page.goBack();
    await expect(registrationTab(page, 'Search')).toHaveAttribute('aria-selected', 'true');
    await expectView(page, 'Registration-Search');

    // The detail card open when the tab is left is still the view when it is back.
    await screen.newSearch.click();
    await runSearch(page, SECTIONS.twoPatterns);
    await resultItem(page, SECTIONS.twoPatterns).getByRole('button').click();
    await registrationTab(page, 'Cart').click();
    await expectView(page, 'Registration-Cart');
    await registrationTab(page, 'Search').click();
    await expectView(page, 'Registration-Section Detail');

    // From the search view the header's Back leaves the area, and the title goes with it.
    await screen.close.click();
    await back.click();
    await expect(screenTitle(page)).toHaveText(['Student']);
    await expect(page).toHaveTitle('Student – VLU Mobile');
  });
});

test.describe('text at 200%', () => {
  const measure = async (page: Page) => {
    await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
    const screen = searchScreen(page);
    const help = screen.content.locator('.search-help');
    // The computed size is a text such as "16px"; parseFloat drops the unit and leaves a number to
    // compare.
    const size = (locator: Locator) =>
      locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    // The help line is measured before the search, while the search box is still on screen; the
    // other sizes need results.
    const sizes = { help: await size(help), tabName: await size(registrationTab(page, 'Cart')) };
    await runSearch(page, 'MATH 151');
    const item = screen.items.first();
    await expect(item).toBeVisible();
    return {
      ...sizes,
      courseName: await size(screen.groupHeadings.first()),
      sectionLine: await size(item.getByRole('button')),
      lines: await size(item.locator('.section-item-lines')),
    };
  };

  test('the search results, the help line and the tab names grow with the text', async ({ page }) => {
    const standard = await measure(page);
    await useTextSize(page, 200);
    const large = await measure(page);
    for (const [name, px] of Object.entries(standard)) {
      // With 0 digits toBeCloseTo allows a difference of less than half a pixel: for 16 px at the
      // standard size, 31.6 passes and 31.4 does not. The name is handed over so that a failure
      // tells which text did not grow.
      expect(large[name as keyof typeof large], name).toBeCloseTo(px * 2, 0);
    }
  });

  test('the PIN modal and the tab names show whole, wrapping where they must', async ({ page, request }) => {
    // Triples the time limit of this test.
    test.slow();
    const api = registrationApi(request, BLAKE);
    await api.addToCart((await api.highestTerm()).id, SECTIONS.seats30);
    await useTextSize(page, 200);
    await openSearch(page, BLAKE, [
      [MULTIPLE_TERMS, 'success'],
      [NEEDS_PIN, 'warning'],
    ]);
    // Returns the texts of the elements whose content is wider than their box, so an empty list
    // means none is cut and a failure shows which ones are. Both widths are whole numbers, and the
    // extra pixel keeps rounding from counting as a cut. Nothing is waited for here, so the
    // elements have to be on screen already.
    const cut = (locator: Locator) =>
      locator.evaluateAll((elements) =>
        elements
          .filter((element) => element.scrollWidth > element.clientWidth + 1)
          .map((element) => element.textContent),
      );
    expect(await cut(page.locator('app-registration ion-tab-button ion-label'))).toEqual([]);
    await showCart(page);
    await switchToCheckout(page);
    await cartScreen(page).register.click();
    const modal = pinModal(page);
    await expect(modal.submit).toBeVisible();
    const title = modal.modal.getByRole('heading', { level: 1 });
    await expect(title).toHaveText('Alternate Pin Verification');
    expect(await cut(title)).toEqual([]);
    const box = await title.boundingBox();
    const fontSize = await title.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    // It takes more than one line rather than being cut.
    expect(box!.height).toBeGreaterThan(fontSize * 1.8);
    await modal.cancel.click();
  });

  test("the search field's prompt shows whole, wrapping, and goes while the student types", async ({
    page,
  }) => {
    await useTextSize(page, 200);
    await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
    const screen = searchScreen(page);
    const prompt = screen.content.locator('.search-prompt');
    await expect(prompt).toHaveText('Enter course name to search');
    await expect(prompt).toBeVisible();
    // The number of lines is the height divided by the line height, so the style must give the
    // latter in pixels: "normal" would turn into NaN and fail the comparison below. A prompt on
    // one line gives about 1 and on two about 2, with the limit of 1.5 between them.
    const shape = await prompt.evaluate((element) => ({
      cut: element.scrollWidth > element.clientWidth + 1,
      lines: element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight),
    }));
    expect(shape.cut).toBe(false);
    expect(shape.lines).toBeGreaterThan(1.5);
    // The field spans the prompt's lines, so a tap anywhere on them reaches it.
    const field = screen.content.getByRole('textbox', { name: 'Course search' });
    // The prompt is tied to the field as its description, while the field keeps a name of its own.
    await expect(field).toHaveAccessibleDescription('Enter course name to search');
    // Taps the surrounding element, not the textbox. The keys then go to whatever has the focus,
    // so the value arriving in the field proves that the tap reached it.
    await screen.content.locator('.search-field').click();
    await page.keyboard.type('MATH');
    await expect(field).toHaveValue('MATH');
    await expect(prompt).toBeHidden();
  });
});

test.describe('the alternate PIN help', () => {
  test.use({ isolatedServer: true });

  test("is the demo installation's own: blake's category, and no PIN that the server refuses", async ({
    page,
    request,
  }) => {
    const api = registrationApi(request, BLAKE);
    await api.addToCart((await api.highestTerm()).id, SECTIONS.seats30);
    await openSearch(page, BLAKE, [
      [MULTIPLE_TERMS, 'success'],
      [NEEDS_PIN, 'warning'],
    ]);
    await showCart(page);
    await switchToCheckout(page);
    await cartScreen(page).register.click();
    const help = pinModal(page).modal.getByRole('region', { name: 'Alternate Pin' });
    await expect(help).toContainText('in the demo: blake');
    // Any run of six digits counts as a PIN given away. The text is read once, which is enough
    // because the line above has waited for the help to be there.
    expect(await help.innerText()).not.toMatch(/\d{6}/);
    await expectNoA11yViolations(page);
  });
});

test.describe('a toast and an alert together', () => {
  test('the term toast steps aside while the alert is open and comes back for the rest of its time', async ({
    page,
  }) => {
    // The empty list leaves the term toast standing, where other tests close it on arrival; here
    // it has to be up when the alert opens.
    await openSearch(page, AVERY, []);
    const toast = page.locator('ion-toast').filter({ hasText: MULTIPLE_TERMS });
    await expect(toast).toBeVisible();
    const screen = searchScreen(page);
    await runSearch(page, SECTIONS.registered);
    await resultItem(page, SECTIONS.registered).getByRole('button').click();
    // avery is registered for it already: the server refuses, in an alert.
    await screen.addToCart.click();
    const alert = alertOf(page);
    await expect(alert.alert).toBeVisible();
    await expect(toast).toBeHidden();
    await expectNoA11yViolations(page);
    // Its button takes the tap: nothing lies over it.
    await alert.close.click();
    await expect(alert.alert).toHaveCount(0);
    // The same toast must be visible again, so while the alert was open it may only have been
    // hidden, not dismissed.
    await expect(toast).toBeVisible();
    await toast.getByRole('button', { name: 'Ok' }).click();
    await expect(toast).toHaveCount(0);
  });
});

test.describe('a phone on its side', () => {
  test.use({ isolatedServer: true, viewport: { width: 844, height: 390 } });

  test("the cart's header, tabs and button leave room for the first card", async ({ page, request }) => {
    const api = registrationApi(request, AVERY);
    await api.addToCart((await api.highestTerm()).id, SECTIONS.lastSeat);
    await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
    await showCart(page);
    const cart = cartScreen(page);
    // Gives the lower edge of an element from the top of the viewport: a button at 100 px that is
    // 44 px high ends at 144 and would pass the limit of 150.
    const bottom = async (locator: Locator) => {
      const box = await locator.boundingBox();
      return box!.y + box!.height;
    };
    // In the Android look the bar and the tabs end at 93 px; Checkout and the List | Week switch
    // share the row under them.
    expect(await bottom(cart.checkout)).toBeLessThanOrEqual(150);
    const firstCard = await cart.cart.locator('.cart-card').first().boundingBox();
    // On a screen 390 px high, a card that starts above 300 has more than 90 px to show itself
    // without scrolling.
    expect(firstCard!.y).toBeLessThan(300);
  });
});
