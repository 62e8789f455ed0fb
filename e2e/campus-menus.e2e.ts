/*
 * Drives the Social, Quick Links, orientation and News & Events menus through Playwright, together
 * with the Back button of screens opened by address and an accessibility check of four of these
 * screens and the install alert. Tables feed loops that make one test per entry. A device test
 * sets the device first, opens the screen, taps a row and compares the handoffs list, which holds
 * what the app passed to the operating system, a store or the in-app browser. The whole list is
 * compared, so an extra or missing handoff fails too.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y.ts';
import { test, expect, type DeviceSettings, type Handoff } from './support/fixtures.ts';
import { expectScreen, menuRow, screenTitle } from './support/screens.ts';
import { AVERY } from './support/students.ts';

const TOOLBAR_COLOR = '#046A38';
const browser = (target: string): Handoff => ({ to: 'browser', target, toolbarColor: TOOLBAR_COLOR });

// The university's accounts as the app is configured with them.
const FACEBOOK_PAGE_ID = '104729385561820';
/**
 * Serves twice: as the link handed to the operating system when the YouTube app is installed, and
 * as the page for the in-app browser when it is missing and the student answers No.
 */
const YOUTUBE_CHANNEL = 'https://www.youtube.com/user/VelmoraUniversity/';
const ACCOUNT_PAGES = {
  Facebook: 'https://www.facebook.com/VelmoraUniversity',
  Instagram: 'https://www.instagram.com/velmorauniversity/',
  Twitter: 'https://twitter.com/VelmoraU',
  YouTube: YOUTUBE_CHANNEL,
} as const;
/**
 * Taken from the keys above, so a row in the tables below can only name an account that has a
 * page; a misspelt one fails the type check.
 */
type Service = keyof typeof ACCOUNT_PAGES;

const INSTALL_MESSAGE = [
  'This App is not installed on your device.',
  'Select Yes to install or No to view in a browser.',
];

const signedInOrNot = [
  { name: 'signed out', student: undefined },
  { name: 'signed in', student: AVERY },
] as const;

/** Home, signed in or not, with the app just started. */
async function startAtHome(page: Page, signIn: (page: Page) => Promise<void>, signedIn: boolean) {
  // This branch opens no address itself, so signIn must load the app and end on Home, or the check
  // below fails.
  if (signedIn) await signIn(page);
  else await page.goto('/');
  await expectScreen(page, 'Home');
}

// Screens left on the navigation stack stay in the page: look inside the one asked for.
const rowsOf = (screen: Locator) => screen.getByRole('listitem');
const locksOf = (screen: Locator) => screen.getByRole('img', { name: 'Sign-in required' });

const socialScreen = (page: Page) => page.locator('app-social-media');
const installAlert = (page: Page) => page.getByRole('alertdialog', { name: 'Install App Option' });

/**
 * Goes in through the Home row, not by address, so Home stays on the navigation stack behind
 * Social. Tests that simulate a device call device() before this, ahead of the first page load.
 */
async function openSocial(page: Page): Promise<void> {
  await page.goto('/');
  await menuRow(page, 'Social').click();
  await expectScreen(page, 'Social');
}

