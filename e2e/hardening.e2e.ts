import { watchContentSecurityPolicy } from './support/csp.ts';
import { test, expect } from './support/fixtures.ts';
import {
  FAILURE_TEXT,
  expectScreen,
  expectSignedOutHome,
  home,
  loginScreen,
  tab,
} from './support/screens.ts';
import { AVERY, basicToken } from './support/students.ts';

const USER_INFO = '/mobileserver/api/2.0/security/getUserInfo';

test.describe('sign-in limits', () => {
  // The account is held up for everyone: a server of its own keeps the other tests apart.
  test.use({ isolatedServer: true });

  test('after many wrong passwords the right one shows the usual failure text, and nothing is signed in', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await home(page).loginButton.click();
    await expectScreen(page, 'Application Login');
    const login = loginScreen(page);
    await login.username.fill(AVERY.userName);
    await login.password.fill(AVERY.password);

    // Wrong passwords until the account has to wait (the first wait is a second long).
    const wrong = `Basic ${basicToken({ ...AVERY, password: `${AVERY.password}-wrong` })}`;
    let status = 0;
    for (let attempt = 0; attempt < 20 && status !== 429; attempt++) {
      status = (await request.get(USER_INFO, { headers: { Authorization: wrong } })).status();
    }
    expect(status).toBe(429);

    const refused = page.waitForResponse((response) => response.url().endsWith(USER_INFO));
    await login.logIn.click();
    const answer = await refused;
    expect(answer.status()).toBe(429);
    expect(answer.headers()['retry-after']).toBe('1');

    await expect(loginScreen(page).failure).toHaveText(FAILURE_TEXT);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectScreen(page, 'Application Login');
    await loginScreen(page).back.click();
    await expectSignedOutHome(page);
  });
});

test.describe('the Content-Security-Policy', () => {
  test('stops an injected inline script and a picture from elsewhere, and the check sees both', async ({
    context,
    baseURL,
  }) => {
    // A page of its own: the check on the test's page would rightly fail this test.
    const probe = await context.newPage();
    const watch = watchContentSecurityPolicy(probe, new URL(baseURL!).origin);
    await probe.goto('/');
    await expect(probe.locator('ion-tab-bar')).toBeVisible();
    await probe.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.body.append(script);
      const picture = document.createElement('img');
      // Another loopback port: nothing leaves the machine even if the policy failed.
      picture.src = 'http://127.0.0.2:9/tracker.png';
      document.body.append(picture);
    });
    await expect.poll(() => watch.violations.length).toBeGreaterThanOrEqual(2);
    expect(await probe.evaluate(() => (window as { injectedRan?: boolean }).injectedRan)).toBeUndefined();
    expect(watch.violations.join('\n')).toMatch(/script-src/);
    expect(watch.violations.join('\n')).toMatch(/img-src/);
    expect(watch.unprotectedPages).toEqual([]);
    await probe.close();
  });
});

test('the notification detail writes nothing of its entry to the console in the demo build', async ({
  page,
  signIn,
  consoleMessages,
}) => {
  await signIn(page, AVERY);
  await tab(page, 'Notifications').click();
  await expectScreen(page, 'Notification Center');
  // The list shows while its indicator is still leaving: tap once it is gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('ion-content').getByRole('listitem').first().click();
  await expect(page.locator('ion-modal').getByRole('dialog')).toBeVisible();
  await expect(page.locator('app-notification-detail')).toBeVisible();
  expect(
    consoleMessages.map((message) => message.text()).filter((text) => text.includes('Notification Detail')),
  ).toEqual([]);
});
