import { push } from '../platform/push';
import { getPushToken } from './getPushToken';
import { handleNotification } from './handleNotification';
import { registerTokenWithBackend } from './registerTokenWithBackend';
import { setupNotificationChannel } from './setupNotificationChannel';

/** Handler, channel, token and its registration; gives the token or null. */
export async function initializePushNotifications(): Promise<string | null> {
  // The handler stays installed for the rest of the run, also after a sign-out.
  push.setNotificationHandler(handleNotification);
  await setupNotificationChannel();
  const token = await getPushToken();
  if (token) await registerTokenWithBackend(token);
  return token;
}
