import type { Page, Request } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { HOSTILE_TEXTS, expectShownAsText } from './support/hostile-text.ts';
import { expectSignedInHome, home, pushUntilAlert, submitLogin } from './support/screens.ts';
import { AVERY, basicToken } from './support/students.ts';

const DEVICE_REGISTRATION = '/mobileserver/api/mobilenotification/registration/';
const GROUP_REGISTRATION = `/mobileserver/api/2.0/registration/${AVERY.userId}/vluNotifications`;

const isRegistration = (request: Request) => {
  const path = new URL(request.url()).pathname;
  return path === DEVICE_REGISTRATION || path.endsWith('/vluNotifications');
};

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await home(page).loginButton.click();
}

test.describe('push registration at sign-in', () => {
  const phones = [
    { name: 'an Android phone', platform: 'android' as const, pushToken: 'e2e-token-android-5f1c' },
    { name: 'an iPhone', platform: 'ios' as const, pushToken: 'e2e-token-ios-93ad' },
    // The push service refused to register: the phone registers without a token.
    { name: 'a phone without a push token', platform: 'android' as const, pushToken: null },
  ];
  for (const { name, platform, pushToken } of phones) {
    test(`${name} registers the device and the "General" group`, async ({ page, device }) => {
      await device({ platform, pushToken });
      await openLogin(page);
      const deviceRequest = page.waitForRequest((r) => new URL(r.url()).pathname === DEVICE_REGISTRATION);
      const groupRequest = page.waitForRequest((r) => new URL(r.url()).pathname === GROUP_REGISTRATION);
      await submitLogin(page, AVERY.userName, AVERY.password);

      const deviceRegistration = await deviceRequest;
      expect(deviceRegistration.method()).toBe('POST');
      expect(deviceRegistration.headers()['authorization']).toBe(`Basic ${basicToken(AVERY)}`);
      // The fields in their order, as the server has always received them.
      expect(deviceRegistration.postData()).toBe(
        JSON.stringify({
          devicePushId: pushToken,
          platform,
          applicationName: 'VLU Mobile',
          loginId: AVERY.userName,
          sisId: AVERY.userId,
          email: `${AVERY.userName}@velmora.edu`,
        }),
      );

      const groupRegistration = await groupRequest;
      expect(groupRegistration.method()).toBe('PUT');
      expect(groupRegistration.headers()['authorization']).toBe(`Basic ${basicToken(AVERY)}`);
      expect(groupRegistration.postData()).toBe(
        JSON.stringify({ deviceType: platform, deviceToken: pushToken, groupCode: 'General' }),
      );

      const answers = await Promise.all([deviceRegistration.response(), groupRegistration.response()]);
      expect(answers.map((answer) => answer?.status())).toEqual([200, 200]);
      await expectSignedInHome(page);
    });
  }

  test('a web browser registers nothing', async ({ page, device }) => {
    await device({ platform: 'web' });
    const registrations: Request[] = [];
    page.on('request', (request) => {
      if (isRegistration(request)) registrations.push(request);
    });
    await openLogin(page);
    const signedIn = page.waitForResponse((r) => r.url().endsWith('/api/2.0/security/getUserInfo'));
    await submitLogin(page, AVERY.userName, AVERY.password);
    expect((await signedIn).status()).toBe(200);
    await expectSignedInHome(page);
    expect(registrations.map((request) => `${request.method()} ${request.url()}`)).toEqual([]);
  });
});

test.describe('a push received while the app runs', () => {
  for (const message of ['Library closes at 5 pm', ...HOSTILE_TEXTS]) {
    test(`shows an alert with ${JSON.stringify(message)} as text`, async ({ page }) => {
      await page.goto('/');
      const alert = await pushUntilAlert(page, { message });

      await expect(alert.locator('.alert-title')).toHaveText('Alert');
      await expect(alert.locator('.alert-sub-title')).toHaveText('New Notification Received');
      await expect(alert.locator('.alert-message')).toHaveText(message);
      await expectShownAsText(page, message, alert);
      const ok = alert.getByRole('button', { name: 'OK' });
      await expect(alert.getByRole('button')).toHaveCount(1);
      await ok.click();
      await expect(alert).toHaveCount(0);
    });
  }
});
