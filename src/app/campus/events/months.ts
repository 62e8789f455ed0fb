import { addMonths, format } from 'date-fns';
import type { CampusEvent, EventsDocument } from '../event-data.service';

export interface DayOfEvents {
  day: string;
  events: CampusEvent[];
}

/** The shown month moved by whole calendar months (the 31st becomes a shorter month's last day). */
export function stepMonth(shown: Date, months: number): Date {
  return addMonths(shown, months);
}

export function monthTitle(shown: Date): string {
  return format(shown, 'MMMM yyyy');
}

/** The days of the document within the shown month, in the order the server sent them. */
export function eventsOfMonth(document: EventsDocument | undefined, shown: Date): DayOfEvents[] {
  if (!document) return [];
  const prefix = format(shown, 'yyyy-MM');
  return Object.entries(document)
    .filter(([day]) => day.startsWith(prefix))
    .map(([day, events]) => ({ day, events }));
}

/** The previous month may be shown only when it is not before the present month. */
export function canStepBack(shown: Date, now: Date): boolean {
  const yearMonth = (date: Date) => date.getFullYear() * 100 + date.getMonth() + 1;
  return yearMonth(stepMonth(shown, -1)) >= yearMonth(now);
}