test.describe('Social', () => {
  test('lists the four accounts with their lines and pictures', async ({ page }) => {
    await openSocial(page);
    const rows = rowsOf(socialScreen(page));
    // Given a list, toHaveText checks the number of rows and their order as well as each text, and
    // it waits until they match.
    await expect(rows.getByRole('heading')).toHaveText(['Facebook', 'Instagram', 'Twitter', 'YouTube']);
    await expect(rows.getByRole('paragraph')).toHaveText([
      'Connect to VLU with Facebook',
      'Connect to VLU with Instagram',
      'Connect to VLU with Twitter',
      'Connect to VLU with YouTube',
    ]);
    // evaluateAll does not wait, but the text checks above have already held until the four rows
    // were there. getAttribute gives the path as written in the page, where the src property would
    // give a full address.
    const pictures = await rows
      .locator('img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    expect(pictures).toEqual([
      'assets/images/facebook.png',
      'assets/images/instagram.png',
      'assets/images/twitter.png',
      'assets/images/YouTube-icon.png',
    ]);
  });

  const installed: { name: string; device: DeviceSettings; row: Service; link: string }[] = [
    {
      name: 'Android with the Facebook app',
      device: { platform: 'android', installedApps: ['com.facebook.katana'] },
      row: 'Facebook',
      link: `fb://page/${FACEBOOK_PAGE_ID}`,
    },
    {
      name: 'iOS with the Facebook app',
      device: { platform: 'ios', installedApps: ['fb://'] },
      row: 'Facebook',
      link: `fb://profile/${FACEBOOK_PAGE_ID}`,
    },
    {
      name: 'Android with the Instagram app',
      device: { platform: 'android', installedApps: ['com.instagram.android'] },
      row: 'Instagram',
      link: 'instagram://user?username=velmorauniversity',
    },
    {
      name: 'iOS with the Twitter app',
      device: { platform: 'ios', installedApps: ['twitter://'] },
      row: 'Twitter',
      link: 'twitter://user?screen_name=VelmoraU',
    },
    {
      name: 'Android with the YouTube app',
      device: { platform: 'android', installedApps: ['com.google.android.youtube'] },
      row: 'YouTube',
      link: YOUTUBE_CHANNEL,
    },
    {
      name: 'iOS with the YouTube app',
      device: { platform: 'ios', installedApps: ['youtube://'] },
      row: 'YouTube',
      link: YOUTUBE_CHANNEL,
    },
    // Neither iOS nor Android: the Android package names and links.
    {
      name: 'a web browser that knows the Instagram package',
      device: { platform: 'web', installedApps: ['com.instagram.android'] },
      row: 'Instagram',
      link: 'instagram://user?username=velmorauniversity',
    },
  ];
  for (const { name, device: settings, row, link } of installed) {
    test(`${name}: "${row}" hands ${link} to the operating system`, async ({ page, device, handoffs }) => {
      await device(settings);
      await openSocial(page);
      await menuRow(page, row).click();
      // Polled because the handoff may be recorded some time after the tap. The expected list has
      // one entry, so a store or browser handoff recorded beside it would not match.
      await expect.poll(handoffs).toEqual([{ to: 'os', target: link }]);
      // Has to follow the handoff: straight after the tap the alert would be absent whether or not
      // the app was going to ask.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expectScreen(page, 'Social');
    });
  }

  // Yes expects the store, and No the in-app browser with the account's page. The store target
  // follows the platform: the package name on Android and on the web, an id-prefixed number on
  // iOS.
  const missing: {
    name: string;
    device: DeviceSettings;
    row: Service;
    answer: 'Yes' | 'No';
    handoff: Handoff;
  }[] = [
    {
      name: 'Android without the Facebook app',
      device: { platform: 'android', installedApps: [] },
      row: 'Facebook',
      answer: 'Yes',
      handoff: { to: 'store', target: 'com.facebook.katana' },
    },
    {
      name: 'Android without the Instagram app',
      device: { platform: 'android', installedApps: [] },
      row: 'Instagram',
      answer: 'Yes',
      handoff: { to: 'store', target: 'com.instagram.android' },
    },
    {
      name: 'Android without the Instagram app',
      device: { platform: 'android', installedApps: [] },
      row: 'Instagram',
      answer: 'No',
      handoff: browser(ACCOUNT_PAGES.Instagram),
    },
    {
      name: 'iOS without the Twitter app',
      device: { platform: 'ios', installedApps: [] },
      row: 'Twitter',
      answer: 'Yes',
      handoff: { to: 'store', target: 'id333903271' },
    },
    {
      name: 'iOS without the YouTube app',
      device: { platform: 'ios', installedApps: [] },
      row: 'YouTube',
      answer: 'No',
      handoff: browser(ACCOUNT_PAGES.YouTube),
    },
    // The check asks for the id of the phone's own platform only.
    {
      name: 'iOS knowing only the Android Facebook package',
      device: { platform: 'ios', installedApps: ['com.facebook.katana'] },
      row: 'Facebook',
      answer: 'Yes',
      handoff: { to: 'store', target: 'id284882215' },
    },
    {
      name: 'Android knowing only the iOS Twitter scheme',
      device: { platform: 'android', installedApps: ['twitter://'] },
      row: 'Twitter',
      answer: 'No',
      handoff: browser(ACCOUNT_PAGES.Twitter),
    },
    {
      name: 'a web browser knowing only the iOS YouTube scheme',
      device: { platform: 'web', installedApps: ['youtube://'] },
      row: 'YouTube',
      answer: 'Yes',
      handoff: { to: 'store', target: 'com.google.android.youtube' },
    },
  ];
  for (const { name, device: settings, row, answer, handoff } of missing) {
    // The answer belongs in the title: two entries share the name and row of Android without the
    // Instagram app, and Playwright refuses two tests with the same title in one file.
    test(`${name}: "${row}" asks to install, and "${answer}" goes to the ${handoff.to}`, async ({
      page,
      device,
      handoffs,
    }) => {
      await device(settings);
      await openSocial(page);
      await menuRow(page, row).click();

      const alert = installAlert(page);
      await expect(alert).toBeVisible();
      await expect(alert.getByRole('heading')).toHaveText('Install App Option');
      const message = await alert.locator('.alert-message').innerText();
      // innerText keeps line breaks as rendered, so the split cuts at the blank line between two
      // paragraphs, even one holding spaces. A single line break inside a paragraph does not split
      // and would fail the comparison.
      expect(message.split(/\n\s*\n/).map((paragraph) => paragraph.trim())).toEqual(INSTALL_MESSAGE);
      await expect(alert.getByRole('button')).toHaveText(['No', 'Yes']);
      // Nothing leaves the app before the student answers.
      expect(await handoffs()).toEqual([]);

      // Without exact, the name would match as a case-insensitive substring, so No could also pick
      // a button whose label merely contains those letters.
      await alert.getByRole('button', { name: answer, exact: true }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect.poll(handoffs).toEqual([handoff]);
      await expectScreen(page, 'Social');
    });
  }
});

