import { fieldsOf, isRecord, listOf, shownText, textOnly } from './answers';
import type { NotificationGroupsAnswer, NotificationsAnswer } from './notification.service';

export function cleanNotifications(answer: unknown): NotificationsAnswer {
  return {
    notifications: listOf(
      fieldsOf(answer)['notifications'],
      (message) => ({
        mobileHeadline: shownText(message['mobileHeadline']),
        headline: shownText(message['headline']),
        createDate: textOnly(message['createDate']),
        description: shownText(message['description']),
      }),
      isRecord,
    ),
  };
}

export function cleanNotificationGroups(answer: unknown): NotificationGroupsAnswer {
  return { VLUUserGroups: textOnly(fieldsOf(answer)['VLUUserGroups']) };
}
