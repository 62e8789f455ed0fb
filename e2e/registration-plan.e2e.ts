/*
 * Plays a student who searches for sections and fills a cart, and compares the marks on results,
 * detail card, cart, checkout list and week view with exact texts. A test brings the server's cart
 * into the state it needs, through the API or through the screen, and then reads what the page
 * makes of it. The filter tests ask the API for the same search and derive their expected counts
 * from its answer, while the clash texts are fixed here and hold only as long as the seeded
 * timetable does. Waiting for something visible comes before checks that something is absent,
 * because an absence also holds while a page is still loading.
 */
import type { Page, Route } from '@playwright/test';
import { CAPPED_SEARCH_PATTERN } from '../server/src/db/seed/catalog.ts';
import { expectNoA11yViolations } from './support/a11y.ts';
import { LOOKS, useLook, useTextSize } from './support/device.ts';
import { test, expect } from './support/fixtures.ts';
import {
  SECTIONS,
  cartScreen,
  openCart,
  registrationApi,
  registrationTab,
  showCart,
  switchToCheckout,
} from './support/registration-cart.ts';
import {
  PLAN_REQUEST,
  PLAN_FAILED,
  marksOf,
  planFailure,
  resultFilters,
  weekView,
} from './support/registration-plan.ts';
import {
  MULTIPLE_TERMS,
  NEEDS_PIN,
  alertOf,
  openSearch,
  resultItem,
  runSearch,
  searchApi,
  searchScreen,
} from './support/registration-search.ts';
import { AVERY, BLAKE } from './support/students.ts';

// The planner: time conflicts and the other marks shown before the student chooses, the result
// filters, and the cart's week view. Each test has a server of its own: some change the cart.
test.use({ isolatedServer: true });

/**
 * A clash text gives the course and meeting time of the other section, not of the one that bears
 * the mark. This one stands on the ECON 201 section, which meets 9:30 to 10:45, so the two overlap
 * from 9:30 to 9:50.
 */
const MATH_CLASH = 'Time conflict with MATH 151, Mon Wed 9:00 am - 9:50 am';
/**
 * Named after the bearer this time: it stands on PHYS 211 and quotes CHEM 125, and the next
 * constant is its mirror image. Thu 3:30 to 6:20 and 4:00 to 6:50 overlap from 4:00 to 6:20.
 */
const PHYS_CLASH = 'Time conflict with CHEM 125, Thu 4:00 pm - 6:50 pm';
const CHEM_CLASH = 'Time conflict with PHYS 211, Thu 3:30 pm - 6:20 pm';

/** Counts the plan requests from now on. */
function countPlans(page: Page): () => number {
  // The listener stays on the page and the returned function reads the live count, so a caller can
  // ask at any later moment. Requests sent before the call are not included, and one that fails
  // still counts.
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes('/plans?')) count += 1;
  });
  return () => count;
}

const openAvery = (page: Page) => openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
const openBlake = (page: Page) =>
  openSearch(page, BLAKE, [
    [MULTIPLE_TERMS, 'success'],
    [NEEDS_PIN, 'warning'],
  ]);

async function newSearch(page: Page, text: string): Promise<void> {
  const screen = searchScreen(page);
  // isVisible answers at once without waiting, so the screen must have settled before this is
  // called. Where the button is not showing, the text is entered directly.
  if (await screen.newSearch.isVisible()) await screen.newSearch.click();
  await runSearch(page, text);
}

/**
 * Finds cards by their course heading, so two sections of one course give two matches and the
 * caller has to pick with first() or last().
 */
const card = (list: ReturnType<typeof cartScreen>['cart'], courseName: string) =>
  list
    .locator('.cart-card')
    .filter({ has: list.page().getByRole('heading', { name: courseName, level: 3 }) });