const QUICK_LINKS: [title: string, desc: string, address: string][] = [
  ['KestroSync', 'VLU KestroSync Student Involvement Portal', 'https://velmora.kestrosync.com/engage/'],
  ['Handshake', 'Job Search', 'https://velmora.joinhandshake.com/'],
  [
    'College of Arts and Sciences Advising',
    'Book an appointment for Advising',
    'https://velmora.appointments.kestrosync.com/cas-advising',
  ],
  [
    'CHHS Appointment Scheduling',
    'Book an appointment for Advising',
    'https://velmora.appointments.kestrosync.com/chhs-advising',
  ],
  [
    'COB Advising',
    'Book an appointment for Advising',
    'https://velmora.appointments.kestrosync.com/cob-advising',
  ],
  ['COE Advising', 'Book an appointment for Advising', 'https://calendar.velmora.edu/coe/advising'],
  [
    'COT Academic Advising Appointment Calendar',
    'Book an appointment for Advising',
    'https://velmora.appointments.kestrosync.com/cot-advising',
  ],
  [
    'Exploratory Advising',
    'Book an appointment for Advising',
    'https://velmora.appointments.kestrosync.com/exploratory-advising',
  ],
  [
    'Honors College Advising',
    'Book an appointment for Advising',
    'https://velmora.appointments.kestrosync.com/honors-advising',
  ],
];

const ORIENTATION_PAGES: [title: string, address: string][] = [
  ['Orientation Resources', 'https://m.velmora.edu/mt/menu/orientation_resources'],
  ['Student Orientation Schedule', 'https://m.velmora.edu/mt/menu/student_orientation'],
  ['Family & Guests', 'https://m.velmora.edu/mt/menu/guest_orientation'],
  ['NSOAs', 'https://m.velmora.edu/mt/menu/nsoa_orientation'],
];

test.describe('web-page menus', () => {
  const menus = [
    {
      title: 'Quick Links',
      homeRow: 'Quick Links',
      path: '/quick-links',
      // A function, because a locator needs the page and that exists only inside a running test.
      screen: (page: Page) => page.locator('app-quick-links'),
      rows: QUICK_LINKS.map(([title, desc, address]) => ({ title, desc, address })),
    },
    {
      title: 'First Three Orientation',
      homeRow: 'First Three Orientation',
      path: '/orientation',
      screen: (page: Page) => page.locator('app-orientation'),
      rows: ORIENTATION_PAGES.map(([title, address]) => ({ title, desc: undefined, address })),
    },
  ];
  for (const menu of menus) {
    for (const { name, student } of signedInOrNot) {
      test(`${menu.title}, ${name}: every row opens its page in the in-app browser, and no row is locked`, async ({
        page,
        signIn,
        handoffs,
      }) => {
        // When student is undefined the flag is false, and startAtHome never calls the callback
        // that would pass it on.
        await startAtHome(page, (each) => signIn(each, student), student !== undefined);
        await menuRow(page, menu.homeRow).click();
        await expectScreen(page, menu.title);
        const rows = rowsOf(menu.screen(page));
        await expect(rows.getByRole('heading')).toHaveText(menu.rows.map(({ title }) => title));
        // A missing description becomes an empty array that flatMap drops. For the orientation
        // menu the expected list is therefore empty, which means no row may have a paragraph at
        // all.
        await expect(rows.getByRole('paragraph')).toHaveText(menu.rows.flatMap(({ desc }) => desc ?? []));
        await expect(locksOf(menu.screen(page))).toHaveCount(0);

        // all() takes the rows as they are at that moment without waiting, which works because the
        // heading check has already seen the full list. The clicks run one after another, so the
        // handoffs are recorded in row order.
        for (const row of await rows.all()) await row.click();
        await expect.poll(handoffs).toEqual(menu.rows.map(({ address }) => browser(address)));
        // Web pages only: the app itself stays where it was.
        await expectScreen(page, menu.title);
        await expect(page).toHaveURL((url) => url.pathname === menu.path);
      });
    }
  }
});

