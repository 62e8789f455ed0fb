import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { CAMPUS_ROUTES, CampusEvent, EVENT_DAY_PATTERN, NewsArticle } from '../../../contract/index.ts';
import { addDays, campusDay, campusInstant } from '../campus-time.ts';
import { campusEvents, importantNumbersOf, newsArticles } from '../db/campus.ts';
import { UNIVERSITY } from '../demo-accounts.ts';
import { HttpError } from '../plugins/errors.ts';
import { routeRecord, routeSchema } from './own-route.ts';

// Public campus information: the news feed, the events calendar and the important numbers. None
// checks credentials; the app sends "Authorization: Anonymous access" with the feeds, which is ignored.

const NEWS_BASE = 'https://www.velmora.edu/news/';
// How many months of events the calendar holds, starting with the present month.
export const EVENT_MONTHS = 4;

const news = routeRecord(CAMPUS_ROUTES, 'campus.news');
const events = routeRecord(CAMPUS_ROUTES, 'campus.events');
const numbers = routeRecord(CAMPUS_ROUTES, 'campus.numbers');

// The demo's feed also has a title, and each article its id and summary; each event its place.
const FEED_SENT = Type.Object({
  title: Type.String(),
  entries: Type.Array(
    Type.Object({ id: Type.String(), ...NewsArticle.properties, description: Type.String() }),
  ),
});
const SENT_EVENT = Type.Object({ ...CampusEvent.properties, location: Type.String() });
type SentEvent = Static<typeof SENT_EVENT>;
const EVENTS_SENT = Type.Record(Type.String({ pattern: EVENT_DAY_PATTERN }), Type.Array(SENT_EVENT));

// "19:30" as the app shows it: "7:30 PM".
function clockText(time: string): string {
  const [hour, minute] = time.split(':').map(Number) as [number, number];
  return `${hour % 12 || 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

// A day key ("2026-03-18") as the app shows it: "Wednesday, March 18".
const DAY_TEXT = new Intl.DateTimeFormat('en-US', {
  timeZone: 'UTC',
  weekday: 'long',
  month: 'long',
  day: 'numeric',
});

// The "yyyy-MM-dd" key of a day of the month that lies some months after the present one.
function dayKey(today: string, monthOffset: number, dayOfMonth: number): string {
  const [year, month] = today.split('-').map(Number) as [number, number];
  // Date.UTC carries a month past December into the next year.
  return new Date(Date.UTC(year, month - 1 + monthOffset, dayOfMonth)).toISOString().slice(0, 10);
}

export const campusRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(news.path, { schema: routeSchema(news, { sent: FEED_SENT, errors: [] }) }, async () => {
    const today = campusDay(app.now());
    return {
      title: `${UNIVERSITY.name} News`,
      entries: newsArticles(app.db).map((article) => ({
        id: article.slug,
        title: article.title,
        description: article.summary,
        // Dated back from today, so the feed always holds the last few weeks.
        postDate: campusInstant(addDays(today, -article.ageDays), article.postTime).toISOString(),
        link: [`${NEWS_BASE}${article.slug}`],
      })),
    };
  });

  app.get(events.path, { schema: routeSchema(events, { sent: EVENTS_SENT, errors: [] }) }, async () => {
    const today = campusDay(app.now());
    // Keys in the order the events were entered, as a calendar service hands them out: not sorted.
    const days: Record<string, Array<{ startTime: string; event: SentEvent }>> = {};
    for (const row of campusEvents(app.db, EVENT_MONTHS)) {
      const key = dayKey(today, row.monthOffset, row.dayOfMonth);
      (days[key] ??= []).push({
        startTime: row.startTime,
        event: {
          uid: row.uid,
          summary: row.summary,
          description: row.description,
          location: row.location,
          startDate: DAY_TEXT.format(new Date(`${key}T00:00:00Z`)),
          startTime: clockText(row.startTime),
          endTime: clockText(row.endTime),
        },
      });
    }
    return Object.fromEntries(
      Object.entries(days).map(([key, events]) => [
        key,
        events.sort((a, b) => a.startTime.localeCompare(b.startTime)).map(({ event }) => event),
      ]),
    );
  });

  app.get(numbers.path, { schema: routeSchema(numbers, { errors: [400, 404] }) }, async (request) => {
    const found = importantNumbersOf(app.db, request.params.configId);
    if (found.length === 0) throw new HttpError(404, 'No important numbers for this configuration');
    return { numbers: found };
  });
};