test.describe('marks before the student chooses', () => {
  test('avery: a conflict, a fitting section, her registered one, another section of it and a full one', async ({
    page,
  }) => {
    // Many steps, each checked with axe in both colour schemes.
    test.slow();
    await openAvery(page);
    const screen = searchScreen(page);
    await runSearch(page, 'ECON 201');
    // An array in toHaveText fixes the number and the order of the marks as well as their texts,
    // so this also proves there is no second mark.
    await expect(marksOf(resultItem(page, SECTIONS.conflicting))).toHaveText([MATH_CLASH]);
    // Read with the item: the mark is part of it.
    await expect(resultItem(page, SECTIONS.conflicting)).toContainText(MATH_CLASH);
    // Checked after the conflict mark has appeared: before the plan is drawn, a count of 0 would
    // pass without proving anything.
    await expect(marksOf(resultItem(page, SECTIONS.fitting))).toHaveCount(0);
    await expectNoA11yViolations(page);

    await resultItem(page, SECTIONS.conflicting).getByRole('button').click();
    await expect(marksOf(screen.detailCard)).toHaveText([MATH_CLASH]);
    await expectNoA11yViolations(page);
    await screen.close.click();

    // Added from the detail card: the plan is asked for again, and the marks follow it.
    const plans = countPlans(page);
    // Counting began just above, after the first search had its plan, so only what the add sets
    // off is counted.
    await resultItem(page, SECTIONS.fitting).getByRole('button').click();
    await screen.addToCart.click();
    await expect(alertOf(page).message).toHaveText(`Section ${SECTIONS.fitting} added to your cart`);
    await alertOf(page).close.click();
    await expect(marksOf(resultItem(page, SECTIONS.fitting))).toHaveText(['Already in your cart']);
    // The mark for the same course comes before the time conflict, and the array keeps that order.
    await expect(marksOf(resultItem(page, SECTIONS.conflicting))).toHaveText([
      'Another section of ECON 201 is in your cart',
      MATH_CLASH,
    ]);
    // Read once, without retrying, which works because the changed marks above have already been
    // waited for.
    expect(plans()).toBe(1);

    await newSearch(page, 'MATH 151');
    await expect(marksOf(resultItem(page, SECTIONS.registered))).toHaveText(['Already registered']);
    // The colon ends the section number, so a longer number that begins with the same digits is
    // not left out by mistake.
    const others = screen.items.filter({ hasNotText: `Section ${SECTIONS.registered}:` });
    // all() does not wait, and over an empty list the loop below would pass without checking
    // anything, so one item must be there first.
    await expect(others.first()).toBeVisible();
    for (const item of await others.all()) {
      // Only the first mark is compared, since an item may have others after it, such as a time
      // conflict.
      await expect(marksOf(item).first()).toHaveText('You are registered for another section of MATH 151');
    }

    await newSearch(page, SECTIONS.full);
    await expect(marksOf(resultItem(page, SECTIONS.full))).toHaveText(['Full']);
    // A missing mark must stay silent: the screen may not turn it into a promise that nothing
    // clashes.
    await expect(page.getByText(/no conflicts?/i)).toHaveCount(0);
  });

  test('blake: each cart entry names the one it clashes with, in the cart and the checkout list, with the seats last seen', async ({
    page,
  }) => {
    // Many steps, each checked with axe in both colour schemes.
    test.slow();
    await openBlake(page);
    await runSearch(page, SECTIONS.twoPatterns);
    await expect(marksOf(resultItem(page, SECTIONS.twoPatterns))).toHaveText(['Already in your cart']);
    await showCart(page);
    const cart = cartScreen(page);
    // Only one section has been searched for by now, and only this card shows a seat count. CHEM
    // 125 below has its clash and no seat line.
    await expect(marksOf(card(cart.cart, 'PHYS 211'))).toHaveText([
      PHYS_CLASH,
      '9 of 32 seats left when last searched',
    ]);
    await expect(marksOf(card(cart.cart, 'CHEM 125'))).toHaveText([CHEM_CLASH]);
    await expectNoA11yViolations(page);

    await switchToCheckout(page);
    await expect(marksOf(card(cart.checkoutList, 'PHYS 211'))).toHaveText([
      PHYS_CLASH,
      '9 of 32 seats left when last searched',
    ]);
    await expect(marksOf(card(cart.checkoutList, 'CHEM 125'))).toHaveText([CHEM_CLASH]);
    await expectNoA11yViolations(page);
  });

  test('two sections of one course in the cart, and a full one, are marked there', async ({
    page,
    request,
  }) => {
    const api = registrationApi(request, AVERY);
    const term = await api.highestTerm();
    // Done before the page opens, so the cart already holds both sections when the student first
    // looks at it.
    await api.addToCart(term.id, SECTIONS.fitting, SECTIONS.full);
    await openAvery(page);
    // The seat mark speaks of the last search, so BIOL 101 has to be searched before its card can
    // say that it is full. ECON 201 is not searched, and its cards further down have no seat mark.
    await runSearch(page, 'BIOL 101');
    await showCart(page);
    const cart = cartScreen(page);
    await expect(marksOf(card(cart.cart, 'BIOL 101'))).toHaveText(['Full when last searched']);
    // This goes past the open page, straight to the server. Leaving for the Search tab and coming
    // back is what lets the cart show the new section.
    await api.addToCart(term.id, SECTIONS.conflicting);
    await registrationTab(page, 'Search').click();
    await showCart(page);
    // Both cards name the shared course, but only the last one, the section just added, also
    // clashes with MATH 151.
    await expect(marksOf(card(cart.cart, 'ECON 201').first())).toHaveText([
      'Another section of ECON 201 is in your cart',
    ]);
    await expect(marksOf(card(cart.cart, 'ECON 201').last())).toHaveText([
      'Another section of ECON 201 is in your cart',
      MATH_CLASH,
    ]);
  });
});

