/*
 * Turns untyped server answers into the typed shapes the notification code relies on. The types
 * come from the shared contract, and the two cleaning functions build new objects field by field,
 * so a field not named here does not get through.
 */
import type { Static } from 'typebox';
import type {
  NotificationGroupsAnswer as NotificationGroupsAnswerContract,
  NotificationMessage as NotificationMessageContract,
  NotificationsAnswer as NotificationsAnswerContract,
} from '../../../contract/notifications';
import type { Filled } from '../../../contract/shapes';
import { fieldsOf, isRecord, listOf, shownText, textOnly } from '../shared/answers';

/** `createDate` as the server writes it ("" when it sent no text). */
export type NotificationMessage = Static<typeof NotificationMessageContract>;
export type NotificationsAnswer = Static<typeof NotificationsAnswerContract>;

/** The group codes separated by ";"; "" for none (also when the server sent no text). */
export type NotificationGroupsAnswer = Filled<Static<typeof NotificationGroupsAnswerContract>>;

/**
 * Headlines and description go through `shownText`, while `createDate` goes through `textOnly`;
 * `newestFirst` later parses that date and puts "" last.
 */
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

/**
 * The codes stay one text here; splitting at ";" is left to the caller.
 */
export function cleanNotificationGroups(answer: unknown): NotificationGroupsAnswer {
  return { VLUUserGroups: textOnly(fieldsOf(answer)['VLUUserGroups']) };
}
