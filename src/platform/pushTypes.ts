export type PermissionState = 'granted' | 'denied' | 'undetermined';

/** "active", "background", "inactive" on a phone; the platform may report others. */
export type AppStateName = string;

export interface PushSubscription {
  remove(): void;
}

/** How a notification that arrives while the app is in the foreground is presented. */
export interface NotificationPresentation {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}

export interface NotificationChannelSettings {
  name: string;
  importance: 'max';
  vibrationPattern: number[];
  lightColor: string;
}

export interface PushNotification {
  date: number;
  request: {
    identifier: string;
    content: {
      title: string | null;
      body: string | null;
      data: Record<string, unknown> | null;
    };
  };
}

/** The user's tap on a notification. */
export interface PushResponse {
  actionIdentifier: string;
  notification: PushNotification;
}

export interface DeviceFacts {
  isPhysicalDevice: boolean;
  modelName: string | null;
  osVersion: string | null;
}

/** Push notifications, the device facts they need, and the app's foreground state. */
export interface PushClient {
  deviceFacts(): DeviceFacts;
  /** The build configuration's push project identifier. */
  projectId(): string | undefined;
  setNotificationHandler(handle: () => Promise<NotificationPresentation>): void;
  setNotificationChannel(id: string, settings: NotificationChannelSettings): Promise<void>;
  getPermission(): Promise<PermissionState>;
  /** Asks the user; gives the answer. */
  requestPermission(): Promise<PermissionState>;
  /** The phone's native push token; each call asks the phone, a failed request is not kept. */
  getDevicePushToken(): Promise<string>;
  addNotificationReceivedListener(listener: (notification: PushNotification) => void): PushSubscription;
  addNotificationResponseListener(listener: (response: PushResponse) => void): PushSubscription;
  /** The tap that opened the app, if it was opened that way. */
  getLastNotificationResponse(): PushResponse | null;
  setBadgeCount(count: number): Promise<void>;
  appState(): AppStateName;
  addAppStateListener(listener: (state: AppStateName) => void): PushSubscription;
}
