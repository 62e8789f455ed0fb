import type { Page, Route } from '@playwright/test';
import { test, expect, type DeviceSettings } from './fixtures.ts';
import type { Student } from './students.ts';

// The app gives up on a request after this long (requestTimeoutMs).
const REQUEST_TIMEOUT_MS = 30_000;

/** A body whose fields have the wrong types for most records the app reads. */
export const WRONG_TYPES = {
  userId: 1001,
  authId: ['avery'],
  status: false,
  notifications: 'none',
  data: 42,
};

export interface Fault {
  name: string;
  answer(route: Route, wrongTypes: unknown): Promise<void>;
}

// Every way a request can fail, each a test of its own.
export const FAULTS: readonly Fault[] = [
  {
    name: 'HTTP 500',
    answer: (route) =>
      route.fulfill({
        status: 500,
        json: { statusCode: 500, error: 'Internal Server Error', message: 'Boom' },
      }),
  },
  {
    name: 'HTTP 401',
    answer: (route) =>
      route.fulfill({
        status: 401,
        json: { statusCode: 401, error: 'Unauthorized', message: 'Sign in again' },
      }),
  },
  {
    name: 'a body that is not JSON',
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '<html><body>Service temporarily unavailable</body></html>',
      }),
  },
  {
    name: 'an empty JSON object',
    answer: (route) => route.fulfill({ status: 200, json: {} }),
  },
  {
    name: 'fields of the wrong type',
    answer: (route, wrongTypes) => route.fulfill({ status: 200, json: wrongTypes }),
  },
  {
    name: 'a connection reset',
    answer: (route) => route.abort('connectionreset'),
  },
  {
    // Never answered: the app's own time-out has to end the wait.
    name: 'no answer at all',
    answer: async () => undefined,
  },
];

const NO_ANSWER = FAULTS[FAULTS.length - 1]!;

/**
 * The faults that still arrive as a JSON answer: a screen goes on with what they hold, where the
 * others fail the load.
 */
export function isAnswer(fault: Fault): boolean {
  return fault.name === 'an empty JSON object' || fault.name === 'fields of the wrong type';
}

export interface FaultContext {
  page: Page;
  signIn: (page: Page, student?: Student) => Promise<void>;
}

export interface FaultScenario {
  /** The request to fail (URL glob or regular expression). */
  request: string | RegExp;
  /** How many matching requests the action sends; each one fails. */
  requests?: number;
  /** The body of the wrong-types case. */
  wrongTypes?: unknown;
  device?: DeviceSettings;
  /** Brings the app to the moment before the action; the fault is not in place yet. */
  arrange(context: FaultContext): Promise<void>;
  /** What the student does that sends the request. */
  act(page: Page): Promise<void>;
  /** What the student sees once the request has failed (the fault still in place). */
  afterwards(page: Page, fault: Fault): Promise<void>;
  /** With the server answering again: a control can be tapped and leads somewhere. */
  stillUsable(page: Page): Promise<void>;
}

/**
 * One test per fault: the chosen request fails that way, and then there is no uncaught page
 * error, no loading indicator left on screen, and the screen can still be used.
 */
export function describeFaults(title: string, scenario: FaultScenario): void {
  test.describe(title, () => {
    for (const fault of FAULTS) {
      test(fault.name, async ({ page, device, signIn, pageErrors }) => {
        const expected = scenario.requests ?? 1;
        await device(scenario.device);
        // The time-out is a timer of the page: the clock must be in place before the app loads.
        if (fault === NO_ANSWER) await page.clock.install();
        await scenario.arrange({ page, signIn });

        let failed = 0;
        // The route stays in place once the server answers again and passes requests on: taking
        // it away while the app fetches its scripts in the background can leave one of those
        // requests held for good (the browser's interception ends under it), and every screen
        // built from that script then never opens.
        let answersAgain = false;
        await page.route(scenario.request, async (route) => {
          if (answersAgain) return route.fallback();
          failed += 1;
          await fault.answer(route, scenario.wrongTypes ?? WRONG_TYPES);
        });
        await scenario.act(page);

        for (let request = 1; request <= expected; request += 1) {
          await expect
            .poll(() => failed, { message: `request ${request} of ${expected} is sent` })
            .toBeGreaterThanOrEqual(request);
          if (fault === NO_ANSWER) await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1_000);
        }

        await test.step('what the student sees', () => scenario.afterwards(page, fault));
        await test.step('no uncaught page error', () => {
          expect(pageErrors).toEqual([]);
        });
        await test.step('no loading indicator left', async () => {
          await expect(page.locator('ion-loading')).toHaveCount(0);
        });
        await test.step('the screen is still usable', async () => {
          answersAgain = true;
          await scenario.stillUsable(page);
        });
        expect(failed, 'no further request was failed').toBe(expected);
      });
    }
  });
}
