import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import type {
  MeetingRecord,
  PlanEntry,
  RegistrationTerm,
  SectionRecord,
} from '../../server/src/db/registration.ts';
import { ANCHOR_CRNS } from '../../server/src/db/seed/catalog.ts';
import { expect } from './fixtures.ts';
import { menuRow, screenTitle, signIn } from './screens.ts';
import { basicToken, type Student } from './students.ts';

// The cart screen of the registration area: what the server holds for a student, how to put
// sections into the cart behind the app's back, and what the cart and checkout show.

/** The seeded sections of the highest open term (the one the app selects first), by role. */
export const SECTIONS = ANCHOR_CRNS[1];
/** The same sections in the earlier open term (casey's only one). */
export const EARLIER_TERM_SECTIONS = ANCHOR_CRNS[0];

const API = '/mobileserver/api/2.0/registration/';

/** Requests of the cart screen, checkout and the agreement, by what they do. */
export const CART_REQUESTS = {
  plan: '**/api/2.0/registration/*/plans?*',
  detail: '**/api/2.0/registration/*/termsSD/*/crn/*',
  updateCart: '**/api/2.0/registration/*/update-cart?*',
  agreementCheck: '**/api/2.0/registration/*/getFinancialResponsibilityForTerm/termId/*',
  agreementAccept: '**/api/2.0/registration/*/acceptFinancialResponsibilityForTerm/termId/*',
  register: '**/api/2.0/registration/*/register-sections?*',
} as const;

// What the student reads when a request of the cart or checkout fails, or checkout stops.
export const removalFailed = (crn: string) =>
  `Section ${crn} could not be removed from your cart. Nothing has changed.`;
export const CHECK_FAILED =
  'The financial responsibility agreement could not be checked. Nothing was registered.';
export const ACCEPT_FAILED =
  'Your acceptance could not be recorded, so nothing was registered. Press ACCEPT to try again.';
export const RESULT_UNKNOWN =
  'The result of your registration is not known. Your cart and class roster are loaded again to ' +
  'show what the server now holds: check them before you register again.';
export const NOT_ACCEPTED = 'Nothing was registered because the agreement was not accepted.';

/** The alert that says a request failed: its text, and "Try again" where it offers one. */
export function failureAlert(page: Page) {
  const alert = page.locator('ion-alert.erroralert');
  return {
    alert,
    message: alert.locator('.alert-message'),
    tryAgain: alert.getByRole('button', { name: 'Try again', exact: true }),
    close: alert.getByRole('button', { name: 'Click here to close', exact: true }),
  };
}

/** Any request of the registration area. */
export function isRegistrationRequest(request: Request): boolean {
  return request.url().includes(API);
}

// ---- the server's own records ----

// The server's records, as its registration area answers them.
export type {
  MeetingRecord as ServerMeeting,
  PlanEntry as ServerPlanEntry,
  RegistrationTerm as ServerTerm,
  SectionRecord as ServerSection,
};

/** The registration calls as the student's own client makes them, with their Basic credentials. */
export function registrationApi(request: APIRequestContext, student: Student) {
  const headers = { Authorization: `Basic ${basicToken(student)}` };
  const url = (path: string) => `${API}${student.userId}/${path}`;
  const get = async <T>(path: string): Promise<T> => {
    const response = await request.get(url(path), { headers });
    expect(response.status(), path).toBe(200);
    return (await response.json()) as T;
  };
  const api = {
    async highestTerm(): Promise<RegistrationTerm> {
      const { terms } = await get<{ terms: RegistrationTerm[] }>('terms');
      return [...terms].sort((a, b) => b.id.localeCompare(a.id))[0]!;
    },
    async section(termId: string, crn: string): Promise<SectionRecord> {
      const { sections } = await get<{ sections: SectionRecord[] }>(
        `search-courses?pattern=${crn}&term=${termId}`,
      );
      const section = sections.find((each) => each.sectionId === crn);
      expect(section, `section ${crn} of ${termId}`).toBeDefined();
      return section!;
    },
    async detail(termId: string, crn: string): Promise<Record<string, string>> {
      return get(`termsSD/${termId}/crn/${crn}`);
    },
    async plan(termId: string): Promise<PlanEntry[]> {
      const { plans } = await get<{ plans: { terms: { plannedCourses: PlanEntry[] }[] }[] }>(
        `plans?planningTool=true&term=${termId}`,
      );
      return plans[0]?.terms[0]?.plannedCourses ?? [];
    },
    /** Puts sections of the term into the cart, as the search screen's "Add to Cart" does. */
    async addToCart(termId: string, ...crns: string[]): Promise<SectionRecord[]> {
      const sections: SectionRecord[] = [];
      for (const crn of crns) {
        const section = await api.section(termId, crn);
        const response = await request.put(url('update-cart?planningTool=true'), {
          headers,
          data: {
            planId: 'mobileserver_proxy_plan_id',
            terms: [
              {
                termId,
                sections: [
                  {
                    sectionId: crn,
                    action: 'add',
                    gradingType: section.gradingType,
                    credits: section.minimumCredits,
                    ceus: section.ceus,
                  },
                ],
              },
            ],
          },
        });
        expect(response.status()).toBe(200);
        expect(((await response.json()) as { success: boolean }).success, `${crn} added`).toBe(true);
        sections.push(section);
      }
      return sections;
    },
  };
  return api;
}

