import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import {
  type ServerSection,
  type ServerTerm,
  openRegistration,
  registrationApi,
} from './registration-cart.ts';
import { basicToken, type Student } from './students.ts';

// The search screen of the registration area: its requests, what it shows in each display
// state, and the server's own terms and sections to compare it with. Signing in and opening the
// area (openRegistration) and its tabs (registrationTab) are shared with the cart's tests, in
// registration-cart.ts.

/** Requests of the search screen, by what they do. */
export const SEARCH_REQUESTS = {
  terms: '**/api/2.0/registration/*/terms',
  eligibility: '**/api/2.0/registration/*/eligibility',
  search: '**/api/2.0/registration/*/search-courses?*',
  detail: '**/api/2.0/registration/*/termsSD/*/crn/*',
  updateCart: '**/api/2.0/registration/*/update-cart?*',
} as const;

export const MULTIPLE_TERMS =
  'Multiple Open Terms Available - Please select term for registration before searching for courses';
export const NEEDS_PIN = 'You will be required to enter a pin when registering for the selected term.';
export const NOT_ELIGIBLE = 'You are not eligible to register for the selected term.';
export const TOO_SHORT = 'Nothing was searched: enter at least 3 characters.';
export const addFailed = (crn: string) =>
  `Section ${crn} could not be added to your cart. Nothing has changed.`;
/** The line that stays on the search and cart screens while the term is not eligible. */
export const ineligibleLine = (termName: string) =>
  `You are not eligible to register for ${termName}. You can still search and fill your cart; ` +
  'contact the Registrar to find out why.';

/** What the search screen shows; only what is on screen counts. */
export function searchScreen(page: Page) {
  const content = page.locator('app-registration-search');
  const recent = content.locator('ion-card').filter({ hasText: 'Recent Searches' });
  const detailCard = content.locator('ion-card.detail-card');
  return {
    content,
    termSelector: content.locator('ion-select').filter({ visible: true }),
    termLine: content.getByText(/^Term: /).filter({ visible: true }),
    box: content.getByRole('textbox', { name: 'Course search' }).filter({ visible: true }),
    go: content.getByRole('button', { name: 'Go', exact: true }).filter({ visible: true }),
    newSearch: content.getByRole('button', { name: 'New Search', exact: true }).filter({ visible: true }),
    recent,
    recentEntries: recent.locator('ion-item'),
    noResults: content.getByText('No results found', { exact: true }).filter({ visible: true }),
    groupHeadings: content.locator('.results').filter({ visible: true }).getByRole('heading', { level: 2 }),
    items: content.locator('app-section-item').filter({ visible: true }),
    failure: content.locator('app-load-failure').filter({ visible: true }),
    note: content.locator('.search-note'),
    ineligible: content.locator('.ineligible-term-line'),
    tryAgain: content.getByRole('button', { name: 'Try again', exact: true }).filter({ visible: true }),
    detailCard,
    addToCart: detailCard.getByRole('button', { name: 'Add to Cart', exact: true }),
    close: detailCard.getByRole('button', { name: 'Close', exact: true }),
  };
}

/** The result item of one section, by its CRN. */
export function resultItem(page: Page, crn: string): Locator {
  return searchScreen(page).items.filter({ hasText: `Section ${crn}:` });
}

/** Types the text into the search box and taps "Go "; waits until the indicator is gone. */
export async function runSearch(page: Page, text: string): Promise<void> {
  const screen = searchScreen(page);
  await screen.box.fill(text);
  await screen.go.click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** An item's or the card's text as its lines, blanks evened out. */
export async function linesOf(element: Locator): Promise<string[]> {
  const text = await element.innerText();
  return text
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
}

/** The toast on screen shows this text in this colour; "Ok" closes it. */
export async function expectToastAndClose(page: Page, text: string, color: string): Promise<void> {
  const toast = page.locator('ion-toast').filter({ visible: true });
  await expect(toast.getByText(text, { exact: true })).toBeVisible();
  await expect(toast).toHaveAttribute('color', color);
  await toast.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: text })).toHaveCount(0);
}

/**
 * Signs in, opens the registration area and closes the toasts it shows on the way in (they sit
 * over the middle of the screen), checking each: [text, colour] in the order they come.
 */
export async function openSearch(
  page: Page,
  student: Student,
  toasts: readonly (readonly [string, string])[],
): Promise<void> {
  await openRegistration(page, student);
  for (const [text, color] of toasts) await expectToastAndClose(page, text, color);
}

export function alertOf(page: Page) {
  const alert = page.locator('ion-alert').filter({ visible: true });
  return {
    alert,
    message: alert.locator('.alert-message'),
    close: alert.getByRole('button', { name: 'Click here to close', exact: true }),
  };
}

// ---- the server's own records ----

