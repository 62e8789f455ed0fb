import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y.ts';
import { test, expect, type DeviceSettings } from './support/fixtures.ts';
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
import { AVERY } from './support/students.ts';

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
    name: 'the push alert',
    async reach(page) {
      await page.goto('/');
      const alert = await pushUntilAlert(page, { message: 'Library closes at 5 pm' });
      await expect(alert.getByRole('button', { name: 'OK' })).toBeVisible();
    },
  },
];

test.describe('accessibility (WCAG 2.1 A and AA)', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, device }) => {
      await device(screen.device);
      await screen.reach(page);
      await expectNoA11yViolations(page);
    });
  }
});
