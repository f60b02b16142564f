import { loadApi } from '../../api/loadApi';
import type { PushRegistration } from '../../api/records';
import { describeError } from '../../lib/errors';
import { push } from '../../platform/push';
import type { NotificationPresentation } from '../../platform/pushTypes';
import { store } from '../../store/store';

// Handler, channel, push token and its registration with the backend.

const NOTIFICATION_CHANNEL_ID = 'default';
const REDACTED = '[push token]';

/** Foreground notifications show as an alert, play their sound and set the badge. */
export async function handleNotification(): Promise<NotificationPresentation> {
  return { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true };
}

/** Creates, or updates, the Android channel that push notifications arrive on. */
export async function setupNotificationChannel(): Promise<void> {
  await push.setNotificationChannel(NOTIFICATION_CHANNEL_ID, {
    name: 'Default',
    importance: 'max',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
}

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

/** Sends the token and the phone's facts to the backend; the outcome is only logged. */
export async function registerTokenWithBackend(token: string | null): Promise<void> {
  if (!token) return;
  const { modelName, osVersion } = push.deviceFacts();
  const record: PushRegistration = {
    deviceToken: token,
    platform: 'android',
    deviceName: modelName || 'Unknown Device',
    deviceModel: modelName || 'Unknown Model',
    osVersion: osVersion || 'Unknown Version',
    apnsMode: 'production',
  };

  const api = await loadApi();
  const outcome = await store.dispatch(
    api.endpoints.registerDeviceToken.initiate(record, { track: false }),
  );
  if ('error' in outcome) {
    // The backend's message may quote the record back.
    console.error('Error registering token:', describeError(outcome.error).split(token).join(REDACTED));
    return;
  }
  console.log('Device token registered in backend:', outcome.data.status);
}

/**
 * Handler, channel, token and its registration; gives the token or null. A token that
 * arrives once `isCurrent` says the sign-in is over is not registered: the request would
 * go out without a bearer, or under the next user's.
 */
export async function initializePushNotifications(isCurrent: () => boolean = () => true): Promise<string | null> {
  // The handler stays installed for the rest of the run, also after a sign-out.
  push.setNotificationHandler(handleNotification);
  await setupNotificationChannel();
  const token = await getPushToken();
  if (token && isCurrent()) await registerTokenWithBackend(token);
  return token;
}
