import type { Page, Route } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { HOSTILE_TEXTS, expectNothingRan, expectShownAsText } from './support/hostile-text.ts';
import {
  MULTIPLE_TERMS,
  SEARCH_REQUESTS,
  alertOf,
  openSearch,
  runSearch,
  searchScreen,
} from './support/registration-search.ts';
import { AVERY } from './support/students.ts';

type Json = Record<string, unknown>;

// The server's own answer, with some of its fields changed.
async function answerChanged(route: Route, change: (body: Json) => void): Promise<void> {
  const response = await route.fetch();
  const body = (await response.json()) as Json;
  change(body);
  await route.fulfill({ response, json: body });
}

async function serveHostile(page: Page, text: string): Promise<void> {
  await page.route(SEARCH_REQUESTS.terms, (route) =>
    answerChanged(route, (body) => {
      for (const term of body['terms'] as Json[]) term['name'] = `${text} ${String(term['name'])}`;
    }),
  );
  await page.route(SEARCH_REQUESTS.search, (route) =>
    answerChanged(route, (body) => {
      const [section] = body['sections'] as Json[];
      Object.assign(section!, {
        courseName: text,
        sectionTitle: text,
        courseDescription: text,
        instructors: [{ firstName: text, lastName: text }],
        meetingPatterns: (section!['meetingPatterns'] as Json[]).map((meeting) => ({
          ...meeting,
          building: text,
          room: text,
        })),
      });
    }),
  );
  await page.route(SEARCH_REQUESTS.detail, (route) =>
    answerChanged(route, (body) =>
      Object.assign(body, { scheduleTypeDescription: text, campusDescription: text }),
    ),
  );
  await page.route(SEARCH_REQUESTS.updateCart, (route) =>
    route.fulfill({ json: { success: false, messages: [text, ' (refused)'] } }),
  );
}

test.describe('hostile text from the server on the search screen', () => {
  for (const text of HOSTILE_TEXTS) {
    test(`shows ${JSON.stringify(text)} as text in the terms, the results, the card and the alert`, async ({
      page,
    }) => {
      await serveHostile(page, text);
      await openSearch(page, AVERY, [[MULTIPLE_TERMS, 'success']]);
      const screen = searchScreen(page);
      await expectShownAsText(page, text, screen.termLine);

      await runSearch(page, 'ACC');
      await expect(screen.groupHeadings.filter({ hasText: text })).toHaveText([text]);
      const item = screen.items.filter({ hasText: `: ${text}` });
      await expect(item.locator('.pending')).toHaveCount(0);
      for (const line of [`/ ${text}`, `${text} Rm: ${text}`]) await expect(item).toContainText(line);
      await expectNothingRan(page);

      await item.getByRole('button').click();
      await expectShownAsText(page, `${text}: Section`, screen.detailCard);
      await expect(screen.detailCard.locator('.detail-description')).toHaveText(text);
      await screen.addToCart.click();
      const alert = alertOf(page);
      await expect(alert.message).toHaveText(`${text} (refused)`);
      await expectNothingRan(page);
      await alert.close.click();
      await expect(alert.alert).toHaveCount(0);
    });
  }
});