test.describe('a plan that could not be loaded', () => {
  // A refusal, no answer at all, and an answer with status 200 whose body cannot be parsed. The
  // last would slip past code that looks at the status alone.
  const failures: [string, (route: Route) => Promise<void>][] = [
    ['HTTP 500', (route) => route.fulfill({ status: 500, json: { message: 'Boom' } })],
    ['a connection reset', (route) => route.abort('connectionreset')],
    [
      'a body that is not JSON',
      (route) => route.fulfill({ status: 200, body: '<html>', contentType: 'text/html' }),
    ],
  ];
  for (const [name, fail] of failures) {
    test(`${name}: no mark claims anything, and the screen says so once`, async ({ page }) => {
      // The route handler reads this flag at each request, so one assignment later lets plans
      // through without removing the route. The route is set before the page opens, to catch the
      // very first plan request.
      let answersAgain = false;
      await page.route(PLAN_REQUEST, (route) => (answersAgain ? route.fallback() : fail(route)));
      await openAvery(page);
      await runSearch(page, 'ECON 201');
      // Waiting for the message first shows that the failure has been handled, which gives the
      // absence checks below their meaning.
      await expect(planFailure(page)).toHaveCount(1);
      await expect(searchScreen(page).items.first()).toBeVisible();
      await expect(page.getByText(/Time conflict/)).toHaveCount(0);
      await expect(page.getByText(/no conflicts?/i)).toHaveCount(0);
      await resultItem(page, SECTIONS.conflicting).getByRole('button').click();
      // Opening the detail card must not bring a second copy of the message.
      await expect(planFailure(page)).toHaveCount(1);
      await expect(marksOf(searchScreen(page).detailCard)).toHaveCount(0);
      await expectNoA11yViolations(page);
      await searchScreen(page).close.click();

      // Has to be set before the click, or the repeated request would be failed like the first.
      answersAgain = true;
      await searchScreen(page).content.getByRole('button', { name: 'Check conflicts again' }).click();
      await expect(marksOf(resultItem(page, SECTIONS.conflicting))).toHaveText([MATH_CLASH]);
      await expect(page.getByText(PLAN_FAILED)).toHaveCount(0);
    });
  }
});

