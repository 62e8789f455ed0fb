import { formatServerDate } from './dates';

/** How a notification's date and time read, in the list and in the detail. */
export function notificationDate(value: unknown): string {
  return formatServerDate(value, 'MM/dd/yyyy hh:mm a');
}
