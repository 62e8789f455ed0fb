/*
 * Takes the app through opting in to biometric sign-in, signing out and returning by way of the
 * Login screen's biometric row, and checks what is left in storage along the way. The `device`
 * fixture decides what the simulated phone answers, so a test sets it before the step that depends
 * on it. Opting in while signed in stores the credentials the later check uses, which is why the
 * tests sign in, switch on and only then sign out. A page reload stands in for an app restart:
 * what was stored stays, the signed-in state does not.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { storedUserInfo } from './support/device.ts';
import {
  biometricScreen,
  expectScreen,
  expectSignedInHome,
  expectSignedOutHome,
  home,
  loginScreen,
  menuRow,
  setBiometricSignIn,
  signOut,
  tab,
} from './support/screens.ts';
import { AVERY } from './support/students.ts';

/**
 * The whole label, since `toHaveText` with a string compares the full text; the ordinary label
 * "Touch ID / Face ID" would not match it.
 */
const NOT_AVAILABLE = 'Touch ID / Face ID - Not Available on this device';

// The Login screen checks the device and the vault when it opens, a few simulated plugin calls
// in a row; before a row is declared absent, give them time to finish.
async function vaultLookedAt(page: Page): Promise<void> {
  // `toHaveCount(0)` passes at once on a row that has not been drawn yet, so this pause has to
  // come before the absence check, not after it.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 250)));
}

