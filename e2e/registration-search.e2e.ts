import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { SECTIONS, openRegistration, registrationApi, registrationTab } from './support/registration-cart.ts';
import {
  MULTIPLE_TERMS,
  NEEDS_PIN,
  NOT_ELIGIBLE,
  SEARCH_REQUESTS,
  TOO_SHORT,
  alertOf,
  expectToastAndClose,
  expectedCardLines,
  expectedItemLines,
  ineligibleLine,
  linesOf,
  openSearch,
  resultItem,
  runSearch,
  searchApi,
  searchScreen,
} from './support/registration-search.ts';
import { expectScreen, menuRow, screenTitle } from './support/screens.ts';
import { AVERY, BLAKE, CASEY } from './support/students.ts';

/** Counts the requests whose address matches, from now on. */
function countRequests(page: Page, address: RegExp): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (address.test(request.url())) count += 1;
  });
  return () => count;
}

test.describe('the search screen', () => {
  test.describe('adding to the cart', () => {
    test.use({ isolatedServer: true });

    test('avery goes from the Student screen through a search, the detail card and "Add to Cart"', async ({
      page,
      request,
    }) => {
      const api = searchApi(request, AVERY);
      const [highest] = await api.terms();
      const section = await api.section(highest!.id, SECTIONS.twoPatterns);
      const detail = await api.detail(highest!.id, section.sectionId);

      await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
      const screen = searchScreen(page);
      await expect(screenTitle(page)).toHaveText(['Registration - Search']);
      await expect(registrationTab(page, 'Search')).toHaveAttribute('aria-selected', 'true');
      await expect(screen.termSelector).toBeVisible();
      await expect(screen.termLine).toHaveText(`Term: ${highest!.name}`);

      await runSearch(page, section.sectionId);
      const item = resultItem(page, section.sectionId);
      await expect(screen.groupHeadings).toHaveText([section.courseName]);
      await expect.poll(() => linesOf(item)).toEqual(expectedItemLines(section, detail));
      // The results state: no box and no term selector, "New Search" instead.
      await expect(screen.box).toHaveCount(0);
      await expect(screen.termSelector).toHaveCount(0);
      await expect(screen.newSearch).toBeVisible();

      await item.getByRole('button').click();
      await expect(screenTitle(page)).toHaveText(['Registration-Section Detail']);
      await expect(screen.detailCard).toBeVisible();
      expect([
        ...(await linesOf(screen.detailCard.locator('ion-card-header'))),
        ...(await linesOf(screen.detailCard.locator('.detail-lines'))),
      ]).toEqual(expectedCardLines(section, detail));
      await expect(screen.items).toHaveCount(0);
      await expect(screen.newSearch).toHaveCount(0);

      await screen.addToCart.click();
      await expect(screen.detailCard).toHaveCount(0);
      const alert = alertOf(page);
      await expect(alert.message).toHaveText(`Section ${section.sectionId} added to your cart`);
      await alert.close.click();
      await expect(alert.alert).toHaveCount(0);
      // Back to the results as they were, and the title with them.
      await expect(item).toBeVisible();
      await expect(screenTitle(page)).toHaveText(['Registration - Search']);

      const plan = await registrationApi(request, AVERY).plan(highest!.id);
      expect(
        plan.filter((entry) => entry.classification === 'planned').map((entry) => entry.sectionId),
      ).toEqual([section.sectionId]);
    });
  });

  test('a section the server refuses shows its messages in the error alert; "Close" adds nothing', async ({
    page,
  }) => {
    await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
    const screen = searchScreen(page);
    await runSearch(page, SECTIONS.registered);
    const item = resultItem(page, SECTIONS.registered);

    const updates = countRequests(page, /\/update-cart\?/);
    await item.getByRole('button').click();
    await screen.close.click();
    await expect(screen.detailCard).toHaveCount(0);
    await expect(item).toBeVisible();
    expect(updates()).toBe(0);

    // avery is registered for it already.
    await item.getByRole('button').click();
    await screen.addToCart.click();
    const alert = alertOf(page);
    await expect(alert.alert).toHaveClass(/erroralert/);
    await expect(alert.message).toHaveText(/^You are already registered for .+ section \d{5}\.$/);
    await alert.close.click();
    expect(updates()).toBe(1);
  });

  test('blake hears of the several terms first and of the PIN behind it', async ({ page }) => {
    await openRegistration(page, BLAKE);
    await expectToastAndClose(page, MULTIPLE_TERMS, 'success');
    await expectToastAndClose(page, NEEDS_PIN, 'warning');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('casey, who has a hold, is told so by a toast and a line that stays, and may search all the same', async ({
    page,
    request,
  }) => {
    const [term, ...others] = await searchApi(request, CASEY).terms();
    expect(others).toEqual([]);
    await openSearch(page, CASEY, [[NOT_ELIGIBLE, 'danger']]);
    const screen = searchScreen(page);
    await expect(screen.termLine).toHaveText(`Term: ${term!.name}`);
    // The toast has gone; the line stays, over the results and on the Cart tab too.
    await expect(screen.ineligible).toHaveText(ineligibleLine(term!.name));
    await runSearch(page, 'ACC');
    await expect(screen.items.first()).toBeVisible();
    await expect(screen.ineligible).toBeVisible();
    await registrationTab(page, 'Cart').click();
    await expect(page.locator('app-registration-cart .ineligible-term-line')).toHaveText(
      ineligibleLine(term!.name),
    );
  });

  test('avery, eligible, reads no such line', async ({ page }) => {
    await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
    await expect(searchScreen(page).termLine).toHaveText(/^Term: \S/);
    await expect(searchScreen(page).ineligible).toHaveCount(0);
  });

  test('the keyboard\'s search key searches as "Go " does; a text too short says why nothing was sent', async ({
    page,
  }) => {
    await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
    const screen = searchScreen(page);
    const searches = countRequests(page, /\/search-courses\?/);
    await expect(screen.box).toHaveAttribute('enterkeyhint', 'search');

    await screen.box.fill('AC');
    await screen.box.press('Enter');
    await expect(screen.note).toHaveText(TOO_SHORT);
    await expect(screen.note).toHaveRole('status');
    await screen.go.click();
    await expect(screen.note).toHaveText(TOO_SHORT);
    expect(searches()).toBe(0);

    await screen.box.fill('ACC');
    await screen.box.press('Enter');
    await expect(screen.items.first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.note).toHaveText('');
    expect(searches()).toBe(1);
  });

  test('recent searches: each text once, case counting; New Search brings them back and a tap searches again', async ({
    page,
  }) => {
    await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
    const screen = searchScreen(page);
    const searches = countRequests(page, /\/search-courses\?/);

    // Too short: nothing is sent and nothing remembered.
    await runSearch(page, 'ab');
    expect(searches()).toBe(0);

    // Nothing found: the box stays, with "New Search" beside it, and searches again from there.
    await runSearch(page, 'zzqx');
    await expect(screen.noResults).toBeVisible();
    await expect(screen.newSearch).toBeVisible();
    await runSearch(page, 'ACC');
    await expect(screen.items.first()).toBeVisible();
    await expect(screen.box).toHaveCount(0);

    for (const text of ['acc', 'ACC']) {
      await screen.newSearch.click();
      await runSearch(page, text);
    }
    await screen.newSearch.click();
    await expect(screen.box).toHaveValue('');
    await expect(screen.termSelector).toBeVisible();
    await expect(screen.recentEntries).toHaveText(['zzqx', 'ACC', 'acc']);
    expect(searches()).toBe(4);

    await screen.recentEntries.filter({ hasText: 'zzqx' }).click();
    await expect(screen.recent).toHaveCount(0);
    await expect(screen.box).toHaveValue('zzqx');
    await expect(screen.noResults).toBeVisible();
    expect(searches()).toBe(5);
  });

  test('the Cart tab and back shows the search screen exactly as it was, loading nothing again', async ({
    page,
    request,
  }) => {
    const api = searchApi(request, AVERY);
    const found = await api.found('ACC', (await api.terms())[0]!.id);
    await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
    const screen = searchScreen(page);
    await runSearch(page, 'ACC');
    // Every item drawn and showing its detail lines.
    await expect(screen.items).toHaveCount(found.length);
    await expect(screen.content.locator('app-section-item .pending')).toHaveCount(0);
    const shown = await screen.items.allInnerTexts();
    const registrationRequests = countRequests(page, /\/(terms|eligibility|search-courses\?.*)$/);

    await registrationTab(page, 'Cart').click();
    await expect(screenTitle(page)).toHaveText(['Registration-Cart']);
    await expect(registrationTab(page, 'Cart')).toHaveAttribute('aria-selected', 'true');
    await registrationTab(page, 'Search').click();
    await expect(screenTitle(page)).toHaveText(['Registration-Search']);
    expect(await screen.items.allInnerTexts()).toEqual(shown);
    await expect(screen.newSearch).toBeVisible();
    expect(registrationRequests()).toBe(0);
  });

  test('leaving the area drops the toast on screen and the one waiting; coming back starts afresh', async ({
    page,
  }) => {
    const eligibility = page.waitForResponse(SEARCH_REQUESTS.eligibility);
    await openRegistration(page, BLAKE);
    await eligibility;
    const toasts = page.locator('ion-toast');
    await expect(toasts.filter({ visible: true }).getByText(MULTIPLE_TERMS)).toBeVisible();
    // The PIN toast waits behind it.
    await expect(toasts).toHaveCount(2);
    await runSearch(page, 'ACC');

    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expectScreen(page, 'Student');
    await expect(toasts.filter({ visible: true })).toHaveCount(0);
    // Longer than a toast takes to come up: the one that waited never does.
    await page.waitForTimeout(1_000);
    await expect(toasts.filter({ visible: true })).toHaveCount(0);

    await menuRow(page, 'Registration').click();
    await expect(screenTitle(page)).toHaveText(['Registration - Search']);
    await expect(searchScreen(page).box).toHaveValue('');
    await expect(searchScreen(page).items).toHaveCount(0);
  });

  test('"/registration" alone opens the search screen under the Search tab', async ({ page }) => {
    await page.goto('/login?returnUrl=/registration');
    await expectScreen(page, 'Application Login');
    await page.getByRole('textbox', { name: 'Username' }).fill(AVERY.userName);
    await page.getByRole('textbox', { name: 'Password' }).fill(AVERY.password);
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(screenTitle(page)).toHaveText(['Registration - Search']);
    await expect(searchScreen(page).box).toBeVisible();
    await expect(registrationTab(page, 'Search')).toHaveAttribute('aria-selected', 'true');
  });
});
