/*
 * Checks the calendar file by writing it with icsText and reading it back with a separate parser,
 * so that what counts is the meetings a calendar would show and not just the text. The helpers
 * build a sample weekly class, register the file's zones, expand the repeats into instants and
 * read those on a chosen zone's clock. The cases cover clock changes, the exact zone and repeat
 * lines, independence from the browser's zone, escaping of text, and events given in UTC.
 */
import ICAL from 'ical.js';
import type { CalendarEntry } from './calendar-entry';
import { icsText } from './ics-file';

const ZONE = 'America/Los_Angeles';

/**
 * The default class meets eight times, on 2, 4, 9, 11, 16, 18, 23 and 25 March, four on each side
 * of the clock change. Passing `weekly: undefined` overrides the default and makes a single event.
 */
const entry = (fields: Partial<CalendarEntry> = {}): CalendarEntry => ({
  uid: 'class-202710-10234-1@vlu-mobile',
  title: 'ACCT 2301: Principles of Accounting I',
  location: 'Harlan Hall 204',
  notes: 'Instructor: Mira Okafor\nCRN: 10234',
  timeZone: ZONE,
  firstDay: '2027-03-02',
  start: '09:00',
  minutes: 75,
  weekly: { weekdays: [2, 4], lastDay: '2027-03-25' },
  ...fields,
});

// The file read back by an independent parser, which knows no zone but the file's own VTIMEZONE.
function readBack(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // Zones are registered before any event time is read, so that a TZID resolves to the rules the
  // file itself carries.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) {
    ICAL.TimezoneService.register(zone);
  }
  return {
    calendar,
    events: calendar.getAllSubcomponents('vevent').map((component) => new ICAL.Event(component)),
  };
}

function meetings(event: ICAL.Event): Date[] {
  const found: Date[] = [];
  const iterator = event.iterator();
  // The cap of 200 stops the loop if a repeat rule is ever written without an end.
  for (let next = iterator.next(); next && found.length < 200; next = iterator.next()) {
    found.push(next.toJSDate());
  }
  return found;
}

const clock = (instant: Date, zone: string) =>
  new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    hour: '2-digit',
    minute: '2-digit',
  }).format(instant);

