import { type CalendarEntry, addDays, weekdayOf } from './calendar-entry';
import { occurrences, wallClock, zonedInstant } from './calendar-zones';
import { type PhoneEvent, phonePieces } from './calendar-pieces';

const ZONE = 'America/Los_Angeles';

// Tuesdays and Thursdays at 9:00 campus time, 2 March to 8 April 2027: the campus clocks go
// forward on 14 March, Berlin's on 28 March, Tokyo's never.
const entry: CalendarEntry = {
  uid: 'class-202710-10234-1@vlu-mobile',
  title: 'ACCT 2301: Principles of Accounting I',
  location: 'Harlan Hall 204',
  notes: 'CRN: 10234',
  timeZone: ZONE,
  firstDay: '2027-03-02',
  start: '09:00',
  minutes: 75,
  weekly: { weekdays: [2, 4], lastDay: '2027-04-08' },
};

// The meetings a phone's calendar makes of a piece: its weekdays (1 = Monday) on its own clock
// at the piece's start time, from its start up to its end.
function expand(piece: PhoneEvent, zone: string): number[] {
  if (!piece.recurrence) return [piece.startDate];
  const { day: firstDay, minutes } = wallClock(piece.startDate, zone);
  const found: number[] = [];
  for (let day = firstDay; ; day = addDays(day, 1)) {
    const at = zonedInstant(day, minutes, zone);
    if (at > piece.recurrence.end) return found;
    if (piece.recurrence.byWeekDay.includes(weekdayOf(day) || 7)) found.push(at);
  }
}

const phoneClock = (piece: PhoneEvent, zone: string) => {
  const { minutes } = wallClock(piece.startDate, zone);
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
};

describe('a weekly class on a phone’s calendar, which repeats on the phone’s own clock', () => {
  it.each<[string, string, { key: string; clock: string; days: number[] }[]]>([
    ['on campus', ZONE, [{ key: entry.uid, clock: '09:00', days: [2, 4] }]],
    [
      'in a zone that changes its clocks on the same day',
      'America/New_York',
      [{ key: entry.uid, clock: '12:00', days: [2, 4] }],
    ],
    [
      'in a zone that changes its clocks two weeks later',
      'Europe/Berlin',
      [
        { key: entry.uid, clock: '18:00', days: [2, 4] },
        { key: `${entry.uid}~2`, clock: '17:00', days: [2, 4] },
        { key: `${entry.uid}~3`, clock: '18:00', days: [2, 4] },
      ],
    ],
    [
      'a day ahead, in a zone that never changes its clocks',
      'Asia/Tokyo',
      [
        { key: entry.uid, clock: '02:00', days: [3, 5] },
        { key: `${entry.uid}~2`, clock: '01:00', days: [3, 5] },
      ],
    ],
  ])('%s (%s)', (_case, phoneZone, expected) => {
    // Two minutes: instants of the meetings; the time and days each piece repeats on.
    const pieces = phonePieces(entry, phoneZone);
    expect(
      pieces.map((piece) => ({
        key: piece.key,
        clock: phoneClock(piece, phoneZone),
        days: piece.recurrence?.byWeekDay,
      })),
    ).toEqual(expected);
    // Together the pieces hold every meeting at 9:00 campus time, none twice and none more.
    expect(pieces.flatMap((piece) => expand(piece, phoneZone))).toEqual(occurrences(entry));
    expect(occurrences(entry).map((start) => wallClock(start, ZONE).minutes)).toEqual(Array(12).fill(9 * 60));
    expect(pieces.every((piece) => piece.endDate - piece.startDate === 75 * 60_000)).toBe(true);
  });

  it('a single event is one event without repeats', () => {
    const single = { ...entry, weekly: undefined, url: 'https://events.velmora.edu/calendar/2027/03/02/x' };
    expect(phonePieces(single, 'Europe/Berlin')).toEqual([
      {
        key: entry.uid,
        title: entry.title,
        location: entry.location,
        description: entry.notes,
        url: single.url,
        startDate: Date.parse('2027-03-02T17:00:00Z'),
        endDate: Date.parse('2027-03-02T18:15:00Z'),
      },
    ]);
  });
});