test.describe('biometric sign-in', () => {
  // The generic "biometric" kind has no picture of its own and shares the finger one. The patterns
  // are tied to the end of the address only, so the folder in front may change.
  const kinds = [
    { biometry: 'finger' as const, picture: /\/finger_ID\.png$/ },
    { biometry: 'face' as const, picture: /\/face_ID\.png$/ },
    { biometry: 'biometric' as const, picture: /\/finger_ID\.png$/ },
  ];
  for (const { biometry, picture } of kinds) {
    test(`on a "${biometry}" device: opt in, sign out, sign in with the check`, async ({
      page,
      device,
      signIn,
    }) => {
      await device({ biometry });
      await signIn(page);
      await setBiometricSignIn(page, true);
      await expect(biometricScreen(page).toggle).toHaveText('Touch ID / Face ID');
      // The credentials of this sign-in, and nothing else.
      expect(await storedUserInfo(page)).toEqual({
        authId: AVERY.userName,
        passwd: AVERY.password,
        biometric: 'Y',
      });

      await signOut(page);
      await home(page).loginButton.click();
      const login = loginScreen(page);
      await expect(login.biometricRow).toBeVisible();
      await expect(login.biometricRow.locator('img')).toHaveAttribute('src', picture);
      await login.biometricRow.click();
      await expectSignedInHome(page);
    });
  }

  // The outcome is already set while the switch is turned on, so the test also relies on opting in
  // without a passed prompt.
  for (const promptOutcome of ['cancel', 'mismatch'] as const) {
    test(`a prompt that ends in "${promptOutcome}" shows the failure text and leaves the inputs empty`, async ({
      page,
      device,
      signIn,
    }) => {
      await device({ promptOutcome });
      await signIn(page);
      await setBiometricSignIn(page, true);
      await signOut(page);
      await home(page).loginButton.click();

      const login = loginScreen(page);
      await login.biometricRow.click();
      await expect(login.failure).toBeVisible();
      // Empty inputs show that the stored name and password did not reach the form when the check
      // failed.
      await expect(login.username).toHaveValue('');
      await expect(login.password).toHaveValue('');
      await expectScreen(page, 'Application Login');
      await login.back.click();
      await expectSignedOutHome(page);
    });
  }

  test('switching it off removes the Login row and the stored credentials', async ({ page, signIn }) => {
    await signIn(page);
    await setBiometricSignIn(page, true);
    // Leaving the screen and entering it again shows the opt-in was kept, not just the state of a
    // switch that was tapped.
    await page.getByRole('button', { name: 'Back' }).click();
    await expectScreen(page, 'Account Settings');

    // Entered again, the switch shows the stored opt-in.
    await menuRow(page, 'Biometric Authentication').click();
    await expect(biometricScreen(page).toggle).toBeChecked();
    await setBiometricSignIn(page, false);
    // `undefined` means the whole record is gone, name and password included, and not merely the
    // "Y" mark.
    expect(await storedUserInfo(page)).toBeUndefined();

    await signOut(page);
    await home(page).loginButton.click();
    await expectScreen(page, 'Application Login');
    await vaultLookedAt(page);
    await expect(loginScreen(page).biometricRow).toHaveCount(0);
  });

  test('the stored credentials survive a restart, which still starts signed out', async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    await setBiometricSignIn(page, true);
    await signOut(page);

    // The reload drops everything the page held in memory; the row offered further down can then
    // only come from what was stored.
    await page.reload();
    await expectSignedOutHome(page);
    // Settings needs a signed-in user, so the tab leads to Login first.
    await tab(page, 'Settings').click();
    await expectScreen(page, 'Application Login');

    const login = loginScreen(page);
    await expect(login.biometricRow).toBeVisible();
    await login.biometricRow.click();
    // Signed in from the guarded tab, the app goes on to it.
    await expectScreen(page, 'Account Settings');
    await tab(page, 'Home').click();
    await expectSignedInHome(page);
  });

  test('after a restart, a "face" device still shows the face picture', async ({ page, device, signIn }) => {
    await device({ biometry: 'face' });
    await signIn(page);
    await setBiometricSignIn(page, true);
    await signOut(page);
    await page.reload();

    // The first Login screen of the run: the app learns the kind of biometrics only now.
    await home(page).loginButton.click();
    const login = loginScreen(page);
    await expect(login.biometricRow).toBeVisible();
    await expect(login.biometricRow.locator('img')).toHaveAttribute('src', /\/face_ID\.png$/);
  });

  test('opted in while nobody is signed in, the check unlocks nothing', async ({ page }) => {
    // The screen has no guard of its own.
    await page.goto('/biometric-opt');
    await expectScreen(page, 'Biometric Authentication');
    const { toggle } = biometricScreen(page);
    await expect(toggle).toBeEnabled();
    await toggle.click();
    // Polled because the write may finish after the click returns. The record holds the mark
    // alone: with nobody signed in there is no name or password to store.
    await expect.poll(() => storedUserInfo(page)).toEqual({ biometric: 'Y' });

    await page.goto('/login');
    const login = loginScreen(page);
    // The mark by itself is enough for the row to be offered, but with no credentials behind it
    // the tap ends in the failure text.
    await login.biometricRow.click();
    await expect(login.failure).toBeVisible();
    await expect(login.username).toHaveValue('');
    await expectScreen(page, 'Application Login');
  });
});

test.describe('a device without biometrics', () => {
  const devices = [
    { name: 'no biometrics', settings: { biometry: '' as const } },
    { name: 'a failing biometrics check', settings: { biometryCheckFails: true } },
  ];
  for (const { name, settings } of devices) {
    test(`with ${name}: Login offers no check even with stored credentials; the switch is disabled`, async ({
      page,
      device,
      signIn,
    }) => {
      // Credentials stored while the phone still had a working check.
      await signIn(page);
      await setBiometricSignIn(page, true);
      await signOut(page);
      // Changed only after the opt-in, which needs a working check, and before the reload, so that
      // the restarted app meets the new device.
      await device(settings);
      await page.reload();

      await home(page).loginButton.click();
      await expectScreen(page, 'Application Login');
      await vaultLookedAt(page);
      await expect(loginScreen(page).biometricRow).toHaveCount(0);

      await signIn(page);
      await tab(page, 'Settings').click();
      await menuRow(page, 'Biometric Authentication').click();
      await expectScreen(page, 'Biometric Authentication');
      const { toggle } = biometricScreen(page);
      await expect(toggle).toHaveText(NOT_AVAILABLE);
      await expect(toggle).toBeDisabled();
      // The opt-in made earlier must not show through on a device that cannot use it.
      await expect(toggle).not.toBeChecked();
    });
  }
});