test.describe('filters over the results', () => {
  test('open seats, hide conflicts, a filter that hides everything, and filters kept for the next search', async ({
    page,
    request,
  }) => {
    // Many steps, each checked with axe in both colour schemes.
    test.slow();
    const api = searchApi(request, AVERY);
    const [term] = await api.terms();
    const found = await api.found('ECON 201', term!.id);
    // The same search asked of the API gives the totals. If 3 of 5 sections had seats, the line
    // would go from "5 of 5" to "3 of 5 sections shown".
    const open = found.filter((section) => section.available > 0);
    await openAvery(page);
    await runSearch(page, 'ECON 201');
    const filters = resultFilters(page);
    const screen = searchScreen(page);
    await expect(filters.count).toHaveText(`${found.length} of ${found.length} sections shown`);

    await filters.toggle.click();
    await expect(filters.toggle).toHaveAttribute('aria-expanded', 'true');
    await expectNoA11yViolations(page);
    await filters.openOnly.click();
    await expect(filters.count).toHaveText(`${open.length} of ${found.length} sections shown`);
    await expect(screen.items).toHaveCount(open.length);
    // The filter for open seats stays on, so the two act together, and the fitting section must
    // pass both.
    await filters.hideConflicts.click();
    await expect(resultItem(page, SECTIONS.conflicting)).toHaveCount(0);
    await expect(resultItem(page, SECTIONS.fitting)).toBeVisible();
    // Grouped and sorted as before, within what is shown.
    await expect(screen.groupHeadings).toHaveText(['ECON 201']);

    // In person on Sundays only: ECON 201 never meets then.
    await filters.day('Sun').click();
    await filters.panel.locator('ion-select').filter({ hasText: 'In person or online' }).click();
    // The popover is looked up from the page because it does not sit inside the filter panel. The
    // exact match is needed since "In person or online" also contains "In person".
    await page.locator('ion-popover').getByRole('radio', { name: 'In person', exact: true }).click();
    // The popover has to be gone before the scan below, which would otherwise take it in.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(filters.nothing).toBeVisible();
    await expect(screen.items).toHaveCount(0);
    await expectNoA11yViolations(page);

    // Kept for the next search, until cleared.
    await newSearch(page, 'MATH 151');
    // Four filters are on: open seats, hide conflicts, Sunday, and in person.
    await expect(filters.toggle).toHaveAccessibleName(/^Filters \(4\)/);
    await expect(filters.nothing).toBeVisible();
    await filters.clear.first().click();
    // A single clear must switch off all four, so the full MATH 151 count is expected, including
    // full and clashing sections.
    const math = await api.found('MATH 151', term!.id);
    await expect(filters.count).toHaveText(`${math.length} of ${math.length} sections shown`);
    await expect(screen.items).toHaveCount(math.length);
  });
});

test.describe('filters over hundreds of results', () => {
  test('a change reaches every section down the list, not only those on screen, and is undone alike', async ({
    page,
    request,
  }) => {
    // Triples the time limit: the long list is drawn and counted three times.
    test.slow();
    const api = searchApi(request, AVERY);
    const [term] = await api.terms();
    // In the screen's order: by course name, then CRN.
    const key = (section: { courseName: string; sectionId: string }) =>
      `${section.courseName}\u0000${section.sectionId}`;
    // The NUL between name and number sorts below any other character, so a course name that is
    // the beginning of a longer one comes first, whatever the section numbers are.
    const found = (await api.found(CAPPED_SEARCH_PATTERN, term!.id)).sort((a, b) =>
      key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0,
    );
    // The exact complement of having seats, so the full and the shown sections add up to the
    // total. The check below also fails if no section is full, because indexOf then gives -1.
    const full = found.filter((section) => !(section.available > 0));
    // A full section far down the list, beyond any screenful.
    expect(found.indexOf(full.at(-1)!)).toBeGreaterThan(100);
    await openAvery(page);
    await runSearch(page, CAPPED_SEARCH_PATTERN);
    const filters = resultFilters(page);
    const screen = searchScreen(page);
    await expect(screen.items).toHaveCount(found.length);

    await filters.toggle.click();
    await filters.openOnly.click();
    await expect(filters.count).toHaveText(`${found.length - full.length} of ${found.length} sections shown`);
    await expect(screen.items).toHaveCount(found.length - full.length);
    // The last full section stands for the far end of the list: it must vanish here and return
    // when the filter is switched off.
    await expect(resultItem(page, full.at(-1)!.sectionId)).toHaveCount(0);

    await filters.openOnly.click();
    await expect(filters.count).toHaveText(`${found.length} of ${found.length} sections shown`);
    await expect(screen.items).toHaveCount(found.length);
    await expect(resultItem(page, full.at(-1)!.sectionId)).toBeVisible();
  });
});

