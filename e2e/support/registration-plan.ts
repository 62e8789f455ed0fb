/*
 * Builds Playwright locators for the planner's parts and leaves clicking, waiting and asserting to
 * the caller. The failure line and filters are looked up inside the search screen's content, the
 * week view inside the cart's. Locators resolve when used, so one returned object still works
 * after the screen redraws.
 */
import type { Locator, Page } from '@playwright/test';
import { cartScreen } from './registration-cart.ts';
import { searchScreen } from './registration-search.ts';

// The planner on the registration screens: the marks of sections, the plan's failure line, the
// result filters and the cart's week view.

export const PLAN_REQUEST = '**/api/2.0/registration/*/plans?*';
export const PLAN_FAILED = 'Conflicts could not be checked.';

/** The marks of a result item, the detail card or a cart card, as their texts. */
export function marksOf(element: Locator): Locator {
  return element.locator('app-plan-marks li');
}

export function planFailure(page: Page): Locator {
  // A screen left on the navigation stack stays in the DOM, so without the visibility filter a
  // hidden copy could match too.
  return searchScreen(page).content.getByText(PLAN_FAILED, { exact: true }).filter({ visible: true });
}

/**
 * The toggle matches by prefix, so a label like "Filters (2)" is found, while the panel's name
 * must be exactly "Filters".
 */
export function resultFilters(page: Page) {
  const content = searchScreen(page).content;
  const panel = content.getByRole('group', { name: 'Filters', exact: true });
  return {
    toggle: content.getByRole('button', { name: /^Filters/ }).filter({ visible: true }),
    panel,
    openOnly: panel.getByRole('switch', { name: 'Open seats only' }),
    hideConflicts: panel.getByRole('switch', { name: 'Hide conflicts' }),
    day: (name: string) => panel.getByRole('checkbox', { name, exact: true }),
    count: content.locator('.results-count').filter({ visible: true }),
    nothing: content.getByText('No sections match the filters.', { exact: true }).filter({ visible: true }),
    clear: content.getByRole('button', { name: 'Clear filters', exact: true }).filter({ visible: true }),
  };
}

export function weekView(page: Page) {
  const content = cartScreen(page).content;
  const week = content.locator('app-week-view');
  // Here `week` is the button; the week view element itself is `view`.
  return {
    list: content.getByRole('button', { name: 'List', exact: true }),
    week: content.getByRole('button', { name: 'Week', exact: true }),
    view: week,
    grid: week.locator('.scroller'),
    blocks: week.locator('.block'),
    // Matches by substring, ignoring case: "MATH 10" also finds a "MATH 101" block.
    block: (courseName: string) => week.locator('.block').filter({ hasText: courseName }),
    conflicts: week.locator('ul.conflicts li'),
    unscheduled: week.locator('ul.unscheduled li'),
    opened: content.locator('.week-detail'),
  };
}
