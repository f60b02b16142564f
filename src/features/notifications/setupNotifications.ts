import { describeError } from '../../lib/errors';
import type { PushSubscription } from '../../platform/pushTypes';
import { checkInitialNotification, registerForegroundListener, registerResponseListener } from './notificationEvents';
import { initializePushNotifications } from './pushRegistration';

/** One signed-in run of the wiring: the subscriptions it holds, and whether it was cleaned up. */
export interface NotificationRun {
  subscriptions: PushSubscription[];
  cleanedUp: boolean;
}

/** Push set-up while signed in; the listeners it registers belong to `run`. */
export async function setupNotifications(run: NotificationRun): Promise<void> {
  try {
    const token = await initializePushNotifications(() => !run.cleanedUp);
    // A sign-out while the token was on its way: this run holds no listeners any more.
    if (!token || run.cleanedUp) return;
    run.subscriptions.push(registerForegroundListener(), registerResponseListener());
    await checkInitialNotification();
  } catch (error) {
    console.error('Error setting up notifications:', describeError(error));
  }
}
