/*
 * Tests the campus feeds that need no sign-in: news, events and important numbers. Requests are
 * injected into an app built by the test helpers, without a network port, and conforming checks
 * the answers against the contract before single fields are looked at. One app serves most tests;
 * those that depend on the date build their own with a chosen clock and close it in a finally
 * block, so a failed assertion does not leave it open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { EventsAnswer, ImportantNumbersAnswer, NewsFeedAnswer } from '../../contract/index.ts';
import { API, TODAY, basic, buildTestApp, conforming } from './helpers.ts';

let app: FastifyInstance;
before(async () => (app = await buildTestApp()));
after(() => app.close());

// What the app sends with the feeds, and what it sends with nothing at all.
const ANONYMOUS = { authorization: 'Anonymous access', accept: 'application/json' };
/**
 * The default for "on" is evaluated at each call, so it picks up the app that before() assigned
 * and not the undefined value at load time.
 */
const get = async (url: string, headers: Record<string, string> = ANONYMOUS, on = app) => {
  const response = await on.inject({ method: 'GET', url: `${API}${url}`, headers });
  return { status: response.statusCode, body: response.json() };
};

describe('public campus routes', () => {
  const routes = ['/rest/1.2/feed', '/rest/events', '/api/2.0/numbers/20410'];
  const headerSets: Array<[string, Record<string, string>]> = [
    ['"Anonymous access"', ANONYMOUS],
    ['no Authorization header', {}],
    ['a wrong Basic credential', { authorization: basic('avery', 'wrong') }],
  ];
  // The three headers must give the same body: a wrong credential is ignored on these routes, not
  // refused with 401.
  for (const url of routes) {
    it(`answers ${url} whatever the Authorization header says`, async () => {
      const bodies = [];
      for (const [label, headers] of headerSets) {
        const { status, body } = await get(url, headers);
        assert.equal(status, 200, label);
        bodies.push(body);
      }
      assert.deepEqual(bodies[1], bodies[0]);
      assert.deepEqual(bodies[2], bodies[0]);
    });
  }
});

