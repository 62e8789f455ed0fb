import { expect, type Locator, type Page } from '@playwright/test';
import { deliverPush, storedUserInfo } from './device.ts';
import { AVERY, type Student } from './students.ts';

// What the student sees, found the way they find it: by titles, labels and roles.
// Screens left on a navigation stack stay in the DOM, hidden; only the visible one counts.

export const FAILURE_TEXT = 'Incorrect username or password!';

/** The title of the screen on top. */
export function screenTitle(page: Page): Locator {
  return page.locator('ion-title').filter({ visible: true });
}

/** The line a screen shows in place of information it could not load, and its "Try again". */
export function loadFailure(page: Page): { line: Locator; tryAgain: Locator } {
  const shown = page.locator('app-load-failure').filter({ visible: true });
  return {
    line: shown.getByText('This information could not be loaded.', { exact: true }),
    tryAgain: shown.getByRole('button', { name: 'Try again', exact: true }),
  };
}

export async function expectScreen(page: Page, title: string): Promise<void> {
  await expect(screenTitle(page)).toHaveText([title]);
}

export const TABS = ['Home', 'Notifications', 'Settings', 'About'] as const;
export type TabLabel = (typeof TABS)[number];

export function tab(page: Page, label: TabLabel): Locator {
  return page.getByRole('tab', { name: label, exact: true });
}

/** The tab bar is shown with this tab selected and no other. */
export async function expectSelectedTab(page: Page, label: TabLabel): Promise<void> {
  for (const each of TABS) {
    if (each === label) await expect(tab(page, each)).toHaveAttribute('aria-selected', 'true');
    else await expect(tab(page, each)).not.toHaveAttribute('aria-selected', 'true');
  }
}

/** A row of a menu screen, by its heading. */
export function menuRow(page: Page, title: string): Locator {
  return page.getByRole('listitem').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

export function lockOf(row: Locator): Locator {
  return row.getByRole('img', { name: 'Sign-in required' });
}

/** Titles of the rows that show a lock, in screen order. */
export async function lockedRows(page: Page): Promise<string[]> {
  const rows = page
    .getByRole('listitem')
    .filter({ has: page.getByRole('img', { name: 'Sign-in required' }) });
  return rows.getByRole('heading').allTextContents();
}

export const home = (page: Page) => ({
  loginButton: page.getByRole('link', { name: 'Login', exact: true }),
  logoutButton: page.getByRole('button', { name: 'Logout', exact: true }),
});

export const loginScreen = (page: Page) => ({
  username: page.getByRole('textbox', { name: 'Username' }),
  password: page.getByRole('textbox', { name: 'Password' }),
  logIn: page.getByRole('button', { name: 'Log In' }),
  failure: page.getByText(FAILURE_TEXT, { exact: true }),
  biometricRow: page.locator('ion-item').filter({ hasText: 'Use Biometric authentication' }),
  back: page.getByRole('button', { name: 'Back' }),
});

export const biometricScreen = (page: Page) => ({
  toggle: page.getByRole('switch'),
});

/** Home is on top, signed out: "Login" shown and "Students" locked. */
export async function expectSignedOutHome(page: Page): Promise<void> {
  await expectScreen(page, 'Home');
  await expect(home(page).loginButton).toBeVisible();
  await expect(home(page).logoutButton).toHaveCount(0);
  expect(await lockedRows(page)).toEqual(['Students']);
}

/** Home is on top, signed in: "Logout" shown and no lock. */
export async function expectSignedInHome(page: Page): Promise<void> {
  await expectScreen(page, 'Home');
  await expect(home(page).logoutButton).toBeVisible();
  await expect(home(page).loginButton).toHaveCount(0);
  expect(await lockedRows(page)).toEqual([]);
}

/** Types the credentials into the Login screen on top and taps "Log In". */
export async function submitLogin(page: Page, userName: string, password: string): Promise<void> {
  const login = loginScreen(page);
  await expectScreen(page, 'Application Login');
  await login.username.fill(userName);
  await login.password.fill(password);
  await login.logIn.click();
}

/**
 * Signs in through the real Login screen: opens the app at Home if it is not open yet, taps
 * "Login" unless the Login screen is already on top, and waits until the app has left it.
 */
export async function signIn(page: Page, student: Student = AVERY): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('/');
  const titles = await screenTitle(page).allTextContents();
  if (!titles.includes('Application Login')) {
    // Screens outside the tabs have no tab bar: start over at Home there.
    if (await tab(page, 'Home').isVisible()) await tab(page, 'Home').click();
    else await page.goto('/');
    await home(page).loginButton.click();
  }
  await submitLogin(page, student.userName, student.password);
  await expect(page).not.toHaveURL(/\/login/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Back to the tab bar (screens outside the tabs cover it), Home tab, "Logout"; ends on Home signed out. */
export async function signOut(page: Page): Promise<void> {
  const back = page.getByRole('button', { name: 'Back' });
  while (!(await tab(page, 'Home').isVisible())) {
    await back.click();
    await expect(back.or(tab(page, 'Home')).first()).toBeVisible();
  }
  await tab(page, 'Home').click();
  await home(page).logoutButton.click();
  await expectSignedOutHome(page);
}

/**
 * Settings tab → "Biometric Authentication" → the switch on or off, then waits until the vault
 * holds (or no longer holds) the credentials. Ends on the Biometric Authentication screen.
 */
export async function setBiometricSignIn(page: Page, on: boolean): Promise<void> {
  const titles = await screenTitle(page).allTextContents();
  if (!titles.includes('Biometric Authentication')) {
    if (!titles.includes('Account Settings')) await tab(page, 'Settings').click();
    await menuRow(page, 'Biometric Authentication').click();
    await expectScreen(page, 'Biometric Authentication');
  }
  const { toggle } = biometricScreen(page);
  await expect(toggle).toBeEnabled();
  // ion-toggle shows its new state a frame after the tap, too late for setChecked's own check.
  if ((await toggle.getAttribute('aria-checked')) !== String(on)) await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', String(on));
  await expect.poll(async () => (await storedUserInfo(page)) !== undefined).toBe(on);
}

/**
 * Delivers a push to the running app and returns its alert. The app listens for pushes only
 * once it knows it runs on a phone, a moment after start; a push before that is lost, so it
 * is sent again until the alert shows.
 */
export async function pushUntilAlert(page: Page, data: Record<string, unknown>): Promise<Locator> {
  const alert = page.locator('ion-alert');
  await expect(async () => {
    if ((await alert.count()) === 0) await deliverPush(page, data);
    await expect(alert).toHaveCount(1, { timeout: 500 });
  }).toPass();
  return alert;
}
