import { push } from '../platform/push';
import type { PushSubscription } from '../platform/pushTypes';
import { clearNotificationBadge } from './clearNotificationBadge';
import { describeNotification } from './describeNotification';

/** Logs each tap on a notification and clears the badge; the caller removes the subscription. */
export function registerResponseListener(): PushSubscription {
  console.log('Registering notification response listener...');
  return push.addNotificationResponseListener((response) => {
    console.log('Notification tapped:', describeNotification(response.notification));
    void clearNotificationBadge();
  });
}
