/*
 * Runs the simulated calendar against a real SimulatedDevice and the shared saveToPhone code, with
 * localStorage holding the settings, the events and the ids kept per entry uid. Each test starts
 * with setUp, which empties that storage so nothing carries over from an earlier case. The first
 * test goes through remembered access and the owner's answer, the second adds the same uids twice
 * and compares what the device holds before and after.
 */
import { TestBed } from '@angular/core/testing';
import type { CalendarEntry } from '../calendar-entry';
import { IDS_KEY } from '../phone-calendar';
import { SimulatedCalendar } from './simulated-calendar';
import { type SimulatedDeviceSettings, SimulatedDevice } from './simulated-device';

const entry = (fields: Partial<CalendarEntry> = {}): CalendarEntry => ({
  uid: 'class-202710-10234-1@vlu-mobile',
  title: 'ACCT 2301: Principles of Accounting I',
  location: 'Harlan Hall 204',
  notes: '',
  timeZone: 'America/Los_Angeles',
  firstDay: '2027-01-12',
  start: '09:00',
  minutes: 75,
  weekly: { weekdays: [2, 4], lastDay: '2027-02-25' },
  ...fields,
});

function setUp(settings: Partial<SimulatedDeviceSettings>) {
  // Clearing has to come before the device is built, because its constructor reads the stored
  // settings.
  localStorage.clear();
  const device = new SimulatedDevice(localStorage);
  device.configure(settings);
  // The calendar gets this very device, so the prompts and events the test reads are the ones the
  // calendar wrote.
  TestBed.configureTestingModule({
    providers: [{ provide: SimulatedDevice, useValue: device }, SimulatedCalendar],
  });
  return { device, calendar: TestBed.inject(SimulatedCalendar) };
}

describe('the simulated phone’s calendar', () => {
  it.each<[string, Partial<SimulatedDeviceSettings>, string, number, number, string]>([
    [
      'asked, the owner allows',
      { calendarAccess: 'prompt', calendarAnswer: 'allow' },
      'phone',
      1,
      1,
      'granted',
    ],
    [
      'asked, the owner refuses',
      { calendarAccess: 'prompt', calendarAnswer: 'deny' },
      'refused',
      1,
      0,
      'denied',
    ],
    [
      'allowed before: not asked again',
      { calendarAccess: 'granted', calendarAnswer: 'deny' },
      'phone',
      0,
      1,
      'granted',
    ],
    [
      'refused before: not asked again',
      { calendarAccess: 'denied', calendarAnswer: 'allow' },
      'refused',
      0,
      0,
      'denied',
    ],
  ])('%s', async (_case, settings, to, prompts, events, access) => {
    const { device, calendar } = setUp(settings);
    expect(device.calendarPrompts).toBe(0);
    expect((await calendar.add([entry()])).to).toBe(to);
    // In the two rows with a remembered access the owner's answer is set to the opposite, so
    // asking by mistake would change the outcome as well as this count.
    expect(device.calendarPrompts).toBe(prompts);
    expect(device.readCalendar()).toHaveLength(events);
    expect(device.settings.calendarAccess).toBe(access);
    // A second add never asks again: the phone remembers the answer.
    await calendar.add([entry()]);
    expect(device.calendarPrompts).toBe(prompts);
  });

  it('adding again replaces the events instead of doubling them, pieces and all', async () => {
    const { device, calendar } = setUp({ calendarAccess: 'granted' });
    // The explicit undefined overrides the weekly default of the helper, which leaves an entry
    // without repeats under a uid of its own.
    const other = entry({ uid: 'event-fall-fest-2027-01-15@vlu-mobile', weekly: undefined });
    expect(await calendar.add([entry(), other])).toEqual({ to: 'phone', added: 2 });
    const first = device.readCalendar();
    await calendar.add([entry({ title: 'ACCT 2301: Renamed', location: 'Room 9' }), other]);
    const second = device.readCalendar();
    // The count is compared with the first add instead of a fixed number, since one entry may be
    // split into several events.
    expect(second).toHaveLength(first.length);
    expect(
      second.filter((event) => event.key === entry().uid).map((event) => [event.title, event.location]),
    ).toEqual(first.filter((event) => event.key === entry().uid).map(() => ['ACCT 2301: Renamed', 'Room 9']));
    // The ids kept for next time are those of the events now in the calendar.
    const kept = Object.values(JSON.parse(localStorage.getItem(IDS_KEY)!) as Record<string, string[]>).flat();
    // Both sides are sorted because the ids are grouped by uid in one place and listed in calendar
    // order in the other.
    expect(kept.sort()).toEqual(second.map((event) => event.id).sort());
  });
});
