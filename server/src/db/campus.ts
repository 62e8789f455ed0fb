import type { DatabaseSync } from 'node:sqlite';

// Public campus information as stored: the news articles, the events and the important numbers.

export interface NewsRow {
  slug: string;
  title: string;
  summary: string;
  // Days before today the article was posted, and its campus time of day ("HH:mm").
  ageDays: number;
  postTime: string;
}

export interface EventRow {
  uid: string;
  // Months after the present one, and the day of that month.
  monthOffset: number;
  dayOfMonth: number;
  summary: string;
  description: string;
  location: string;
  startTime: string;
  endTime: string;
}

export interface ImportantNumber {
  name: string;
  category: string;
  phone: string;
  email?: string;
}

// Newest first.
export function newsArticles(db: DatabaseSync): NewsRow[] {
  return db
    .prepare(
      'SELECT slug, title, summary, age_days AS age, post_time AS at FROM news_articles ORDER BY age_days, id',
    )
    .all()
    .map((row) => ({
      slug: String(row['slug']),
      title: String(row['title']),
      summary: String(row['summary']),
      ageDays: Number(row['age']),
      postTime: String(row['at']),
    }));
}

// The events of the present month and the months after it, fewer than `months` in all, in the
// order they were entered.
export function campusEvents(db: DatabaseSync, months: number): EventRow[] {
  return db
    .prepare(
      `SELECT uid, month_offset AS monthOffset, day_of_month AS day, summary, description, location,
         start_time AS startTime, end_time AS endTime
       FROM campus_events WHERE month_offset < ? ORDER BY id`,
    )
    .all(months)
    .map((row) => ({
      uid: String(row['uid']),
      monthOffset: Number(row['monthOffset']),
      dayOfMonth: Number(row['day']),
      summary: String(row['summary']),
      description: String(row['description']),
      location: String(row['location']),
      startTime: String(row['startTime']),
      endTime: String(row['endTime']),
    }));
}

// The numbers of an installation's configuration id, in their order; none for an unknown id.
export function importantNumbersOf(db: DatabaseSync, configId: string): ImportantNumber[] {
  return db
    .prepare('SELECT name, category, phone, email FROM important_numbers WHERE config_id = ? ORDER BY id')
    .all(configId)
    .map((row) => ({
      name: String(row['name']),
      category: String(row['category']),
      phone: String(row['phone']),
      ...(row['email'] === null ? {} : { email: String(row['email']) }),
    }));
}