describe('the calendar file', () => {
  // The parser's zone register is shared by the whole process; without the reset, a zone from one
  // test could stand in for one that the next file lacks.
  beforeEach(() => ICAL.TimezoneService.reset());

  it.each<[string, Partial<CalendarEntry>, number, string[]]>([
    // 2027: the clocks go forward on 14 March and back on 7 November in the campus zone.
    [
      'across the change to daylight-saving time',
      {},
      8,
      ['17:00', '17:00', '17:00', '17:00', '16:00', '16:00', '16:00', '16:00'],
    ],
    [
      'across the change back to standard time',
      { firstDay: '2027-10-26', weekly: { weekdays: [2, 4], lastDay: '2027-11-11' } },
      6,
      ['16:00', '16:00', '16:00', '16:00', '17:00', '17:00'],
    ],
  ])('a weekly class %s stays at 9:00 campus time', (_case, fields, count, utcStarts) => {
    const { events } = readBack(icsText([entry(fields)]));
    const found = meetings(events[0]!);
    expect(found).toHaveLength(count);
    expect(found.map((start) => clock(start, ZONE))).toEqual(Array(count).fill('09:00'));
    // Campus time is UTC-8 in winter and UTC-7 in summer, so 9:00 there is 17:00 and then 16:00 in
    // UTC. Repeats counted in UTC would drift by an hour after the change.
    expect(found.map((start) => clock(start, 'UTC'))).toEqual(utcStarts);
    // Every meeting is on a Tuesday or a Thursday of campus time.
    expect(
      new Set(found.map((start) => start.toLocaleDateString('en-US', { weekday: 'short', timeZone: ZONE }))),
    ).toEqual(new Set(['Tue', 'Thu']));
  });

  it('names the zone, gives its rules, and ends the repeats in UTC as the standard asks', () => {
    const text = icsText([entry()], new Date('2027-01-05T12:00:00Z'));
    expect(text).toContain('DTSTART;TZID=America/Los_Angeles:20270302T090000\r\n');
    expect(text).toContain('DTEND;TZID=America/Los_Angeles:20270302T101500\r\n');
    // The last day ends at 23:59 on 25 March campus time, which at UTC-7 is 06:59 on 26 March in
    // UTC.
    expect(text).toMatch(/\r\nRRULE:FREQ=WEEKLY;UNTIL=20270326T065900Z;BYDAY=TU,TH\r\n/);
    const { calendar, events } = readBack(text);
    expect(calendar.getFirstSubcomponent('vtimezone')!.getFirstPropertyValue('tzid')).toBe(ZONE);
    const event = events[0]!;
    expect([event.uid, event.summary, event.location, event.description]).toEqual([
      'class-202710-10234-1@vlu-mobile',
      'ACCT 2301: Principles of Accounting I',
      'Harlan Hall 204',
      'Instructor: Mira Okafor\nCRN: 10234',
    ]);
    expect(event.duration.toSeconds()).toBe(75 * 60);
  });

  it('writes the same file whatever zone the browser is in', () => {
    // Node takes a new TZ at once; the tests run in Node.
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process
      .env;
    const zoneBefore = env['TZ'];
    // One fixed stamp for all four files, since the default is the current time and could make
    // them differ.
    const stamp = new Date('2027-01-05T12:00:00Z');
    try {
      const files = ['UTC', 'Asia/Tokyo', 'Europe/Berlin', ZONE].map((zone) => {
        env['TZ'] = zone;
        // The browser's zone did change: 9:00 UTC reads differently on its clock in each.
        expect(new Date('2027-01-05T09:00:00Z').getHours()).toBe(
          { UTC: 9, 'Asia/Tokyo': 18, 'Europe/Berlin': 10 }[zone] ?? 1,
        );
        return icsText([entry()], stamp);
      });
      expect(new Set(files).size).toBe(1);
    } finally {
      env['TZ'] = zoneBefore;
    }
  });

  it('keeps hostile text inside its own fields, one event per entry', () => {
    // Written unescaped, this title would close its own event and open a forged second one.
    const hostile = entry({
      title: 'Fall Fest\nEND:VEVENT\nBEGIN:VEVENT\nSUMMARY:Fake',
      location: '<img src=x onerror=alert(1)>; Room, "B"',
      notes: 'Line one\r\nEND:VCALENDAR\\',
      url: 'https://events.velmora.edu/calendar/2027/03/02/fall-fest',
      weekly: undefined,
    });
    const { events } = readBack(icsText([hostile, entry({ uid: 'second@vlu-mobile' })]));
    expect(events.map((event) => event.uid)).toEqual([hostile.uid, 'second@vlu-mobile']);
    // A line break comes back as a plain \n whichever form it had, hence the replacement in the
    // expected notes.
    expect([events[0]!.summary, events[0]!.location, events[0]!.description]).toEqual([
      hostile.title,
      hostile.location,
      hostile.notes.replace('\r\n', '\n'),
    ]);
    expect(events[0]!.component.getFirstPropertyValue('url')).toBe(hostile.url);
    expect(events[0]!.isRecurring()).toBe(false);
  });

  it('writes instants as UTC, without a zone of their own', () => {
    // For the zone "UTC" icsText passes plain dates and no zone name, so the start ends in Z and
    // no zone rules are written.
    const text = icsText([entry({ timeZone: 'UTC', start: '16:00', weekly: undefined })]);
    expect(text).toContain('DTSTART:20270302T160000Z\r\n');
    expect(text).not.toContain('BEGIN:VTIMEZONE');
    expect(meetings(readBack(text).events[0]!).map((start) => start.toISOString())).toEqual([
      '2027-03-02T16:00:00.000Z',
    ]);
  });
});
