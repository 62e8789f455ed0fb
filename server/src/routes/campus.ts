import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import {
  CAMPUS_ROUTES,
  CampusEvent,
  EVENT_DAY_PATTERN,
  ImportantNumbersAnswer,
  NewsArticle,
} from '../../../contract/index.ts';
import { addDays, campusDay, campusInstant } from '../campus-time.ts';
import { UNIVERSITY } from '../demo-accounts.ts';
import { HttpError, errorResponses } from '../plugins/errors.ts';

// Public campus information: the news feed, the events calendar and the important numbers. None
// checks credentials; the app sends "Authorization: Anonymous access" with the feeds, which is ignored.

const NEWS_BASE = 'https://www.velmora.edu/news/';
// How many months of events the calendar holds, starting with the present month.
export const EVENT_MONTHS = 4;

const [news, events, numbers] = CAMPUS_ROUTES;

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
  app.get(news.path, { schema: { response: { 200: FEED_SENT } } }, async () => {
    const today = campusDay(app.now());
    const rows = app.db
      .prepare(
        'SELECT slug, title, summary, age_days AS age, post_time AS at FROM news_articles ORDER BY age_days, id',
      )
      .all();
    return {
      title: `${UNIVERSITY.name} News`,
      entries: rows.map((row) => ({
        id: String(row['slug']),
        title: String(row['title']),
        description: String(row['summary']),
        // Dated back from today, so the feed always holds the last few weeks.
        postDate: campusInstant(addDays(today, -Number(row['age'])), String(row['at'])).toISOString(),
        link: [`${NEWS_BASE}${String(row['slug'])}`],
      })),
    };
  });

  app.get(events.path, { schema: { response: { 200: EVENTS_SENT } } }, async () => {
    const today = campusDay(app.now());
    const rows = app.db
      .prepare(
        `SELECT uid, month_offset AS monthOffset, day_of_month AS day, summary, description, location,
           start_time AS startTime, end_time AS endTime
         FROM campus_events WHERE month_offset < ? ORDER BY id`,
      )
      .all(EVENT_MONTHS);
    // Keys in the order the events were entered, as a calendar service hands them out: not sorted.
    const days: Record<string, Array<{ startTime: string; event: SentEvent }>> = {};
    for (const row of rows) {
      const key = dayKey(today, Number(row['monthOffset']), Number(row['day']));
      const startTime = String(row['startTime']);
      (days[key] ??= []).push({
        startTime,
        event: {
          uid: String(row['uid']),
          summary: String(row['summary']),
          description: String(row['description']),
          location: String(row['location']),
          startDate: DAY_TEXT.format(new Date(`${key}T00:00:00Z`)),
          startTime: clockText(startTime),
          endTime: clockText(String(row['endTime'])),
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

  app.get(
    numbers.path,
    {
      schema: {
        params: numbers.params,
        response: { 200: ImportantNumbersAnswer, ...errorResponses(400, 404) },
      },
    },
    async (request) => {
      const rows = app.db
        .prepare('SELECT name, category, phone, email FROM important_numbers WHERE config_id = ? ORDER BY id')
        .all(request.params.configId);
      if (rows.length === 0) throw new HttpError(404, 'No important numbers for this configuration');
      return {
        numbers: rows.map((row) => ({
          name: String(row['name']),
          category: String(row['category']),
          phone: String(row['phone']),
          ...(row['email'] === null ? {} : { email: String(row['email']) }),
        })),
      };
    },
  );
};
