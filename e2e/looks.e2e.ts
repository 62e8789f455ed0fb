/*
 * Checks how the app looks and handles on the simulated platforms: touch-target sizes, button
 * labels, keyboard use of the tab bar, dialog names, the dark colours and text at 200%. Tests that
 * vary the look call useLook before the page loads, then measure the rendered elements through
 * bounding boxes and computed styles. Helpers at the top open a screen and wait for its content,
 * so that nothing is measured while it is still loading. Dialog names are checked without choosing
 * a look.
 */
import type { Locator, Page } from '@playwright/test';
import { LOOKS, useLook, useTextSize } from './support/device.ts';
import { test, expect } from './support/fixtures.ts';
import {
  campusInstant,
  campusToday,
  mondayOf,
  openFromHub,
  openStudentHub,
  pickerButton,
  scheduleDay,
  termSelector,
} from './support/records.ts';
import { expectScreen, home, menuRow, signIn, tab, TABS } from './support/screens.ts';

/**
 * The names go by position, so LOOKS must keep the order Android, iOS, dark Android. The cast only
 * tells the compiler that three entries exist.
 */
const [ANDROID, IOS, ANDROID_DARK] = LOOKS as [(typeof LOOKS)[0], (typeof LOOKS)[0], (typeof LOOKS)[0]];
const LIGHT_LOOKS = [ANDROID, IOS];

// What the toolkit asks of a touch target in each look.
const MIN_TARGET = { android: 48, ios: 44 } as const;

async function openImportantNumbers(page: Page): Promise<void> {
  await page.goto('/important');
  await expect(page.getByRole('button', { name: /^Call / }).first()).toBeVisible();
}

/**
 * The page's clock is fixed on the Monday of the current campus week before the app opens, so the
 * Schedule starts from a known day whichever day the test runs. The wait for that day's entry
 * shows that the list has loaded.
 */
async function openSchedule(page: Page): Promise<void> {
  const monday = mondayOf(campusToday());
  await page.clock.setFixedTime(campusInstant(monday, 8));
  await openStudentHub(page);
  await openFromHub(page, 'Schedule', 'Schedule');
  await expect(scheduleDay(page, monday)).toBeVisible();
}

const firstCall = (page: Page) => page.getByRole('button', { name: /^Call / }).first();
const backButton = (page: Page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true });

/**
 * boundingBox gives null for an element that is not visible, which fails here with a message
 * instead of a crash on the next line. Rounding forgives fractions of a pixel: 47.6 counts as 48,
 * while 47.4 counts as 47 and misses a least size of 48.
 */
async function sizeOf(target: Locator): Promise<{ width: number; height: number }> {
  const box = await target.boundingBox();
  expect(box, 'the target is on screen').not.toBeNull();
  return { width: Math.round(box!.width), height: Math.round(box!.height) };
}

test.describe('the simulated platform picks the look', () => {
  for (const [look, mode] of [
    [ANDROID, 'md'],
    [IOS, 'ios'],
  ] as const) {
    test(`${look.platform}: ${mode}`, async ({ page, device }) => {
      await useLook(page, device, look);
      await page.goto('/');
      await expect(page.locator('html')).toHaveClass(new RegExp(`(^| )${mode}( |$)`));
      await expect(page.locator('ion-toolbar').filter({ visible: true })).toHaveClass(
        new RegExp(`\\b${mode}\\b`),
      );
    });
  }
});

test.describe('touch targets', () => {
  const targets: { name: string; reach(page: Page): Promise<Locator> }[] = [
    {
      name: 'a Call button',
      async reach(page) {
        await openImportantNumbers(page);
        return firstCall(page);
      },
    },
    {
      name: 'the toolbar Back button',
      async reach(page) {
        await openImportantNumbers(page);
        return backButton(page);
      },
    },
    {
      name: "the Schedule's date buttons",
      async reach(page) {
        await openSchedule(page);
        return pickerButton(page, 'Start');
      },
    },
    {
      name: 'a day caret',
      async reach(page) {
        await openSchedule(page);
        // The Monday is worked out afresh and must be the one openSchedule used; the fixed clock
        // acts on the page, not on this test code.
        return scheduleDay(page, mondayOf(campusToday())).getByRole('button', { name: 'Show class details' });
      },
    },
    {
      name: 'the tab buttons',
      async reach(page) {
        await page.goto('/');
        return tab(page, 'Notifications');
      },
    },
  ];
  for (const look of LIGHT_LOOKS) {
    for (const target of targets) {
      test(`${target.name}, ${look.name}`, async ({ page, device }) => {
        await useLook(page, device, look);
        const size = await sizeOf(await target.reach(page));
        // Each look has its own least size, so an iOS button of 44 by 44 passes while the same one
        // on Android, needing 48, fails.
        const least = MIN_TARGET[look.platform];
        expect(size.width, 'width').toBeGreaterThanOrEqual(least);
        expect(size.height, 'height').toBeGreaterThanOrEqual(least);
      });
    }
  }
});

