import { push } from '../platform/push';

const NOTIFICATION_CHANNEL_ID = 'default';

/** Creates, or updates, the Android channel that push notifications arrive on. */
export async function setupNotificationChannel(): Promise<void> {
  await push.setNotificationChannel(NOTIFICATION_CHANNEL_ID, {
    name: 'Default',
    importance: 'max',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
}
