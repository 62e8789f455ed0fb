import { CapacitorCalendar, EventSpan } from '@ebarooni/capacitor-calendar';
import type { CalendarEntry, CalendarResult } from './calendar-entry';
import { type PhoneCalendarStore, saveToPhone, storedCalendarIds } from './phone-calendar';

// The calendar plugin, loaded with the first add on a phone.

/** The phone's own calendar, through the calendar plugin, with full access asked for now. */
export async function addWithPlugin(entries: readonly CalendarEntry[]): Promise<CalendarResult> {
  // Full access: replacing an earlier event means finding it again.
  const { result } = await CapacitorCalendar.requestFullCalendarAccess();
  if (result !== 'granted') return { to: 'refused' };
  const store: PhoneCalendarStore = {
    create: async ({ key: _key, ...event }) => {
      const { id } = await CapacitorCalendar.createEvent(event);
      if (!id) throw new Error('The calendar gave the event no id');
      return id;
    },
    remove: (id) =>
      CapacitorCalendar.deleteEvent({ id, span: EventSpan.THIS_AND_FUTURE_EVENTS }).catch(() => undefined),
  };
  return { to: 'phone', added: await saveToPhone(entries, store, storedCalendarIds()) };
}
