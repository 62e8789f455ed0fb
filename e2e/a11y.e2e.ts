import type { Page } from '@playwright/test';
import { TOOLKIT_FAULTS, expectNoA11yViolations, toolkitFaultsPresent } from './support/a11y.ts';
import { LOOKS, useLook } from './support/device.ts';
import { test, expect, type DeviceSettings } from './support/fixtures.ts';
import {
  campusInstant,
  campusToday,
  financialsAmount,
  mondayOf,
  openFromHub,
  openStudentHub,
  openTermChoices,
  pickerButton,
  scheduleDay,
} from './support/records.ts';
import {
  expectScreen,
  expectSignedInHome,
  expectSignedOutHome,
  home,
  loginScreen,
  menuRow,
  pushUntilAlert,
  setBiometricSignIn,
  signIn,
  signOut,
  submitLogin,
  tab,
} from './support/screens.ts';
import {
  SECTIONS,
  agreementModal,
  cartScreen,
  registrationApi,
  showCart,
  switchToCheckout,
} from './support/registration-cart.ts';
import {
  MULTIPLE_TERMS,
  openSearch,
  resultItem,
  runSearch,
  searchScreen,
} from './support/registration-search.ts';
import { AVERY } from './support/students.ts';

const noLoadingIndicator = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

interface Screen {
  name: string;
  device?: DeviceSettings;
  /** Brings the screen up, fully drawn. */
  reach(page: Page): Promise<void>;
}

const SCREENS: readonly Screen[] = [
  {
    name: 'Home, signed out',
    async reach(page) {
      await page.goto('/');
      await expectSignedOutHome(page);
    },
  },
  {
    name: 'Home, signed in',
    async reach(page) {
      await signIn(page);
      await expectSignedInHome(page);
    },
  },
  {
    name: 'Login',
    async reach(page) {
      await page.goto('/');
      await home(page).loginButton.click();
      await expectScreen(page, 'Application Login');
    },
  },
  {
    name: 'Login with the failure text',
    async reach(page) {
      await page.goto('/login');
      await submitLogin(page, AVERY.userName, 'not-the-password');
      await expect(loginScreen(page).failure).toBeVisible();
    },
  },
  {
    name: 'Login with the biometric row',
    async reach(page) {
      await signIn(page);
      await setBiometricSignIn(page, true);
      await signOut(page);
      await home(page).loginButton.click();
      await expect(loginScreen(page).biometricRow).toBeVisible();
    },
  },
  {
    name: 'Account Settings',
    async reach(page) {
      await signIn(page);
      await tab(page, 'Settings').click();
      await expectScreen(page, 'Account Settings');
    },
  },
  {
    name: 'Biometric Authentication',
    async reach(page) {
      await signIn(page);
      await setBiometricSignIn(page, true);
    },
  },
  {
    name: 'Biometric Authentication, not available on this device',
    device: { biometry: '' },
    async reach(page) {
      await signIn(page);
      await tab(page, 'Settings').click();
      await menuRow(page, 'Biometric Authentication').click();
      await expect(page.getByText('Touch ID / Face ID - Not Available on this device')).toBeVisible();
    },
  },
  {
    name: 'Campus',
    async reach(page) {
      await page.goto('/');
      await menuRow(page, 'Campus').click();
      await expectScreen(page, 'Campus');
    },
  },
  {
    name: 'About',
    async reach(page) {
      await page.goto('/');
      await tab(page, 'About').click();
      await expectScreen(page, 'About');
    },
  },
  {
    name: 'News',
    async reach(page) {
      await page.goto('/news');
      await expect(page.locator('app-news').getByRole('listitem').first()).toBeVisible();
      await noLoadingIndicator(page);
    },
  },
  {
    name: 'Events',
    async reach(page) {
      await page.goto('/events');
      await expect(page.locator('app-events').getByRole('listitem').first()).toBeVisible();
      await noLoadingIndicator(page);
    },
  },
  {
    name: 'Important Numbers',
    async reach(page) {
      await page.goto('/important');
      await expect(page.getByRole('button', { name: /^Call/ }).first()).toBeVisible();
      await noLoadingIndicator(page);
    },
  },
  {
    name: 'Social',
    async reach(page) {
      await page.goto('/');
      await menuRow(page, 'Social').click();
      await expectScreen(page, 'Social');
    },
  },
  {
    name: 'the Install App Option alert',
    async reach(page) {
      await page.goto('/');
      await menuRow(page, 'Social').click();
      await menuRow(page, 'Facebook').click();
      const alert = page.getByRole('alertdialog', { name: 'Install App Option' });
      await expect(alert.getByRole('button', { name: 'Yes' })).toBeVisible();
    },
  },
  {
    name: 'Notification Center',
    async reach(page) {
      await signIn(page);
      await tab(page, 'Notifications').click();
      await expect(page.locator('app-notifications').getByRole('listitem').first()).toBeVisible();
      await noLoadingIndicator(page);
    },
  },
  {
    name: 'Notification Detail',
    async reach(page) {
      await signIn(page);
      await tab(page, 'Notifications').click();
      await page.locator('app-notifications').getByRole('listitem').first().click();
      await expect(page.locator('ion-modal').getByRole('heading', { level: 3 }).first()).toBeVisible();
    },
  },
  { name: 'Student', reach: (page) => openStudentHub(page) },
  {
    name: 'Financials',
    async reach(page) {
      await openStudentHub(page);
      await openFromHub(page, 'Finances', 'Financials');
      await expect(financialsAmount(page)).toHaveText('$1234.56');
    },
  },
  {
    name: 'Course History & Grades',
    async reach(page) {
      await openStudentHub(page);
      await openFromHub(page, 'Course History & Grades', 'Course History & Grades');
      await expect(page.getByText('Section ID:').first()).toBeVisible();
    },
  },
  {
    name: 'the term choices',
    async reach(page) {
      await openStudentHub(page);
      await openFromHub(page, 'Course History & Grades', 'Course History & Grades');
      await expect(page.getByText('Section ID:').first()).toBeVisible();
      await openTermChoices(page);
    },
  },
  {
    name: 'Schedule',
    async reach(page) {
      const monday = mondayOf(campusToday());
      await page.clock.setFixedTime(campusInstant(monday, 8));
      await openStudentHub(page);
      await openFromHub(page, 'Schedule', 'Schedule');
      await scheduleDay(page, monday).getByRole('button', { name: 'Show class details' }).click();
      await expect(scheduleDay(page, monday).getByText('09:00 AM To 09:50 AM')).toBeVisible();
    },
  },
  {
    name: 'the start date picker',
    async reach(page) {
      const monday = mondayOf(campusToday());
      await page.clock.setFixedTime(campusInstant(monday, 8));
      await openStudentHub(page);
      await openFromHub(page, 'Schedule', 'Schedule');
      await expect(scheduleDay(page, monday)).toBeVisible();
      await pickerButton(page, 'Start').click();
      await expect(page.getByLabel('Start date', { exact: true })).toHaveClass(/datetime-ready/);
    },
  },
  {
    name: 'the push alert',
    async reach(page) {
      await page.goto('/');
      const alert = await pushUntilAlert(page, { message: 'Library closes at 5 pm' });
      await expect(alert.getByRole('button', { name: 'OK' })).toBeVisible();
    },
  },
];

