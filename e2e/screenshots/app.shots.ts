import type { Page } from '@playwright/test';
import {
  addDays,
  campusInstant,
  campusToday,
  financialsAmount,
  mondayOf,
  openFromHub,
  openStudentHub,
  openTermChoices,
  pickerButton,
  scheduleDay,
} from '../support/records.ts';
import {
  expectScreen,
  expectSignedInHome,
  expectSignedOutHome,
  home,
  loginScreen,
  menuRow,
  pushUntilAlert,
  setBiometricSignIn,
  signOut,
  submitLogin,
  tab,
} from '../support/screens.ts';
import { AVERY, CASEY } from '../support/students.ts';
import { answerAgain, expect, failRequests, test, whileWaiting } from './shots.ts';

// Every screen outside the registration area, each journey a run of pictures: the screen as it
// is, then its empty, waiting and failed states.

const NUMBERS = '**/api/2.0/numbers/*';
const FEED = '**/rest/1.2/feed';
const EVENTS = '**/rest/events';
const BALANCES = '**/api/2.0/finance/*/balances';
const HISTORY = '**/api/2.0/courses/fullview/*';
const SCHEDULE = '**/api/2.0/courses/calendarview/*';
const NOTIFICATIONS = '**/api/mobilenotification/notifications/*';
const GROUPS = '**/vluUserGroups';
const USER_INFO = '**/api/2.0/security/getUserInfo';

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true });

async function goBack(page: Page, to: string): Promise<void> {
  await back(page).click();
  await expectScreen(page, to);
}

test('signing in', async ({ page, shoot }) => {
  await page.goto('/');
  await expectSignedOutHome(page);
  await shoot('Home, signed out');

  await home(page).loginButton.click();
  await expect(loginScreen(page).logIn).toBeVisible();
  await shoot('Login');

  await submitLogin(page, AVERY.userName, 'not-the-password');
  await expect(loginScreen(page).failure).toBeVisible();
  await shoot('Login, wrong password');

  await whileWaiting(
    page,
    USER_INFO,
    () => submitLogin(page, AVERY.userName, AVERY.password),
    () => shoot('Login, signing in'),
  );
  await expectSignedInHome(page);
  await shoot('Home, signed in');

  await setBiometricSignIn(page, true);
  await shoot('Biometric Authentication');
  await signOut(page);
  await home(page).loginButton.click();
  await expect(loginScreen(page).biometricRow).toBeVisible();
  await shoot('Login, with biometric sign-in');
});

test('settings, about and a push', async ({ page, device, signIn, shoot }) => {
  await device({ biometry: '' });
  await signIn(page);
  await tab(page, 'Settings').click();
  await expectScreen(page, 'Account Settings');
  await shoot('Account Settings');

  await menuRow(page, 'Biometric Authentication').click();
  await expect(page.getByText('Touch ID / Face ID - Not Available on this device')).toBeVisible();
  await shoot('Biometric Authentication, not available');
  await goBack(page, 'Account Settings');

  await tab(page, 'About').click();
  await expectScreen(page, 'About');
  await shoot('About');

  const alert = await pushUntilAlert(page, { message: 'Library closes at 5 pm' });
  await expect(alert.getByRole('button', { name: 'OK' })).toBeVisible();
  await shoot('A push notification');
});

test('campus', async ({ page, shoot }) => {
  await page.goto('/');
  await menuRow(page, 'Campus').click();
  await expectScreen(page, 'Campus');
  await shoot('Campus');

  await whileWaiting(
    page,
    NUMBERS,
    () => menuRow(page, 'Important Numbers').click(),
    () => shoot('Important Numbers, loading'),
  );
  await expect(page.getByRole('button', { name: /^Call / }).first()).toBeVisible();
  await shoot('Important Numbers');

  await goBack(page, 'Campus');
  await failRequests(page, NUMBERS, () => menuRow(page, 'Important Numbers').click());
  await expectScreen(page, 'Important Numbers');
  await shoot('Important Numbers, could not be loaded');
});

test('news and events', async ({ page, shoot }) => {
  await page.goto('/');
  await menuRow(page, 'News and Events').click();
  await expectScreen(page, 'News & Events');
  await shoot('News & Events');

  await menuRow(page, 'News').click();
  await expect(visible(page, 'app-news').getByRole('listitem').first()).toBeVisible();
  await shoot('News');
  await goBack(page, 'News & Events');

  await menuRow(page, 'Events').click();
  await expect(visible(page, 'app-events').getByRole('main').getByRole('listitem').first()).toBeVisible();
  await shoot('Events');
  await goBack(page, 'News & Events');

  await page.route(FEED, (route) => route.fulfill({ json: { title: 'News', entries: [] } }));
  await menuRow(page, 'News').click();
  await expectScreen(page, 'News');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shoot('News, no articles');
  await goBack(page, 'News & Events');
  await answerAgain(page);

  await failRequests(page, FEED, () => menuRow(page, 'News').click());
  await expectScreen(page, 'News');
  await shoot('News, could not be loaded');
  await goBack(page, 'News & Events');

  await page.route(EVENTS, (route) => route.fulfill({ json: {} }));
  await menuRow(page, 'Events').click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(visible(page, 'app-events').getByRole('main').getByRole('listitem')).toHaveCount(0);
  await shoot('Events, no events');
  await goBack(page, 'News & Events');
  await answerAgain(page);

  await failRequests(page, EVENTS, () => menuRow(page, 'Events').click());
  await shoot('Events, could not be loaded');
});

