/*
 * Checks how the days of a loaded schedule become calendar entries: one dated entry per meeting, a
 * uid that stays the same across ranges, and a separate list of the courses whose times cannot be
 * read.
 */
import type { CourseDay } from '../student.service';
import { meetingEvents } from './meeting-events';

const meeting = (fields: Partial<CourseDay['coursesMeetings'][number]> = {}) => ({
  courseName: 'ACCT 2301',
  sectionTitle: 'Principles of Accounting I',
  buildingId: 'HH',
  room: '204',
  start: '2027-03-16T16:00:00.000Z',
  end: '2027-03-16T17:15:00.000Z',
  ...fields,
});

describe('the meetings of the range shown, for the phone’s calendar', () => {
  it('gives each meeting as its own dated event, in UTC, with a uid that does not depend on the range', () => {
    const days: CourseDay[] = [
      { date: '2027-03-16', coursesMeetings: [meeting()] },
      { date: '2027-03-17', coursesMeetings: [] },
      {
        date: '2027-03-18',
        coursesMeetings: [
          meeting({ start: '2027-03-18T16:00:00.000Z', end: '2027-03-18T17:15:00.000Z' }),
          meeting({ courseName: 'BIOL 1406', sectionTitle: '', start: 'soon', end: '' }),
        ],
      },
    ];
    const batch = meetingEvents(days);
    // The uid is taken out here and checked by comparison below, so the test does not fix its
    // format. The 75 minutes are the span from 16:00 to 17:15.
    expect(batch.entries.map(({ uid: _uid, ...entry }) => entry)).toEqual([
      {
        title: 'ACCT 2301: Principles of Accounting I',
        location: 'HH 204',
        notes: '',
        timeZone: 'UTC',
        firstDay: '2027-03-16',
        start: '16:00',
        minutes: 75,
      },
      expect.objectContaining({ firstDay: '2027-03-18', start: '16:00', minutes: 75 }),
    ]);
    // The start 'soon' is no date, so that meeting is reported by its name instead of failing the
    // whole batch.
    expect(batch.notAdded).toEqual(['BIOL 1406']);
    // The same meeting shown in another range (here: alone) keeps its uid; the two meetings differ.
    const [tuesday, thursday] = batch.entries;
    expect(meetingEvents([days[0]!]).entries[0]!.uid).toBe(tuesday!.uid);
    expect(tuesday!.uid).not.toBe(thursday!.uid);
    // The same meeting listed twice is one event.
    expect(meetingEvents([days[0]!, days[0]!]).entries).toHaveLength(1);
  });
});
