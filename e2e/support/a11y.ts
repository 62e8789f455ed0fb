import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { expect, test } from './fixtures.ts';

// WCAG 2.1 A and AA.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// One line per rule and one per element, so a failure reads without opening the report.
export function describeViolations(violations: readonly Result[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes.map(
        (node) =>
          `    ${node.target.join(' ')}\n      ${(node.failureSummary ?? '').replace(/\n/g, '\n      ')}`,
      );
      return `${violation.id} (${violation.impact ?? 'no impact given'}): ${violation.help}\n  ${violation.helpUrl}\n${nodes.join('\n')}`;
    })
    .join('\n');
}

// Wait for screen transitions to finish: a half-faded page fails contrast rules. The toolkit's
// components run their own transitions (an item's background easing into the dark colours, say)
// inside their shadow roots, which the document's own list of animations leaves out, so every
// shadow root is asked too. (Spinners loop for ever and are left out.)
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let index = 0; index < roots.length; index += 1) {
      for (const element of roots[index]!.querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    return roots.every((root) =>
      root
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
    );
  });
}

/**
 * Faults in the UI toolkit's own overlay markup, inside its components, that the app cannot set
 * right from outside (the select pop-over's missing dialog role it can: Course History & Grades
 * gives it one, with a name). The checks leave these out; `toolkitFaultsPresent` shows each one is still
 * there, so an entry goes once the toolkit mends it.
 */
export const TOOLKIT_FAULTS = [
  {
    name: 'select pop-over: a radiogroup inside a list',
    rule: 'aria-required-children',
    html: /^<ion-list/,
  },
  {
    name: 'date picker: aria-selected on the chosen day button',
    rule: 'aria-allowed-attr',
    html: /^<button[^>]*calendar-day/,
  },
  {
    name: 'date picker: the month button named apart from its text',
    rule: 'label-content-name-mismatch',
    html: /^<button[^>]*calendar-month-year-toggle/,
  },
] as const;

type Fault = (typeof TOOLKIT_FAULTS)[number];

const faultOf = (rule: string, html: string): Fault | undefined =>
  TOOLKIT_FAULTS.find((fault) => fault.rule === rule && fault.html.test(html));

async function rawViolations(page: Page): Promise<Result[]> {
  await animationsDone(page);
  return (await new AxeBuilder({ page }).withTags(TAGS).analyze()).violations;
}

async function violationsNow(page: Page): Promise<Result[]> {
  return (await rawViolations(page))
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter((node) => !faultOf(violation.id, node.html)),
    }))
    .filter((violation) => violation.nodes.length > 0);
}

/** The names of the toolkit's faults (TOOLKIT_FAULTS) that axe finds on screen now. */
export async function toolkitFaultsPresent(page: Page): Promise<string[]> {
  const found = new Set<string>();
  for (const violation of await rawViolations(page)) {
    for (const node of violation.nodes) {
      const fault = faultOf(violation.id, node.html);
      if (fault) found.add(fault.name);
    }
  }
  return [...found].sort();
}

/**
 * axe-core on what is on screen now: zero violations, with the phone set to light and to dark
 * (the app follows that setting; the scheme the test chose is put back afterwards).
 */
export async function expectNoA11yViolations(page: Page): Promise<void> {
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  const schemes = dark ? (['dark', 'light'] as const) : (['light', 'dark'] as const);
  // The second scheme's pass is extra work: its time is added to the test's budget.
  test.setTimeout(test.info().timeout + 5_000);
  for (const colorScheme of schemes) {
    await page.emulateMedia({ colorScheme });
    const violations = await violationsNow(page);
    expect(
      violations,
      `accessibility violations (${colorScheme}):\n${describeViolations(violations)}`,
    ).toEqual([]);
  }
  await page.emulateMedia({ colorScheme: schemes[0] });
}
