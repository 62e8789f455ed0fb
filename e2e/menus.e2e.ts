import { test, expect } from './support/fixtures.ts';
import { expectScreen, expectSelectedTab, lockedRows, menuRow, tab } from './support/screens.ts';

const TOOLBAR_COLOR = '#046A38';

test.describe('About', () => {
  for (const way of ['the About tab', '"/about"']) {
    test(`shows the app, its version, the testing line and the address (${way})`, async ({ page }) => {
      if (way === '"/about"') {
        await page.goto('/about');
      } else {
        await page.goto('/');
        await tab(page, 'About').click();
        await expectSelectedTab(page, 'About');
      }
      await expectScreen(page, 'About');
      const card = page.locator('ion-card').filter({ visible: true });
      await expect(card.locator('ion-card-title')).toHaveText('VLU Mobile');
      await expect(card.locator('ion-card-subtitle')).toHaveText([
        'Version 2.3.1',
        'DEMO for Internal Testing Only',
      ]);
      await expect(card.getByText('DEMO for Internal Testing Only')).toHaveAttribute('color', 'danger');
      const address = await card.locator('address').innerText();
      expect(address.split('\n').map((line) => line.trim())).toEqual([
        'Velmora University',
        '1200 Larkspur Avenue',
        'Velmora, OR, USA 97499',
      ]);
    });
  }

  const links = [
    { row: 'Privacy Policy', target: 'https://www.velmora.edu/privacy/' },
    { row: 'Support Information', target: 'https://www.velmora.edu/vlumobile/' },
  ];
  for (const { row, target } of links) {
    test(`"${row}" opens ${target} in the in-app browser`, async ({ page, handoffs }) => {
      await page.goto('/tabs/aboutTab');
      await page.getByRole('button', { name: row }).click();
      await expect.poll(handoffs).toEqual([{ to: 'browser', target, toolbarColor: TOOLBAR_COLOR }]);
      await expectScreen(page, 'About');
    });
  }
});

test.describe('Campus', () => {
  test('lists its rows without locks, and back returns to Home', async ({ page }) => {
    await page.goto('/');
    await menuRow(page, 'Campus').click();
    await expectScreen(page, 'Campus');
    await expect(page).toHaveURL(/\/campus$/);
    const rows = page.getByRole('listitem').filter({ visible: true });
    await expect(rows.getByRole('heading')).toHaveText(['Directory', 'Important Numbers', 'Maps']);
    await expect(rows.getByRole('paragraph')).toHaveText([
      'Search for Students and Faculty by name',
      'Must-know campus numbers',
      'Find buildings on campus',
    ]);
    expect(await lockedRows(page)).toEqual([]);

    await page.getByRole('button', { name: 'Back' }).click();
    await expectScreen(page, 'Home');
  });

  test('opened as the first screen, back leads to the Home tab', async ({ page }) => {
    await page.goto('/campus');
    await expectScreen(page, 'Campus');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/homeTab$/);
    await expectScreen(page, 'Home');
    await expectSelectedTab(page, 'Home');
  });

  const webRows = [
    { row: 'Directory', target: 'https://www.velmora.edu/directory/' },
    { row: 'Maps', target: 'https://www.velmora.edu/map/' },
  ];
  for (const { row, target } of webRows) {
    test(`"${row}" opens ${target} in the in-app browser`, async ({ page, handoffs }) => {
      await page.goto('/campus');
      await menuRow(page, row).click();
      await expect.poll(handoffs).toEqual([{ to: 'browser', target, toolbarColor: TOOLBAR_COLOR }]);
      await expectScreen(page, 'Campus');
    });
  }
});

test.describe('Home rows with a web page', () => {
  const webRows = [
    { row: 'Campus Safety', target: 'https://m.velmora.edu/mt/menu/campus_safety' },
    { row: 'Campus Resources', target: 'https://m.velmora.edu/mt/menu/campus_resources' },
  ];
  for (const { row, target } of webRows) {
    test(`"${row}" opens ${target} in the in-app browser and Home stays`, async ({ page, handoffs }) => {
      await page.goto('/');
      await menuRow(page, row).click();
      await expect.poll(handoffs).toEqual([{ to: 'browser', target, toolbarColor: TOOLBAR_COLOR }]);
      await expectScreen(page, 'Home');
      await expect(page).toHaveURL(/\/tabs\/homeTab$/);
    });
  }
});

test.describe('A menu row', () => {
  test('opens wherever it is tapped, and from the keyboard', async ({ page, handoffs }) => {
    await page.goto('/');
    // On its picture at the start and on its arrow at the end: the whole row is the button.
    for (const [row, title, side] of [
      ['Campus', 'Campus', 'start'],
      ['Quick Links', 'Quick Links', 'end'],
    ] as const) {
      const box = (await menuRow(page, row).boundingBox())!;
      await menuRow(page, row).click({
        position: { x: side === 'start' ? 30 : box.width - 20, y: box.height / 2 },
      });
      await expectScreen(page, title);
      await page.getByRole('button', { name: 'Back' }).click();
      await expectScreen(page, 'Home');
    }

    await menuRow(page, 'Campus Safety').getByRole('button', { name: 'Campus Safety' }).focus();
    await page.keyboard.press('Enter');
    await expect
      .poll(handoffs)
      .toEqual([
        { to: 'browser', target: 'https://m.velmora.edu/mt/menu/campus_safety', toolbarColor: TOOLBAR_COLOR },
      ]);
  });
});
