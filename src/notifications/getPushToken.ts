import { describeError } from '../app/describeError';
import { push } from '../platform/push';

/** The phone's native push token, or null without a physical device, permission or token. */
export async function getPushToken(): Promise<string | null> {
  if (!push.deviceFacts().isPhysicalDevice) {
    console.warn('Push notifications require a physical device');
    return null;
  }

  let permission = await push.getPermission();
  if (permission !== 'granted') permission = await push.requestPermission();
  if (permission !== 'granted') {
    console.warn('Failed to get push token: permission not granted');
    return null;
  }

  if (!push.projectId()) console.warn('Project ID not found, continuing without it.');

  try {
    const token = await push.getDevicePushToken();
    console.log('Push token obtained');
    return token;
  } catch (error) {
    console.error('Error getting push token:', describeError(error));
    return null;
  }
}