/** A section as the search answers it. */
export type FoundSection = ServerSection & { courseDescription: string };

export interface ServerDetail {
  scheduleType: string;
  scheduleTypeDescription: string;
  campus: string;
  campusDescription: string;
}

/** The search screen's calls as the student's own client makes them. */
export function searchApi(request: APIRequestContext, student: Student) {
  const api = registrationApi(request, student);
  const get = async <T>(path: string): Promise<T> => {
    const response = await request.get(`/mobileserver/api/2.0/registration/${student.userId}/${path}`, {
      headers: { Authorization: `Basic ${basicToken(student)}` },
    });
    expect(response.status(), path).toBe(200);
    return (await response.json()) as T;
  };
  return {
    /** The open terms, highest code first, as the screen lists them. */
    terms: async () =>
      (await get<{ terms: ServerTerm[] }>('terms')).terms.sort((a, b) => Number(b.id) - Number(a.id)),
    /** What the search finds for the text in the term. */
    found: async (pattern: string, termId: string) =>
      (
        await get<{ sections: FoundSection[] }>(
          `search-courses?pattern=${encodeURIComponent(pattern)}&term=${termId}`,
        )
      ).sections,
    section: (termId: string, crn: string) => api.section(termId, crn) as Promise<FoundSection>,
    detail: (termId: string, crn: string) =>
      api.detail(termId, crn) as Promise<unknown> as Promise<ServerDetail>,
  };
}

// ---- a section's lines, as the screen has to show them ----

const DAYS = ['', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** "MM/dd/yyyy" of "yyyy-MM-dd". */
export function shownDate(day: string): string {
  return `${day.slice(5, 7)}/${day.slice(8, 10)}/${day.slice(0, 4)}`;
}

/** "h:mm a" of "HH:mm". */
export function shownTime(time: string): string {
  const [hour, minute] = time.split(':').map(Number) as [number, number];
  return `${hour % 12 || 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'am' : 'pm'}`;
}

function meetingLines(section: FoundSection): string[] {
  return section.meetingPatterns.flatMap((meeting) => {
    const when = `${meeting.daysOfWeek.map((day) => DAYS[day]).join(' ')} ${shownTime(meeting.startTime)} - ${shownTime(meeting.endTime)}`;
    const place = meeting.building ? `${meeting.building} Rm: ${meeting.room}` : '';
    const ownDates =
      meeting.startDate !== section.firstMeetingDate && meeting.endDate !== section.lastMeetingDate
        ? `(${shownDate(meeting.startDate)} - ${shownDate(meeting.endDate)})`
        : '';
    const second = `${place} ${ownDates}`.trim();
    return second ? [when, second] : [when];
  });
}

/** The lines of a result item, its detail arrived. */
export function expectedItemLines(section: FoundSection, detail: ServerDetail): string[] {
  const meetings = meetingLines(section);
  const instructors = section.instructors.map(({ firstName, lastName }) => `${firstName} ${lastName}`);
  return [
    `Section ${section.sectionId}: ${section.sectionTitle}`,
    `${detail.scheduleType} / ${detail.scheduleTypeDescription}`,
    `${detail.campus} / ${detail.campusDescription}`,
    `${shownDate(section.firstMeetingDate)} - ${shownDate(section.lastMeetingDate)}`,
    meetings.length ? 'Meets:' : 'Meets: NA',
    ...meetings,
    instructors.length ? 'Instructor(s):' : 'Instructor(s): NA',
    ...instructors,
    `${section.capacity - section.available} of ${section.capacity} seats filled`,
    `${section.minimumCredits} credit hour(s)`,
  ];
}

/** The lines of the detail card: a heading block, then the block in one flow ("NA" runs on). */
export function expectedCardLines(section: FoundSection, detail: ServerDetail): string[] {
  const meetings = meetingLines(section);
  const instructors = section.instructors.map(({ firstName, lastName }) => `${firstName} ${lastName}`);
  const seats = `${section.capacity - section.available} of ${section.capacity} seats filled`;
  const flow: string[] = [
    `${detail.scheduleType} / ${detail.scheduleTypeDescription}`,
    `${detail.campus} / ${detail.campusDescription}`,
    `${shownDate(section.firstMeetingDate)} - ${shownDate(section.lastMeetingDate)}`,
  ];
  let line = meetings.length ? '' : 'Meets: NA ';
  if (meetings.length) flow.push('Meets:', ...meetings);
  if (instructors.length) {
    flow.push(`${line}Instructor(s):`.trim(), ...instructors);
    line = '';
  } else {
    line += 'Instructor(s): NA ';
  }
  flow.push(`${line}${seats}`.trim(), `${section.minimumCredits} credit hour(s)`);
  return [`${section.courseName}: Section ${section.sectionId}`, section.courseDescription, ...flow];
}