// ---- reaching the screens ----

/** Signs in, opens the registration area from the Student screen and waits for its term. */
export async function openRegistration(page: Page, student?: Student): Promise<void> {
  await signIn(page, student);
  await menuRow(page, 'Students').click();
  await menuRow(page, 'Registration').click();
  await expect(screenTitle(page)).toHaveText(['Registration - Search']);
  await expect(page.getByText(/^Term: \S/).filter({ visible: true })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export function registrationTab(page: Page, label: 'Search' | 'Cart'): Locator {
  return page.getByRole('tab', { name: label, exact: true });
}

/** The Cart tab, loaded. */
export async function showCart(page: Page): Promise<void> {
  await registrationTab(page, 'Cart').click();
  await expect(cartScreen(page).checkout.or(cartScreen(page).register)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export async function openCart(page: Page, student?: Student): Promise<void> {
  await openRegistration(page, student);
  await showCart(page);
}

/** What the cart screen shows, in either of its views. */
export function cartScreen(page: Page) {
  const content = page.locator('app-registration-cart');
  const region = (name: string) => content.getByRole('region', { name, exact: true });
  return {
    content,
    checkout: content.getByRole('button', { name: 'Checkout', exact: true }),
    register: content.getByRole('button', { name: 'Register', exact: true }),
    goToCart: content.getByRole('button', { name: 'Go To Cart', exact: true }),
    cart: region('Cart'),
    roster: region('Class Roster'),
    checkoutList: region('Checkout List'),
    emptyCart: content.getByText('Cart is empty! Add courses to register from search tab.', { exact: true }),
    failure: content.getByText('Your cart could not be loaded.', { exact: true }),
    /** How the last checkout ended, when the screen says so. */
    note: content.locator('.checkout-note'),
    ineligible: content.locator('.ineligible-term-line'),
    tryAgain: content.getByRole('button', { name: 'Try again', exact: true }),
    removeButton: (section: { courseName: string; sectionId: string }) =>
      content.getByRole('button', {
        name: `Remove ${section.courseName} section ${section.sectionId} from the cart`,
        exact: true,
      }),
  };
}

/** The course names of the cards of a list (assert with toHaveText, which waits for a reload). */
export function cardHeadings(list: Locator): Locator {
  return list.locator('.cart-card').getByRole('heading', { level: 3 });
}

/** Waits until no loading indicator is up: the answer has been handled. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The lines of each card of a list, heading first, blanks evened out. */
export async function cardLines(list: Locator): Promise<string[][]> {
  const lines: string[][] = [];
  for (const card of await list.locator('.cart-card').all()) {
    const heading = await card.getByRole('heading', { level: 3 }).innerText();
    const paragraphs = await card.getByRole('paragraph').allInnerTexts();
    lines.push([heading, ...paragraphs].map((line) => line.replace(/\s+/g, ' ').trim()));
  }
  return lines;
}

export async function switchToCheckout(page: Page): Promise<void> {
  await cartScreen(page).checkout.click();
  await expect(cartScreen(page).register).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(screenTitle(page)).toHaveText(['Registration-Checkout']);
}

// ---- checkout ----

export function pinModal(page: Page) {
  const modal = page.locator('ion-modal').filter({ has: page.locator('app-altpin-modal') });
  return {
    modal,
    // A password field has no textbox role; its label names it.
    field: modal.getByLabel('Alternate Pin:'),
    cancel: modal.getByRole('button', { name: 'CANCEL', exact: true }),
    submit: modal.getByRole('button', { name: 'SUBMIT', exact: true }),
  };
}

export function agreementModal(page: Page) {
  const modal = page.locator('ion-modal').filter({ has: page.locator('app-agreement') });
  return {
    modal,
    reject: modal.getByRole('button', { name: 'REJECT', exact: true }),
    accept: modal.getByRole('button', { name: 'ACCEPT', exact: true }),
    failure: modal.locator('.accept-failure'),
  };
}

/** The results alert, by its header. */
export function resultsAlert(page: Page) {
  const alert = page.getByRole('alertdialog', { name: 'Registration Results' });
  return {
    alert,
    message: alert.locator('.alert-message'),
    close: alert.getByRole('button', { name: 'Click here to close', exact: true }),
  };
}

/** The results message as its lines: headings and paragraphs, in order. */
export async function resultsLines(page: Page): Promise<string[]> {
  const { message } = resultsAlert(page);
  await expect(message).toBeVisible();
  return message.locator('strong, p').allInnerTexts();
}
