import type { NotificationMessage } from '../notification.service';

const time = (message: NotificationMessage) => {
  const value = Date.parse(message.createDate);
  return Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value;
};

/** Notifications by `createDate`, newest first; undated ones last, in the order they came. */
export function newestFirst(messages: readonly NotificationMessage[]): NotificationMessage[] {
  const ascending = messages
    .map((message, index) => ({ message, index }))
    .sort((a, b) => time(a.message) - time(b.message) || b.index - a.index);
  return ascending.reverse().map(({ message }) => message);
}
