import { describeError } from '../app/describeError';
import { push } from '../platform/push';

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
