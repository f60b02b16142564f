import { describeError } from '../../lib/errors';
import { push } from '../../platform/push';
import type { PushNotification, PushSubscription } from '../../platform/pushTypes';

// What happens when notifications arrive or are tapped, and the badge.

/** What the log shows of a notification: its id and title. */
export function describeNotification(notification: PushNotification): string {
  const { identifier, content } = notification.request;
  return content.title ? `${identifier} "${content.title}"` : identifier;
}

/** Sets the badge count to 0; a failure is only logged. */
export async function clearNotificationBadge(): Promise<void> {
  try {
    console.log('Clearing notification badge...');
    await push.setBadgeCount(0);
    console.log('Badge cleared successfully');
  } catch (error) {
    console.error('Error clearing notification badge:', describeError(error));
  }
}

/** The data of the notification whose tap opened the app, or null. */
export async function checkInitialNotification(): Promise<Record<string, unknown> | null> {
  const response = push.getLastNotificationResponse();
  if (!response) return null;
  console.log('App was opened by a notification:', describeNotification(response.notification));
  await clearNotificationBadge();
  return response.notification.request.content.data;
}

/** Logs each notification received while the app runs; the caller removes the subscription. */
export function registerForegroundListener(): PushSubscription {
  console.log('Registering foreground notification listener...');
  return push.addNotificationReceivedListener((notification) => {
    console.log('Foreground notification received:', describeNotification(notification));
  });
}

/** Logs each tap on a notification and clears the badge; the caller removes the subscription. */
export function registerResponseListener(): PushSubscription {
  console.log('Registering notification response listener...');
  return push.addNotificationResponseListener((response) => {
    console.log('Notification tapped:', describeNotification(response.notification));
    void clearNotificationBadge();
  });
}
