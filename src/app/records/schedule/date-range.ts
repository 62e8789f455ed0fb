import { addDays, format, isValid, parseISO } from 'date-fns';

/** The end of a range picked by its start: six calendar days later, same time of day. */
export function endOfWeekFrom(start: Date): Date {
  return addDays(start, 6);
}

/** A day as the schedule request names it, in the phone's time zone. */
export function requestDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** What a date picker shows. */
export function pickerText(date: Date): string {
  return format(date, 'MMM dd yyyy');
}

/** A picker's value: the local date and time, without a zone. */
export function pickerValue(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss");
}

/** A picker's value back as a date; undefined when it is not one. */
export function fromPicker(value: unknown): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}
