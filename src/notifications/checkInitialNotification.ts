import { push } from '../platform/push';
import { clearNotificationBadge } from './clearNotificationBadge';
import { describeNotification } from './describeNotification';

/** The data of the notification whose tap opened the app, or null. */
export async function checkInitialNotification(): Promise<Record<string, unknown> | null> {
  const response = push.getLastNotificationResponse();
  if (!response) return null;
  console.log('App was opened by a notification:', describeNotification(response.notification));
  await clearNotificationBadge();
  return response.notification.request.content.data;
}
