import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import PushTokenManager from 'expo-notifications/build/PushTokenManager';
import { AppState } from 'react-native';

import type { PermissionState, PushClient, PushNotification, PushResponse } from './pushTypes';
import { swappable } from './swappable';

function permissionState(status: string): PermissionState {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

function expoPush(): PushClient {
  return {
    deviceFacts: () => ({
      isPhysicalDevice: Device.isDevice,
      modelName: Device.modelName,
      osVersion: Device.osVersion,
    }),
    projectId: () => Constants.expoConfig?.extra?.eas?.projectId ?? Constants.easConfig?.projectId,
    setNotificationHandler(handle) {
      Notifications.setNotificationHandler({ handleNotification: handle });
    },
    async setNotificationChannel(id, { name, vibrationPattern, lightColor }) {
      await Notifications.setNotificationChannelAsync(id, {
        name,
        importance: Notifications.AndroidImportance.MAX,
        vibrationPattern,
        lightColor,
      });
    },
    getPermission: async () => permissionState((await Notifications.getPermissionsAsync()).status),
    requestPermission: async () =>
      permissionState((await Notifications.requestPermissionsAsync()).status),
    // The library's getDevicePushTokenAsync keeps its native request until that succeeds, so one
    // failure (offline, Firebase not set up) answers every later call at once until the app
    // restarts. Its native module asks Firebase each time, which answers from its own store while
    // it holds a valid token and shares concurrent requests.
    async getDevicePushToken() {
      if (!PushTokenManager.getDevicePushTokenAsync) throw new Error('Push tokens are not available');
      return String(await PushTokenManager.getDevicePushTokenAsync());
    },
    addNotificationReceivedListener: (listener) =>
      Notifications.addNotificationReceivedListener((notification) =>
        listener(notification as PushNotification),
      ),
    addNotificationResponseListener: (listener) =>
      Notifications.addNotificationResponseReceivedListener((response) =>
        listener(response as PushResponse),
      ),
    getLastNotificationResponse: () =>
      Notifications.getLastNotificationResponse() as PushResponse | null,
    async setBadgeCount(count) {
      await Notifications.setBadgeCountAsync(count);
    },
    appState: () => AppState.currentState,
    addAppStateListener: (listener) => AppState.addEventListener('change', listener),
  };
}

const { adapter, slot } = swappable(expoPush);

export const push: PushClient = adapter;
export const pushSlot = slot;
