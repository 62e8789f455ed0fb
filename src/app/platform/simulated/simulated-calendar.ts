import { Injectable, inject } from '@angular/core';
import { CalendarAdapter, type CalendarEntry, type CalendarResult } from '../calendar';
import { SimulatedDevice } from './simulated-device';

/**
 * The simulated phone's calendar: access is asked for as a phone asks (once, then remembered),
 * and every event the app hands over is kept where tests and screenshots read it
 * (`window.vluDevice.calendar()`), in the phone's own time zone like a real calendar.
 */
@Injectable()
export class SimulatedCalendar extends CalendarAdapter {
  private readonly device = inject(SimulatedDevice);
  private nextId = 1;

  async add(entries: readonly CalendarEntry[]): Promise<CalendarResult> {
    if (!(await this.access())) return { to: 'refused' };
    const { saveToPhone, storedCalendarIds } = await import('../phone-calendar');
    const added = await saveToPhone(
      entries,
      {
        create: (event) =>
          this.later(() => {
            const id = `sim-${Date.now()}-${this.nextId++}`;
            this.device.writeCalendar([...this.device.readCalendar(), { ...event, id }]);
            return id;
          }),
        remove: (id) =>
          this.later(() =>
            this.device.writeCalendar(this.device.readCalendar().filter((event) => event.id !== id)),
          ),
      },
      storedCalendarIds(),
    );
    return { to: 'phone', added };
  }

  private async access(): Promise<boolean> {
    const { calendarAccess, calendarAnswer } = this.device.settings;
    if (calendarAccess !== 'prompt') return this.later(() => calendarAccess === 'granted');
    this.device.calendarPrompts += 1;
    const granted = calendarAnswer === 'allow';
    this.device.configure({ calendarAccess: granted ? 'granted' : 'denied' });
    return this.later(() => granted);
  }

  // Each call answers after a turn of the event loop, like a plugin call.
  private later<T>(produce: () => T): Promise<T> {
    return new Promise<T>((resolve) => setTimeout(() => resolve(produce())));
  }
}
