/*
 * Gives the web build a `PushClient` whose members return fixed answers and reach no notification
 * service. `swappable` wraps it, so a replacement can be installed through `pushSlot`.
 */
import type { PushClient, PushSubscription } from './pushTypes';
import { swappable } from './swappable';

/**
 * One object serves every listener, because `remove` holds no state and may be called any number
 * of times.
 */
const NO_SUBSCRIPTION: PushSubscription = { remove: () => undefined };

// The web build is no physical device: push set-up stops there, the rest does nothing.
function webPush(): PushClient {
  return {
    deviceFacts: () => ({ isPhysicalDevice: false, modelName: null, osVersion: null }),
    projectId: () => undefined,
    setNotificationHandler: () => undefined,
    setNotificationChannel: async () => undefined,
    getPermission: async () => 'denied',
    requestPermission: async () => 'denied',
    // Rejects rather than resolving to an empty string, so a caller that skips the device check
    // cannot take the result for a token.
    getDevicePushToken: async () => {
      throw new Error('Push notifications are not available on the web');
    },
    addNotificationReceivedListener: () => NO_SUBSCRIPTION,
    addNotificationResponseListener: () => NO_SUBSCRIPTION,
    getLastNotificationResponse: () => null,
    setBadgeCount: async () => undefined,
    appState: () => 'active',
    addAppStateListener: () => NO_SUBSCRIPTION,
  };
}

const { adapter, slot } = swappable(webPush);

export const push: PushClient = adapter;
export const pushSlot = slot;