test.describe('button labels as written, not in capitals', () => {
  const buttons: { name: string; reach(page: Page): Promise<[Locator, string][]> }[] = [
    {
      name: 'Login on Home',
      async reach(page) {
        await page.goto('/');
        return [[home(page).loginButton, 'Login']];
      },
    },
    {
      name: 'Call and Back',
      async reach(page) {
        await openImportantNumbers(page);
        return [
          [firstCall(page), 'Call'],
          [backButton(page), 'Back'],
        ];
      },
    },
    {
      name: "an alert's Yes and No",
      async reach(page) {
        await page.goto('/');
        await menuRow(page, 'Social').click();
        await menuRow(page, 'Facebook').click();
        const alert = page.getByRole('alertdialog', { name: 'Install App Option' });
        return [
          [alert.getByRole('button', { name: 'Yes' }), 'Yes'],
          [alert.getByRole('button', { name: 'No' }), 'No'],
        ];
      },
    },
  ];
  for (const look of LIGHT_LOOKS) {
    for (const button of buttons) {
      test(`${button.name}, ${look.name}`, async ({ page, device }) => {
        await useLook(page, device, { ...look });
        // Needed for the alert entry: with Facebook installed the tap would leave the app and no
        // Yes or No would appear.
        await device({ installedApps: [] });
        for (const [locator, text] of await button.reach(page)) {
          await expect(locator).toBeVisible();
          // A toolkit button is found by its inner element, which draws its own text (Back) or
          // its host's (Call, Login).
          const drawn = await locator.evaluate((element) => {
            const root = element.getRootNode();
            const owner = root instanceof ShadowRoot ? root.host : element;
            // Own text comes first. It stays empty for an inner button that only slots its host's
            // label, and the owner's text is then used; an element with a shadow root of its own
            // is also read that way.
            const own = element.shadowRoot ? '' : (element.textContent ?? '').trim();
            return {
              text: own || (owner.textContent ?? '').trim(),
              transform: getComputedStyle(element).textTransform,
            };
          });
          // textContent ignores styling, so a label turned to capitals by CSS would still read
          // "Login". The computed text-transform is what shows it.
          expect(drawn).toEqual({ text, transform: 'none' });
        }
      });
    }
  }
});

test.describe('the tab bar by keyboard', () => {
  for (const look of LIGHT_LOOKS) {
    test(`Tab reaches every tab button and Enter opens it, ${look.name}`, async ({ page, device }) => {
      await useLook(page, device, look);
      await page.goto('/');
      await expect(home(page).loginButton).toBeVisible();
      const reached: string[] = [];
      // Stops as soon as all tabs have had focus; the limit of 40 presses ends the loop if one
      // never gets it, and the comparison below then fails.
      for (let presses = 0; presses < 40 && reached.length < TABS.length; presses += 1) {
        await page.keyboard.press('Tab');
        for (const label of TABS) {
          if (!reached.includes(label) && (await tab(page, label).evaluate((el) => el.matches(':focus')))) {
            reached.push(label);
          }
        }
      }
      expect(reached).toEqual([...TABS]);
      // Focus is on About now: Enter opens it.
      await page.keyboard.press('Enter');
      await expectScreen(page, 'About');
      await expect(tab(page, 'About')).toHaveAttribute('aria-selected', 'true');
    });
  }
});

test.describe('dialogs with a name', () => {
  test('the notification detail', async ({ page }) => {
    await signIn(page);
    await tab(page, 'Notifications').click();
    await page.locator('app-notifications').getByRole('listitem').first().click();
    await expect(page.getByRole('dialog', { name: 'Notification Detail' })).toBeVisible();
  });

  test('the term choices', async ({ page }) => {
    await openStudentHub(page);
    await openFromHub(page, 'Course History & Grades', 'Course History & Grades');
    await expect(page.getByText('Section ID:').first()).toBeVisible();
    await termSelector(page).click();
    await expect(page.getByRole('dialog', { name: 'Select Term' }).getByRole('radio').first()).toBeVisible();
  });

  test('the date pickers', async ({ page }) => {
    await openSchedule(page);
    for (const label of ['Start', 'End'] as const) {
      await pickerButton(page, label).click();
      const dialog = page.getByRole('dialog', { name: `${label} date picker` });
      await expect(dialog).toBeVisible();
      // Each dialog is closed and seen to be hidden before the next button is tapped, as an open
      // picker would lie over it.
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
    }
  });
});

