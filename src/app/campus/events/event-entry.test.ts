import type { CampusEvent } from '../event-data.service';
import { eventEntry } from './event-entry';

const ZONE = 'America/Los_Angeles';
const event = (fields: Partial<CampusEvent> = {}): CampusEvent => ({
  uid: 'fall-fest',
  summary: 'Fall Fest',
  description: 'Music on the quad.',
  startDate: 'Wednesday, September 15',
  startTime: '7:30 PM',
  endTime: '9:00 PM',
  location: 'Main Quad',
  vluTodayUrl: 'https://events.velmora.edu/calendar/2027/09/15/fall-fest',
  ...fields,
});

describe('a campus event for the phone’s calendar', () => {
  it.each<[string, string, Partial<CampusEvent>, { start: string; minutes: number } | undefined]>([
    ['evening times', '2027-09-15', {}, { start: '19:30', minutes: 90 }],
    [
      'noon and midnight on the 12-hour clock',
      '2027-09-15',
      { startTime: '12:00 PM', endTime: '12:00 AM' },
      { start: '12:00', minutes: 720 },
    ],
    [
      '24-hour times',
      '2027-09-15',
      { startTime: '08:05', endTime: '10:00' },
      { start: '08:05', minutes: 115 },
    ],
    [
      'an end past midnight',
      '2027-09-15',
      { startTime: '10:00 PM', endTime: '1:00 AM' },
      { start: '22:00', minutes: 180 },
    ],
    [
      'an end that cannot be read: an hour',
      '2027-09-15',
      { endTime: 'late' },
      { start: '19:30', minutes: 60 },
    ],
    ['a start that cannot be read: not added', '2027-09-15', { startTime: 'TBA' }, undefined],
    ['a day that is not one: not added', '2027-02-30', {}, undefined],
  ])('%s', (_case, day, fields, times) => {
    const entry = eventEntry(day, event(fields), ZONE);
    expect(entry && { start: entry.start, minutes: entry.minutes }).toEqual(times);
  });

  it('keeps its day, place, description and page, its title on one line and a uid of safe characters', () => {
    expect(eventEntry('2027-09-15', event({ uid: 'a b/<c>', summary: 'Fest\r\nEND:VEVENT' }), ZONE)).toEqual({
      uid: 'event-a-b--c--2027-09-15@vlu-mobile',
      title: 'Fest END:VEVENT',
      location: 'Main Quad',
      notes: 'Music on the quad.',
      url: 'https://events.velmora.edu/calendar/2027/09/15/fall-fest',
      timeZone: ZONE,
      firstDay: '2027-09-15',
      start: '19:30',
      minutes: 90,
    });
  });
});