// Each look's colour scheme is checked by expectNoA11yViolations itself.
for (const look of LOOKS.filter((each) => each.colorScheme === 'light')) {
  test.describe(`accessibility (WCAG 2.1 A and AA), ${look.name}`, () => {
    for (const screen of SCREENS) {
      test(screen.name, async ({ page, device }) => {
        await useLook(page, device, look);
        await device(screen.device);
        await screen.reach(page);
        await expectNoA11yViolations(page);
      });
    }
  });
}

// Registration in the iOS look (the registration tests check the Android look, light and dark).
test.describe('accessibility of registration (WCAG 2.1 A and AA), iOS look', () => {
  test.use({ isolatedServer: true });

  test('search, the term choices, results, the card, the cart, checkout and the agreement', async ({
    page,
    device,
    request,
  }) => {
    await useLook(
      page,
      device,
      LOOKS.find((look) => look.platform === 'ios')!,
    );
    const api = registrationApi(request, AVERY);
    await api.addToCart((await api.highestTerm()).id, SECTIONS.lastSeat, SECTIONS.twoPatterns);
    await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
    const search = searchScreen(page);
    await test.step('search', () => expectNoA11yViolations(page));

    await search.termSelector.click();
    await expect(page.getByRole('dialog').getByRole('radio').first()).toBeVisible();
    await test.step('the term choices', () => expectNoA11yViolations(page));
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await runSearch(page, SECTIONS.registered);
    await expect(search.content.locator('app-section-item .pending').filter({ visible: true })).toHaveCount(
      0,
    );
    await test.step('results', () => expectNoA11yViolations(page));
    await resultItem(page, SECTIONS.registered).getByRole('button').click();
    await expect(search.detailCard).toBeVisible();
    await test.step('the card', () => expectNoA11yViolations(page));

    await showCart(page);
    await expect(cartScreen(page).roster).toBeVisible();
    await test.step('the cart', () => expectNoA11yViolations(page));
    await switchToCheckout(page);
    await test.step('checkout', () => expectNoA11yViolations(page));
    await cartScreen(page).register.click();
    await expect(agreementModal(page).accept).toBeVisible();
    await test.step('the agreement', () => expectNoA11yViolations(page));
  });
});

// The checks above leave out the toolkit's own faults; each is still there, or its entry goes.
test.describe("the toolkit's faults left out of the checks", () => {
  const faultsOf = (component: string) =>
    TOOLKIT_FAULTS.filter((fault) => fault.name.startsWith(component)).map((fault) => fault.name);
  const where = [
    { screen: 'the term choices', faults: faultsOf('select pop-over') },
    { screen: 'the start date picker', faults: faultsOf('date picker') },
  ];
  for (const { screen, faults } of where) {
    test(screen, async ({ page }) => {
      await SCREENS.find((each) => each.name === screen)!.reach(page);
      expect(await toolkitFaultsPresent(page)).toEqual([...faults].sort());
    });
  }
});