test.describe('the week view of the Cart tab', () => {
  async function fillAveryCart(request: Parameters<typeof registrationApi>[0]): Promise<void> {
    const api = registrationApi(request, AVERY);
    // One section with meeting times that clash and one without any, so that both the grid and the
    // text under it have something to show.
    await api.addToCart((await api.highestTerm()).id, SECTIONS.conflicting, SECTIONS.online);
  }

  test('roster and cart apart, conflicts with their text, online sections under it; a block opens its section', async ({
    page,
    request,
  }) => {
    // Many steps, each checked with axe in both colour schemes.
    test.slow();
    await fillAveryCart(request);
    await openCart(page, AVERY);
    const week = weekView(page);
    await expect(week.list).toHaveAttribute('aria-pressed', 'true');
    await week.week.click();
    await expect(week.week).toHaveAttribute('aria-pressed', 'true');
    await expect(week.block('MATH 151')).toHaveCount(3);
    await expect(week.block('ECON 201')).toHaveCount(2);
    await expect(week.view.locator('.block.registered')).toHaveCount(3);
    await expect(week.view.locator('.block.cart')).toHaveCount(2);
    // The clash is on Mon and Wed only: two of the three MATH 151 blocks and both ECON 201 blocks
    // make 4, and the third MATH 151 block stays unmarked.
    await expect(week.view.locator('.block.conflict')).toHaveCount(4);
    // A clash is listed from both sides, each line giving the time of the other section.
    await expect(week.conflicts).toHaveText([
      'MATH 151: Time conflict with ECON 201, Mon Wed 9:30 am - 10:45 am',
      'ECON 201: Time conflict with MATH 151, Mon Wed 9:00 am - 9:50 am',
    ]);
    await expect(week.unscheduled).toHaveText([`ENGL 102 section ${SECTIONS.online}, in cart`]);
    await expect(week.view).toContainText('the List view reads the same sections in order');
    await expectNoA11yViolations(page);

    await week.block('ECON 201').first().click();
    await expect(week.opened.getByRole('heading', { name: 'ECON 201', level: 3 })).toBeVisible();
    await expect(marksOf(week.opened)).toHaveText([MATH_CLASH]);
    await expectNoA11yViolations(page);

    // Back to the list: the cards, as before.
    await week.list.click();
    // The two cards are the cart sections. The registered MATH 151 has blocks in the week but no
    // card here.
    await expect(cartScreen(page).cart.locator('.cart-card')).toHaveCount(2);
  });

  for (const look of [LOOKS[2]!, LOOKS[3]!]) {
    test(`at 320 px and 200 % text, ${look.name}: the grid scrolls, its text stays large`, async ({
      page,
      device,
      request,
    }) => {
      await fillAveryCart(request);
      // Width, look and text size are set before the page opens, so its first layout already uses
      // them.
      await page.setViewportSize({ width: 320, height: 640 });
      await useLook(page, device, look);
      await useTextSize(page, 200);
      await openAvery(page);
      await showCart(page);
      const week = weekView(page);
      await week.week.click();
      // The measurement below looks up a block inside the grid and would throw if none had been
      // drawn.
      await expect(week.block('ECON 201').first()).toBeVisible();
      // All three are taken in one call, from the same layout. The grid must be wider than its own
      // box while the document stays within 320 px, so the scrolling happens inside the grid and
      // not across the page.
      const sizes = await week.grid.evaluate((grid) => ({
        scrolls: grid.scrollWidth > grid.clientWidth,
        blockText: parseFloat(getComputedStyle(grid.querySelector('.block .times')!).fontSize),
        pageWidth: document.documentElement.scrollWidth,
      }));
      expect(sizes.scrolls).toBe(true);
      // 0.75rem of twice the standard size.
      expect(sizes.blockText).toBeGreaterThanOrEqual(24);
      expect(sizes.pageWidth).toBeLessThanOrEqual(320);
      await expectNoA11yViolations(page);
    });
  }
});