test.describe('dark phone', () => {
  for (const look of LOOKS.filter((each) => each.colorScheme === 'dark')) {
    test(`the app follows the setting: dark background, light text, deep green bar, ${look.name}`, async ({
      page,
      device,
    }) => {
      await useLook(page, device, look);
      await page.goto('/');
      await expect(home(page).loginButton).toBeVisible();
      const colours = await page.evaluate(() => {
        const content = [...document.querySelectorAll('ion-content')].find((each) => each.checkVisibility());
        const toolbar = [...document.querySelectorAll('ion-toolbar')].find((each) => each.checkVisibility());
        // The toolkit paints the background on an element inside the shadow root, so the host's
        // own style would not tell the colour. A part that is not found gives "none", which no
        // check below accepts.
        const background = content?.shadowRoot?.querySelector('#background-content');
        const bar = toolbar?.shadowRoot?.querySelector('.toolbar-background');
        return {
          background: background ? getComputedStyle(background).backgroundColor : 'none',
          text: content ? getComputedStyle(content).color : 'none',
          bar: bar ? getComputedStyle(bar).backgroundColor : 'none',
        };
      });
      // Adds red, green and blue, from 0 for black to 765 for white, and leaves out any alpha
      // value. The bar's rgb(13, 59, 36) would give 108.
      const brightness = (colour: string) =>
        colour
          .match(/\d+/g)!
          .slice(0, 3)
          .reduce((sum, part) => sum + Number(part), 0);
      // Under 120 means an average below 40 per channel, close to black; the text's 600 means an
      // average above 200.
      expect(brightness(colours.background), colours.background).toBeLessThan(120);
      expect(brightness(colours.text), colours.text).toBeGreaterThan(600);
      // The same colour as "#0D3B24" in the in-app browser test: 0D is 13, 3B is 59 and 24 is 36.
      expect(colours.bar).toBe('rgb(13, 59, 36)');
    });
  }

  test("the in-app browser's toolbar takes the dark bar colour; light keeps the brand green", async ({
    page,
    device,
    handoffs,
  }) => {
    await useLook(page, device, ANDROID_DARK);
    await page.goto('/tabs/aboutTab');
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    // The scheme changes without a reload, so the toolbar colour has to be chosen at each tap and
    // not once at the start.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.getByRole('button', { name: 'Support Information' }).click();
    await expect
      .poll(async () => (await handoffs()).map((each) => each.toolbarColor))
      .toEqual(['#0D3B24', '#046A38']);
  });
});

test.describe('large text (200%)', () => {
  for (const look of LIGHT_LOOKS) {
    test(`menu rows, tab names and Call labels grow with the text, ${look.name}`, async ({
      page,
      device,
    }) => {
      await useLook(page, device, look);
      const measure = async () => {
        await page.goto('/');
        const title = menuRow(page, 'Campus').getByRole('heading');
        await expect(title).toBeVisible();
        const fontSize = (locator: Locator) =>
          locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
        const row = await fontSize(title);
        const tabName = await fontSize(
          page.locator('ion-tab-button').filter({ hasText: 'Home' }).locator('.tab-label'),
        );
        await openImportantNumbers(page);
        const call = await firstCall(page).evaluate((element) => ({
          height: element.getBoundingClientRect().height,
          text: parseFloat(getComputedStyle(element).fontSize),
        }));
        return { row, tabName, call };
      };
      const standard = await measure();
      await useTextSize(page, 200);
      const large = await measure();
      // With 0 digits toBeCloseTo accepts a difference under half a pixel: a 16px title must come
      // out between 31.5 and 32.5.
      expect(large.row).toBeCloseTo(standard.row * 2, 0);
      expect(large.tabName).toBeCloseTo(standard.tabName * 2, 0);
      // The Call label grows too, and its button holds it.
      expect(large.call.text).toBeCloseTo(standard.call.text * 2, 0);
      // Leaves room for one line: text of 32px needs a button at least 38.4px high.
      expect(large.call.height).toBeGreaterThanOrEqual(large.call.text * 1.2);
    });

    test(`every tab name shows whole, on a second line if need be, ${look.name}`, async ({
      page,
      device,
    }) => {
      await useLook(page, device, look);
      await useTextSize(page, 200);
      await page.goto('/');
      const labels = page.locator('ion-tab-bar .tab-label');
      // Guards the check below: with no labels found, the list of cut names would be empty and
      // pass.
      await expect(labels).toHaveCount(4);
      const cut = await labels.evaluateAll((elements) =>
        elements
          .filter((label) => {
            const box = label.getBoundingClientRect();
            const button = label.closest('ion-tab-button')!.getBoundingClientRect();
            // A label fails if its text is wider than its box or the box sticks out of its button
            // on either side. One pixel of slack absorbs rounding: 61 against 59 is cut off, 60 is
            // not.
            return (
              label.scrollWidth > label.clientWidth + 1 ||
              box.right > button.right + 1 ||
              box.left < button.left - 1
            );
          })
          .map((label) => label.textContent),
      );
      expect(cut, 'tab names cut off or spilling out of their button').toEqual([]);
    });

    test(`the term selector shows the whole term name, ${look.name}`, async ({ page, device }) => {
      await useLook(page, device, look);
      await useTextSize(page, 200);
      await openStudentHub(page);
      await openFromHub(page, 'Course History & Grades', 'Course History & Grades');
      await expect(page.getByText('Section ID:').first()).toBeVisible();
      const cut = await termSelector(page).evaluate((select) => {
        const text = select.shadowRoot?.querySelector('[part~="text"]') as HTMLElement | null;
        // A text part that is not found counts as cut off, so a change in the toolkit's markup
        // fails the test instead of passing it unseen.
        return text ? text.scrollWidth > text.clientWidth + 1 : true;
      });
      expect(cut, 'the chosen term is cut off').toBe(false);
    });
  }
});
