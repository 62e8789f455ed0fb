import { LOOKS, useLook, useTextSize } from './support/device.ts';
import { test, expect } from './support/fixtures.ts';
import {
  TABS,
  expectScreen,
  expectSelectedTab,
  expectSignedOutHome,
  home,
  lockedRows,
  menuRow,
  screenTitle,
  signOut,
  tab,
} from './support/screens.ts';
import { AVERY, basicToken } from './support/students.ts';

test.describe('start-up', () => {
  test('opens on Home: tab bar with Home selected, "Login", and a lock on "Students" only', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/homeTab$/);
    await expectSignedOutHome(page);
    await expect(page.locator('ion-tab-button')).toHaveText([...TABS]);
    await expectSelectedTab(page, 'Home');
    await expect(page.getByRole('listitem').getByRole('heading')).toHaveText([
      'Campus Safety',
      'Campus Resources',
      'First Three Orientation',
      'Students',
      'Campus',
      'Quick Links',
      'News and Events',
      'Social',
    ]);
  });

  // Unknown addresses too (a stale bookmark, a mistyped link), also below a known one.
  for (const path of ['', '/', '/tabs/homeTab', '/nope', '/tabs/nope', '/student/old-bookmark']) {
    test(`"${path}" ends on Home`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/tabs\/homeTab$/);
      await expectScreen(page, 'Home');
      await expectSelectedTab(page, 'Home');
    });
  }

  test('each screen names itself in the document title, as it opens and as it is left', async ({ page }) => {
    for (const [path, title] of [
      ['/', 'Home'],
      ['/campus', 'Campus'],
      ['/news-events', 'News & Events'],
      ['/important', 'Important Numbers'],
      ['/login', 'Application Login'],
      ['/tabs/aboutTab', 'About'],
    ]) {
      await page.goto(path!);
      await expect(screenTitle(page).first()).toHaveText(title!);
      await expect(page).toHaveTitle(`${title} – VLU Mobile`);
    }
    await page.goto('/');
    await menuRow(page, 'Quick Links').click();
    await expect(page).toHaveTitle('Quick Links – VLU Mobile');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveTitle('Home – VLU Mobile');
  });

  const stubbornDevices = [
    { name: 'a splash screen that cannot be hidden', settings: { splashFails: true }, logged: [/splash/i] },
    {
      name: 'a status bar that cannot be hidden',
      settings: { statusBarFails: true },
      logged: [/status bar/i],
    },
    {
      name: 'neither of them hideable',
      settings: { splashFails: true, statusBarFails: true },
      logged: [/splash/i, /status bar/i],
    },
  ];
  for (const { name, settings, logged } of stubbornDevices) {
    test(`reaches Home on a device with ${name}`, async ({ page, device, consoleMessages }) => {
      await device(settings);
      await page.goto('/');
      await expectSignedOutHome(page);
      // The failure goes to the error console and nowhere else.
      const errors = consoleMessages.filter((message) => message.type() === 'error').map((m) => m.text());
      for (const pattern of logged)
        expect(
          errors.some((text) => pattern.test(text)),
          `${pattern}`,
        ).toBe(true);
    });
  }
});

test.describe('guarded tabs and routes', () => {
  const guarded = [
    {
      name: 'the Settings tab',
      returnUrl: '/tabs/settingsTab',
      open: 'tab' as const,
      label: 'Settings' as const,
    },
    {
      name: 'the Notifications tab',
      returnUrl: '/tabs/notifyTab',
      open: 'tab' as const,
      label: 'Notifications' as const,
    },
    { name: '"/settings"', returnUrl: '/settings', open: 'url' as const },
    { name: '"/tabs/settingsTab"', returnUrl: '/tabs/settingsTab', open: 'url' as const },
  ];
  for (const entry of guarded) {
    test(`${entry.name} is refused while signed out and leads to Login`, async ({ page }) => {
      if (entry.open === 'tab') {
        await page.goto('/');
        await tab(page, entry.label!).click();
      } else {
        await page.goto(entry.returnUrl);
      }
      await expectScreen(page, 'Application Login');
      const url = new URL(page.url());
      expect(url.pathname).toBe('/login');
      expect(url.searchParams.get('returnUrl')).toBe(entry.returnUrl);
      await expect(page.getByText('Account Settings')).toHaveCount(0);
    });
  }

  test('the Settings tab shows Account Settings once signed in, without locks', async ({ page, signIn }) => {
    await signIn(page);
    await tab(page, 'Settings').click();
    await expectScreen(page, 'Account Settings');
    await expectSelectedTab(page, 'Settings');
    await expect(page.getByRole('listitem').getByRole('heading')).toHaveText([
      'Notifications',
      'Biometric Authentication',
    ]);
    await expect(menuRow(page, 'Notifications')).toContainText('Notification Settings');
    await expect(menuRow(page, 'Biometric Authentication')).toContainText(
      'Touch/Face Authentication Settings',
    );
    expect(await lockedRows(page)).toEqual([]);
  });
});

test.describe('sign-out', () => {
  test('from deep in another tab ends on Home with "Login"; that tab is guarded again', async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    await tab(page, 'Settings').click();
    await menuRow(page, 'Biometric Authentication').click();
    await expectScreen(page, 'Biometric Authentication');

    const logout = page.waitForRequest((request) => request.url().endsWith('/api/2.0/security/logout'));
    await signOut(page);
    const request = await logout;
    expect(request.method()).toBe('POST');
    expect(request.postData()).toBe('{}');
    expect(request.headers()['authorization']).toBe(`Basic ${basicToken(AVERY)}`);
    expect(request.headers()['accept']).toBe('text/plain');

    await expect(page).toHaveURL(/\/tabs\/homeTab$/);
    await tab(page, 'Settings').click();
    await expectScreen(page, 'Application Login');
    await expect(screenTitle(page)).not.toHaveText(['Biometric Authentication']);
  });

  test('"Logout" then "Login" again: the lock comes back and goes again', async ({ page, signIn }) => {
    await signIn(page);
    await signOut(page);
    await home(page).loginButton.click();
    await expectScreen(page, 'Application Login');
    await signIn(page);
    expect(await lockedRows(page)).toEqual([]);
  });
});

test.describe('screen titles', () => {
  const LONG_TITLES = [
    ['/', 'Home'],
    ['/important', 'Important Numbers'],
    ['/biometric-opt', 'Biometric Authentication'],
    ['/orientation', 'First Three Orientation'],
  ] as const;
  for (const look of LOOKS.filter((each) => each.colorScheme === 'light')) {
    test(`${look.name}: each title is its screen's level-1 heading and wraps whole at 320 px and 200% text`, async ({
      page,
      device,
    }) => {
      await useLook(page, device, look);
      await useTextSize(page, 200);
      await page.setViewportSize({ width: 320, height: 640 });
      for (const [path, title] of LONG_TITLES) {
        await page.goto(path);
        await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toHaveText([title]);
        // The title's box holds all of its text: nothing cut with "…".
        const cut = await screenTitle(page)
          .first()
          .evaluate((element) => {
            const box = element.shadowRoot!.querySelector('.toolbar-title')!;
            return box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight;
          });
        expect(cut, `"${title}" is cut`).toBe(false);
      }
    });
  }
});
