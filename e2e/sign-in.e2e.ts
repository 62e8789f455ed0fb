/*
 * Drives the app in a browser through its sign-in paths: from Home, from a screen that needs a
 * signed-in student, and through the Login form itself. Tests load a page, reach Login and submit
 * through the shared screen helpers, then judge the result by address, visible screen and the
 * request sent. Several tests are generated from small tables, one per row. Because `test` comes
 * from the shared fixtures, each test also fails on uncaught page errors, policy violations or
 * leaked passwords, even where its body checks none of these.
 */
import { test, expect } from './support/fixtures.ts';
import {
  FAILURE_TEXT,
  expectScreen,
  expectSelectedTab,
  expectSignedInHome,
  expectSignedOutHome,
  home,
  loginScreen,
  submitLogin,
  tab,
} from './support/screens.ts';
import { AVERY, BLAKE, CASEY, basicToken } from './support/students.ts';

test.describe('sign-in from Home', () => {
  // The user name is part of the test title, and Playwright refuses two tests with the same title,
  // so the students need distinct names.
  for (const student of [AVERY, BLAKE, CASEY]) {
    test(`${student.userName} ends on Home signed in, and back does not return to Login`, async ({
      page,
    }) => {
      await page.goto('/');
      await home(page).loginButton.click();
      await expectScreen(page, 'Application Login');
      // Login opened from the Home button carries no return address; the guarded paths further
      // down do carry one.
      expect(new URL(page.url()).searchParams.has('returnUrl')).toBe(false);

      // The wait starts before the form is submitted and is awaited only afterwards: a request
      // sent before the wait began would be missed, and awaiting it here would block the submit
      // that triggers it.
      const userInfo = page.waitForRequest((request) =>
        request.url().endsWith('/api/2.0/security/getUserInfo'),
      );
      await submitLogin(page, student.userName, student.password);
      const request = await userInfo;
      expect(request.method()).toBe('GET');
      expect(request.headers()['authorization']).toBe(`Basic ${basicToken(student)}`);
      expect(request.headers()['accept']).toBe('application/json');

      await expect(page).toHaveURL(/\/tabs\/homeTab$/);
      await expectSignedInHome(page);

      // The phone's back gesture: the Login screen was replaced in history.
      await page.goBack();
      await expectSignedInHome(page);
      await expect(loginScreen(page).logIn).toHaveCount(0);
    });
  }
});

test.describe('sign-in from a guarded path', () => {
  // `open` is either a path to load or the marker 'tab', which means tapping the Settings tab from
  // Home. An undefined `selectedTab` skips the tab check.
  const paths = [
    { name: '"/settings"', open: '/settings', title: 'Account Settings', selectedTab: undefined },
    { name: 'the Settings tab', open: 'tab', title: 'Account Settings', selectedTab: 'Settings' as const },
  ];
  for (const { name, open, title, selectedTab } of paths) {
    test(`${name} goes back there once signed in`, async ({ page }) => {
      if (open === 'tab') {
        await page.goto('/');
        await tab(page, 'Settings').click();
      } else {
        await page.goto(open);
      }
      await expectScreen(page, 'Application Login');
      // Read before submitting, because signing in leaves this address. The final path must equal
      // this value exactly, with no query left over.
      const returnUrl = new URL(page.url()).searchParams.get('returnUrl');
      expect(returnUrl).toBeTruthy();
      await submitLogin(page, AVERY.userName, AVERY.password);
      await expect(page).toHaveURL((url) => url.pathname === returnUrl && url.search === '');
      await expectScreen(page, title);
      if (selectedTab) await expectSelectedTab(page, selectedTab);
    });
  }
});

test.describe('the Login form', () => {
  test('"Log In" can be tapped only with both a user name and a password', async ({ page }) => {
    await page.goto('/login');
    const login = loginScreen(page);
    // The rows run in order on one form. The single space shows that user names are not trimmed
    // before the check. The last row takes the button from enabled back to disabled and leaves the
    // password empty, which the Enter check below relies on.
    const cases = [
      { userName: '', password: '', enabled: false },
      { userName: 'avery', password: '', enabled: false },
      { userName: '', password: 'avery2026', enabled: false },
      { userName: ' ', password: 'x', enabled: true },
      { userName: 'avery', password: 'avery2026', enabled: true },
      { userName: 'avery', password: '', enabled: false },
    ];
    for (const { userName, password, enabled } of cases) {
      await test.step(`"${userName}" / "${password}"`, async () => {
        await login.username.fill(userName);
        await login.password.fill(password);
        if (enabled) await expect(login.logIn).toBeEnabled();
        else await expect(login.logIn).toBeDisabled();
      });
    }
    // Enter in a field does nothing while the button is disabled.
    await login.password.press('Enter');
    await expectScreen(page, 'Application Login');
  });

  test('the password field masks what is typed', async ({ page }) => {
    await page.goto('/login');
    await expect(page.locator('input[type="password"]')).toHaveCount(1);
    await loginScreen(page).password.fill('avery2026');
    await expect(page.locator('input[type="password"]')).toHaveValue('avery2026');
  });

  const wrong = [
    { name: 'a wrong password', userName: AVERY.userName, password: `${AVERY.password}x` },
    { name: 'an unknown user', userName: 'nobody', password: AVERY.password },
    { name: "another student's password", userName: BLAKE.userName, password: CASEY.password },
  ];
  for (const { name, userName, password } of wrong) {
    test(`${name} shows the failure text, which stays while typing and goes with a successful attempt`, async ({
      page,
    }) => {
      await page.goto('/');
      await home(page).loginButton.click();
      const login = loginScreen(page);
      await submitLogin(page, userName, password);
      await expect(login.failure).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectScreen(page, 'Application Login');
      // The inputs keep what was typed.
      await expect(login.username).toHaveValue(userName);
      await expect(login.password).toHaveValue(password);

      // Typing key by key raises input events for every character, so the failure text has to
      // survive each edit, not just one replaced value.
      await login.username.clear();
      await login.username.pressSequentially(AVERY.userName);
      await login.password.clear();
      await login.password.pressSequentially(AVERY.password);
      await expect(login.failure).toBeVisible();

      await login.logIn.click();
      await expectSignedInHome(page);
      await expect(page.getByText(FAILURE_TEXT)).toHaveCount(0);
    });
  }

  test('a failed attempt leaves the app signed out', async ({ page }) => {
    await page.goto('/');
    await home(page).loginButton.click();
    await submitLogin(page, AVERY.userName, 'not-the-password');
    await expect(loginScreen(page).failure).toBeVisible();
    await loginScreen(page).back.click();
    await expectSignedOutHome(page);
    // The guard still sends the student to Login, so the failed attempt left no session behind.
    await tab(page, 'Settings').click();
    await expectScreen(page, 'Application Login');
  });
});