describe('news feed', () => {
  it('answers a dozen recent articles, newest first, each linking to its page', async () => {
    const { body } = await get('/rest/1.2/feed');
    const { entries } = conforming(NewsFeedAnswer, body);
    assert.equal(entries.length, 12);
    // 56 days of 86,400,000 ms each, counted back from the test clock; the articles must lie
    // strictly between the two moments.
    const eightWeeksAgo = new Date(TODAY.getTime() - 56 * 86_400_000);
    for (const entry of entries) {
      assert.ok(entry.title.length > 0);
      assert.match(entry.postDate, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      const posted = new Date(entry.postDate);
      assert.ok(posted < TODAY && posted > eightWeeksAgo, entry.postDate);
      assert.match(entry.link[0]!, /^https:\/\/www\.velmora\.edu\/news\/[a-z0-9-]+$/);
    }
    const dates = entries.map((entry) => entry.postDate);
    // These timestamps all have the same length and end in Z, so sorting them as text sorts them
    // by time.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // Twelve different links for twelve entries: no article is listed twice.
    assert.equal(new Set(entries.map((entry) => entry.link[0])).size, 12);
  });

  it('dates the articles back from the day it answers, not the day it was seeded', async () => {
    // The app gets a function that reads this variable, so assigning it later moves the app's
    // clock after the database has been seeded.
    let now = TODAY;
    const aging = await buildTestApp({ now: () => now });
    try {
      now = new Date('2026-09-15T18:00:00.000Z');
      const { body } = await get('/rest/1.2/feed', ANONYMOUS, aging);
      // For 15 September 18:00 UTC the lower bound is 21 July 18:00 UTC. Dates fixed when the app
      // was built in March would fall far before it.
      const eightWeeksBefore = now.getTime() - 56 * 86_400_000;
      for (const { postDate } of conforming(NewsFeedAnswer, body).entries) {
        assert.ok(Date.parse(postDate) < now.getTime() && Date.parse(postDate) > eightWeeksBefore, postDate);
      }
    } finally {
      await aging.close();
    }
  });
});

describe('events calendar', () => {
  const events = async (on = app) =>
    conforming(EventsAnswer, (await get('/rest/events', ANONYMOUS, on)).body);

  // Each entry holds a label, the clock and the months expected from it. The December case checks
  // that the year rolls over: 2026-12 is followed by 2027-01, not by a month 13.
  const clocks: Array<[string, Date, string[]]> = [
    ['in March', TODAY, ['2026-03', '2026-04', '2026-05', '2026-06']],
    [
      'in December, into the next year',
      new Date('2026-12-10T18:00:00.000Z'),
      ['2026-12', '2027-01', '2027-02', '2027-03'],
    ],
  ];
  for (const [label, now, months] of clocks) {
    it(`holds events of this month and the next three, ${label}`, async () => {
      const dated = await buildTestApp({ now: () => now });
      try {
        const keys = Object.keys(await events(dated));
        for (const key of keys) assert.match(key, /^\d{4}-\d{2}-\d{2}$/);
        // The first seven characters of a key are its year and month. The set must equal the list
        // exactly, so a month without events fails as much as one too many.
        assert.deepEqual([...new Set(keys.map((key) => key.slice(0, 7)))].sort(), months);
      } finally {
        await dated.close();
      }
    });
  }

  it('keys a few days, not in order, some with several events', async () => {
    const document = await events();
    const keys = Object.keys(document);
    // Date keys are not integer-like, so parsing the JSON keeps them in the order sent, and this
    // comparison really sees the server's order.
    assert.notDeepEqual(keys, [...keys].sort());
    // A few days a month, so most days have none.
    assert.ok(keys.length >= 8 && keys.length <= 4 * 8, `${keys.length}`);
    // At least one day must hold several events, or the order within a day would go untested.
    assert.ok(Object.values(document).some((list) => list.length > 1));
  });

  it('gives each event the fields the app shows and a uid that fits in a calendar address', async () => {
    const document = await events();
    for (const [key, list] of Object.entries(document)) {
      // A day without events has to be left out, not sent with an empty list.
      assert.ok(list.length > 0, key);
      for (const event of list) {
        assert.match(event.uid, /^[a-z0-9-]+$/);
        assert.ok(event.summary && event.description);
        // Start and end are joined so that one pattern checks both, hours without a leading zero
        // included.
        assert.match(`${event.startTime} - ${event.endTime}`, /^\d{1,2}:\d{2} [AP]M - \d{1,2}:\d{2} [AP]M$/);
        assert.match(event.startDate, /^[A-Z][a-z]+day, [A-Z][a-z]+ \d{1,2}$/);
        // The day in the text must agree with the key: "2026-04-09" gives "09", then 9, and the
        // text must end in " 9". The space keeps "April 19" from passing.
        assert.ok(event.startDate.endsWith(` ${Number(key.slice(8))}`), `${key}: ${event.startDate}`);
      }
      const uids = list.map((event) => event.uid);
      // Uids need to be unique within a day; across days this test does not compare them.
      assert.equal(new Set(uids).size, uids.length, key);
    }
    // The day's events in order of their start, on the 12-hour clock.
    const times = (key: string) => document[key]?.map((event) => `${event.startTime} - ${event.endTime}`);
    // This day tells time order from text order: sorted as text, "10:00 AM" would come before
    // "8:30 AM".
    assert.deepEqual(times('2026-04-09'), ['8:30 AM - 9:30 AM', '10:00 AM - 3:00 PM']);
    assert.deepEqual(times('2026-03-11'), ['7:00 PM - 9:00 PM', '9:30 PM - 11:00 PM']);
  });
});

describe('important numbers', () => {
  it('answers a dozen numbers in no particular order, some with an e-mail address', async () => {
    const { status, body } = await get('/api/2.0/numbers/20410', {});
    assert.equal(status, 200);
    const { numbers } = conforming(ImportantNumbersAnswer, body);
    assert.equal(numbers.length, 12);
    const names = numbers.map((entry) => entry.name);
    // Fails if the list arrives sorted by name, so the data keeps showing that the server promises
    // no order.
    assert.notDeepEqual(names, [...names].sort());
    for (const entry of numbers) {
      assert.ok(entry.name && entry.category);
      assert.match(entry.phone, /555[- ]01\d\d$/);
      // The address is optional, but one that is present must be complete: null becomes an empty
      // string, which the pattern refuses.
      if ('email' in entry) assert.match(entry.email ?? '', /^[a-z]+@velmora\.edu$/);
    }
    // Both kinds must occur, entries with an address and entries without, so that each case is
    // covered.
    const withEmail = numbers.filter((entry) => 'email' in entry).length;
    assert.ok(withEmail > 0 && withEmail < numbers.length);
  });

  // One id is a number other than the known 20410 and one is no number at all; both are answered
  // as not found, not as a bad request.
  for (const configId of ['20411', 'abc']) {
    it(`answers 404 with a JSON error for the configuration id ${configId}`, async () => {
      const { status, body } = await get(`/api/2.0/numbers/${configId}`, {});
      assert.equal(status, 404);
      assert.equal(body.statusCode, 404);
    });
  }
});
