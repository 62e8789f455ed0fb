import { Type } from 'typebox';
import { CAMPUS_REQUESTS } from './requests/campus.ts';
import type { RouteContract } from './shapes.ts';

// Public campus information: the news feed, the events calendar and the important numbers.
// The feeds go out with "Authorization: Anonymous access"; the numbers without Authorization.

export const NewsArticle = Type.Object({
  // A date-time.
  postDate: Type.String(),
  title: Type.String(),
  // Web addresses; the first is the article's page.
  link: Type.Array(Type.String()),
});
export const NewsFeedAnswer = Type.Object({ entries: Type.Array(NewsArticle) });

// Shown as they come; the uid names the event's page on the web calendar.
export const CampusEvent = Type.Object({
  uid: Type.String(),
  summary: Type.String(),
  description: Type.String(),
  startDate: Type.String(),
  startTime: Type.String(),
  endTime: Type.String(),
});
export const EVENT_DAY_PATTERN = '^\\d{4}-\\d{2}-\\d{2}$';
// The day's events under its "yyyy-MM-dd" key, keys in the server's order.
export const EventsAnswer = Type.Record(Type.String({ pattern: EVENT_DAY_PATTERN }), Type.Array(CampusEvent));

export const ImportantNumber = Type.Object({
  name: Type.String(),
  category: Type.String(),
  // Dialled and shown exactly as sent.
  phone: Type.String(),
  email: Type.Optional(Type.String()),
});
export const ImportantNumbersAnswer = Type.Object({ numbers: Type.Array(ImportantNumber) });

// The installation's configuration id.
export const NumbersParams = Type.Object({ configId: Type.String({ minLength: 1, maxLength: 32 }) });

export const CAMPUS_ROUTES = [
  { ...CAMPUS_REQUESTS.news, answer: NewsFeedAnswer },
  { ...CAMPUS_REQUESTS.events, answer: EventsAnswer },
  { ...CAMPUS_REQUESTS.numbers, params: NumbersParams, answer: ImportantNumbersAnswer },
] as const satisfies readonly RouteContract[];