test.describe('News & Events', () => {
  test('lists News and Events, and each row leads to its screen and back', async ({ page }) => {
    await page.goto('/');
    await menuRow(page, 'News and Events').click();
    await expectScreen(page, 'News & Events');
    const rows = rowsOf(page.locator('app-news-events'));
    await expect(rows.getByRole('heading')).toHaveText(['News', 'Events']);
    await expect(rows.getByRole('paragraph')).toHaveText([
      'Read VLU-related feeds',
      'Calendar of events on and around campus',
    ]);

    for (const { row, path } of [
      { row: 'News', path: '/news' },
      { row: 'Events', path: '/events' },
    ]) {
      await menuRow(page, row).click();
      await expect(page).toHaveURL((url) => url.pathname === path);
      await expect(screenTitle(page).first()).toHaveText(row);
      // Screens left on the stack stay in the page with their own Back buttons, so only the
      // visible one may be clicked; Playwright refuses a click that matches several.
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await expectScreen(page, 'News & Events');
    }
  });
});

// Opening an address directly leaves the app no earlier screen to return to, so Back has to use a
// fixed parent. For example /important goes to /campus, while /social-media goes to the Home tab.
test.describe('back from a screen opened first', () => {
  const fallbacks = [
    { path: '/news', title: 'News', to: '/news-events', screen: 'News & Events' },
    { path: '/events', title: 'Events', to: '/news-events', screen: 'News & Events' },
    { path: '/important', title: 'Important Numbers', to: '/campus', screen: 'Campus' },
    { path: '/news-events', title: 'News & Events', to: '/tabs/homeTab', screen: 'Home' },
    { path: '/quick-links', title: 'Quick Links', to: '/tabs/homeTab', screen: 'Home' },
    { path: '/orientation', title: 'First Three Orientation', to: '/tabs/homeTab', screen: 'Home' },
    { path: '/social-media', title: 'Social', to: '/tabs/homeTab', screen: 'Home' },
  ];
  for (const { path, title, to, screen } of fallbacks) {
    test(`"${path}" goes back to "${to}"`, async ({ page }) => {
      await page.goto(path);
      await expect(screenTitle(page).first()).toHaveText(title);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL((url) => url.pathname === to);
      await expectScreen(page, screen);
    });
  }
});

test.describe('accessibility (WCAG 2.1 A and AA)', () => {
  // Each reach ends with a wait for its screen, so the scan runs on finished content and not on a
  // page still opening.
  const screens: { name: string; device?: DeviceSettings; reach(page: Page): Promise<void> }[] = [
    {
      name: 'News & Events',
      async reach(page) {
        await page.goto('/news-events');
        await expectScreen(page, 'News & Events');
      },
    },
    {
      name: 'Quick Links',
      async reach(page) {
        await page.goto('/quick-links');
        await expectScreen(page, 'Quick Links');
      },
    },
    {
      name: 'First Three Orientation',
      async reach(page) {
        await page.goto('/orientation');
        await expectScreen(page, 'First Three Orientation');
      },
    },
    {
      name: 'Social',
      async reach(page) {
        await openSocial(page);
      },
    },
    {
      name: 'the Install App Option alert',
      device: { platform: 'android', installedApps: [] },
      // With no apps installed, tapping Facebook brings up the alert instead of leaving the app;
      // waiting for Yes puts the alert's buttons on screen before the scan.
      async reach(page) {
        await openSocial(page);
        await menuRow(page, 'Facebook').click();
        await expect(installAlert(page).getByRole('button', { name: 'Yes' })).toBeVisible();
      },
    },
  ];
  for (const screen of screens) {
    test(screen.name, async ({ page, device }) => {
      await device(screen.device);
      await screen.reach(page);
      await expectNoA11yViolations(page);
    });
  }
});
