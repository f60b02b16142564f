import type { PushNotification } from '../platform/pushTypes';

/** What the log shows of a notification: its id and title. */
export function describeNotification(notification: PushNotification): string {
  const { identifier, content } = notification.request;
  return content.title ? `${identifier} "${content.title}"` : identifier;
}
