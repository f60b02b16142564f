import { push } from '../platform/push';
import type { PushSubscription } from '../platform/pushTypes';
import { describeNotification } from './describeNotification';

/** Logs each notification received while the app runs; the caller removes the subscription. */
export function registerForegroundListener(): PushSubscription {
  console.log('Registering foreground notification listener...');
  return push.addNotificationReceivedListener((notification) => {
    console.log('Foreground notification received:', describeNotification(notification));
  });
}