test('quick links, orientation and social', async ({ page, device, shoot }) => {
  await device({ installedApps: [] });
  await page.goto('/');
  await menuRow(page, 'Quick Links').click();
  await expectScreen(page, 'Quick Links');
  await shoot('Quick Links');
  await goBack(page, 'Home');

  await menuRow(page, 'First Three Orientation').click();
  await expectScreen(page, 'First Three Orientation');
  await shoot('First Three Orientation');
  await goBack(page, 'Home');

  await menuRow(page, 'Social').click();
  await expectScreen(page, 'Social');
  await shoot('Social');

  await menuRow(page, 'Facebook').click();
  await expect(page.getByRole('alertdialog', { name: 'Install App Option' })).toBeVisible();
  await shoot('Social, install the app?');
});

test('student records', async ({ page, shoot }) => {
  const monday = mondayOf(campusToday());
  // Pictures of the same week every time: the week's Monday at 8 am.
  await page.clock.setFixedTime(campusInstant(monday, 8));
  await openStudentHub(page);
  await shoot('Student');

  await openFromHub(page, 'Finances', 'Financials');
  await expect(financialsAmount(page)).toHaveText(/^\$\d/);
  await shoot('Financials');
  await goBack(page, 'Student');

  await whileWaiting(
    page,
    HISTORY,
    () => menuRow(page, 'Course History & Grades').click(),
    () => shoot('Course History & Grades, loading'),
  );
  await expect(page.getByText('Section ID:').first()).toBeVisible();
  await shoot('Course History & Grades');
  await openTermChoices(page);
  await shoot('Course History & Grades, term choices');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await goBack(page, 'Student');

  await openFromHub(page, 'Schedule', 'Schedule');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const day = scheduleDay(page, monday);
  await expect(day).toBeVisible();
  await shoot('Schedule');
  await day.getByRole('button', { name: 'Show class details' }).click();
  await expect(day.getByText(/ To /).first()).toBeVisible();
  await shoot('Schedule, a day expanded');
  await expect(scheduleDay(page, addDays(monday, 5))).toContainText('No classes meet on this date');
  await scheduleDay(page, addDays(monday, 5)).scrollIntoViewIfNeeded();
  await shoot('Schedule, a day without classes');

  await pickerButton(page, 'Start').click();
  await expect(page.getByLabel('Start date', { exact: true })).toHaveClass(/datetime-ready/);
  await shoot('Schedule, start date picker');
});

test('student records that could not be loaded', async ({ page, signIn, shoot }) => {
  await signIn(page);
  await failRequests(page, BALANCES, () => menuRow(page, 'Students').click());
  await expectScreen(page, 'Student');
  await shoot('Student, balance could not be loaded');

  await failRequests(page, BALANCES, () => menuRow(page, 'Finances').click());
  await expectScreen(page, 'Financials');
  await shoot('Financials, could not be loaded');
  await goBack(page, 'Student');

  await failRequests(page, HISTORY, () => menuRow(page, 'Course History & Grades').click());
  await expectScreen(page, 'Course History & Grades');
  await shoot('Course History & Grades, could not be loaded');
  await goBack(page, 'Student');

  await failRequests(page, SCHEDULE, () => menuRow(page, 'Schedule').click());
  await expectScreen(page, 'Schedule');
  await shoot('Schedule, could not be loaded');
});

test('notifications', async ({ page, signIn, shoot }) => {
  await signIn(page);
  await whileWaiting(
    page,
    NOTIFICATIONS,
    () => tab(page, 'Notifications').click(),
    () => shoot('Notification Center, loading'),
  );
  const rows = page.locator('app-notifications').getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  await shoot('Notification Center');

  await rows.first().click();
  await expect(page.locator('ion-modal').getByRole('heading', { level: 3 }).first()).toBeVisible();
  await shoot('Notification Detail');
  await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await tab(page, 'Settings').click();
  await whileWaiting(
    page,
    GROUPS,
    () => menuRow(page, 'Notifications').click(),
    () => shoot('Notification Settings, loading'),
  );
  await expect(page.getByRole('switch', { name: 'Orientation Notifications' })).toBeVisible();
  await shoot('Notification Settings');
  await goBack(page, 'Account Settings');

  await failRequests(page, GROUPS, () => menuRow(page, 'Notifications').click());
  await expectScreen(page, 'Notification Settings');
  await shoot('Notification Settings, could not be loaded');
  await goBack(page, 'Account Settings');

  await failRequests(page, NOTIFICATIONS, () => tab(page, 'Notifications').click());
  await expectScreen(page, 'Notification Center');
  await shoot('Notification Center, could not be loaded');
});

test('notifications of a student without any', async ({ page, signIn, shoot }) => {
  await signIn(page, CASEY);
  await tab(page, 'Notifications').click();
  await expect(
    page.locator('app-notifications').getByText('No Notification Messages', { exact: true }),
  ).toBeVisible();
  await shoot('Notification Center, no notifications');
});
