import { storedUserInfo } from './support/device.ts';
import { describeFaults } from './support/faults.ts';
import { expect } from './support/fixtures.ts';
import {
  expectScreen,
  expectSignedInHome,
  expectSignedOutHome,
  home,
  loginScreen,
  setBiometricSignIn,
  submitLogin,
  tab,
} from './support/screens.ts';
import { AVERY } from './support/students.ts';

describeFaults('sign-in when the user-info request fails', {
  request: '**/api/2.0/security/getUserInfo',
  // A record that names nobody the app could sign in as.
  wrongTypes: { userId: 100100001, authId: false, name: ['Avery', 'Lindqvist'], roles: 'student' },
  async arrange({ page }) {
    await page.goto('/');
    await home(page).loginButton.click();
    const login = loginScreen(page);
    await login.username.fill(AVERY.userName);
    await login.password.fill(AVERY.password);
  },
  act: (page) => loginScreen(page).logIn.click(),
  async afterwards(page) {
    await expect(loginScreen(page).failure).toBeVisible();
    await expectScreen(page, 'Application Login');
  },
  async stillUsable(page) {
    // The same form, tapped again, signs in now that the server answers.
    await loginScreen(page).logIn.click();
    await expectSignedInHome(page);
  },
});

describeFaults('sign-out when the logout request fails', {
  request: '**/api/2.0/security/logout',
  arrange: ({ page, signIn }) => signIn(page),
  act: (page) => home(page).logoutButton.click(),
  afterwards: (page) => expectSignedOutHome(page),
  async stillUsable(page) {
    // Signed out for real: the guarded tab asks for a sign-in, which works again.
    await tab(page, 'Settings').click();
    await submitLogin(page, AVERY.userName, AVERY.password);
    await expectScreen(page, 'Account Settings');
  },
});

describeFaults('sign-in when the push registrations fail', {
  request: /\/api\/mobilenotification\/registration\/$|\/api\/2\.0\/registration\/[^/]+\/vluNotifications$/,
  requests: 2,
  wrongTypes: { status: 404, registrationId: 'none', groupCode: ['General'] },
  async arrange({ page }) {
    // Asked for a guarded path, so the sign-in has somewhere to return to.
    await page.goto('/settings');
    await expectScreen(page, 'Application Login');
    const login = loginScreen(page);
    await login.username.fill(AVERY.userName);
    await login.password.fill(AVERY.password);
  },
  act: (page) => loginScreen(page).logIn.click(),
  async afterwards(page) {
    await expect(page).toHaveURL((url) => url.pathname === '/settings');
    await expectScreen(page, 'Account Settings');
  },
  async stillUsable(page) {
    // Signed in as the student who typed: the opt-in stores their credentials.
    await setBiometricSignIn(page, true);
    expect(await storedUserInfo(page)).toMatchObject({ authId: AVERY.userName });
  },
});
