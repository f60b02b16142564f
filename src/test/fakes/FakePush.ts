import type {
  AppStateName,
  NotificationChannelSettings,
  NotificationPresentation,
  PermissionState,
  PushClient,
  PushNotification,
  PushResponse,
  PushSubscription,
} from '../../platform/pushTypes';

export function makeNotification(
  identifier = 'notification-1',
  content: Partial<PushNotification['request']['content']> = {},
): PushNotification {
  return {
    date: 1_700_000_000_000,
    request: {
      identifier,
      content: { title: 'Water me', body: 'Basil is thirsty', data: { moduleId: 'F-1-1' }, ...content },
    },
  };
}

export function makeResponse(notification: PushNotification = makeNotification()): PushResponse {
  return { actionIdentifier: 'expo.modules.notifications.actions.DEFAULT', notification };
}

type Operation = 'setNotificationChannel' | 'getPermission' | 'getDevicePushToken' | 'setBadgeCount';

/** How expo-notifications' Android module rejects a token request (`E_REGISTRATION_FAILED`). */
function registrationFailure(message: string): Error {
  return Object.assign(new Error(message), { code: 'E_REGISTRATION_FAILED' });
}

/**
 * A phone's push service: permission that the user grants or refuses when asked,
 * a native token, listeners with removers, the tap that opened the app, the badge,
 * and the app's foreground state with change events.
 *
 * Each token request is one request of expo-notifications' Android module (`PushTokenModule.kt`)
 * to Firebase, which is what the adapter asks: Firebase answers from its store while it holds a
 * token and needs the network to issue one; nothing of a failed request is kept.
 */
export class FakePush implements PushClient {
  isPhysicalDevice = true;
  modelName: string | null = 'Pixel 8';
  osVersion: string | null = '14';
  pushProjectId: string | undefined = 'folivo-push-project';
  permission: PermissionState = 'undetermined';
  /** What the user answers when the permission is requested. */
  permissionAnswer: PermissionState = 'granted';
  permissionRequests = 0;
  token = 'fcm:APA91bFakeDeviceToken7f3c91';
  /** A build made with the deployment's Firebase configuration; without it there is no token. */
  firebaseConfigured = true;
  online = true;
  /** Firebase holds a token from an earlier request; a fresh install holds none. */
  tokenStored = false;
  tokenRequests = 0;
  handler: (() => Promise<NotificationPresentation>) | null = null;
  handlerInstalls = 0;
  channels = new Map<string, NotificationChannelSettings>();
  badge = 0;
  badgeUpdates = 0;
  lastResponse: PushResponse | null = null;
  state: AppStateName = 'active';
  private failures = new Map<Operation, Error>();
  private heldTokens: (() => void)[] = [];
  private holdTokens = false;
  private received = new Set<(notification: PushNotification) => void>();
  private responses = new Set<(response: PushResponse) => void>();
  private appStates = new Set<(state: AppStateName) => void>();

  /** Makes the next call of `operation` fail with `error`. */
  failNext(operation: Operation, error: Error): void {
    this.failures.set(operation, error);
  }

  /** Token requests wait until `releaseTokens`. */
  holdTokenRequests(): void {
    this.holdTokens = true;
  }

  releaseTokens(): void {
    this.holdTokens = false;
    this.heldTokens.splice(0).forEach((release) => release());
  }

  get listenerCounts(): { received: number; responses: number; appState: number } {
    return { received: this.received.size, responses: this.responses.size, appState: this.appStates.size };
  }

  /** A notification arrives while the app runs: presented by the handler, then delivered. */
  async receive(notification: PushNotification = makeNotification()): Promise<NotificationPresentation | null> {
    const presentation = this.handler ? await this.handler() : null;
    this.received.forEach((listener) => listener(notification));
    return presentation;
  }

  /** The user taps a notification. */
  tap(response: PushResponse = makeResponse()): void {
    this.lastResponse = response;
    this.responses.forEach((listener) => listener(response));
  }

  /** The app moves to another state; listeners hear only real changes. */
  moveTo(state: AppStateName): void {
    if (state === this.state) return;
    this.state = state;
    this.appStates.forEach((listener) => listener(state));
  }

  deviceFacts() {
    return { isPhysicalDevice: this.isPhysicalDevice, modelName: this.modelName, osVersion: this.osVersion };
  }

  projectId(): string | undefined {
    return this.pushProjectId;
  }

  setNotificationHandler(handle: () => Promise<NotificationPresentation>): void {
    this.handler = handle;
    this.handlerInstalls += 1;
  }

  async setNotificationChannel(id: string, settings: NotificationChannelSettings): Promise<void> {
    this.failIfAsked('setNotificationChannel');
    this.channels.set(id, settings);
  }

  async getPermission(): Promise<PermissionState> {
    this.failIfAsked('getPermission');
    return this.permission;
  }

  async requestPermission(): Promise<PermissionState> {
    this.permissionRequests += 1;
    // Android asks only while undetermined; after that the stored answer stands.
    if (this.permission === 'undetermined') this.permission = this.permissionAnswer;
    return this.permission;
  }

  async getDevicePushToken(): Promise<string> {
    this.tokenRequests += 1;
    if (this.holdTokens) await new Promise<void>((release) => this.heldTokens.push(release));
    this.failIfAsked('getDevicePushToken');
    if (!this.firebaseConfigured) {
      throw registrationFailure(
        'Unable to get Firebase Messaging instance. Did you configure `googleServicesFile` path in app config? Make sure to complete the guide at https://docs.expo.dev/push-notifications/fcm-credentials/ : Default FirebaseApp is not initialized in this process com.folivo.app. Make sure to call FirebaseApp.initializeApp(Context) first.',
      );
    }
    if (!this.tokenStored && !this.online) {
      throw registrationFailure(
        'Fetching the token failed: java.util.concurrent.ExecutionException: java.io.IOException: SERVICE_NOT_AVAILABLE',
      );
    }
    this.tokenStored = true;
    return this.token;
  }

  /** expo-notifications' Android token module (`ExpoPushTokenManager`) on this phone. */
  get tokenModule(): { getDevicePushTokenAsync(): Promise<string> } {
    return { getDevicePushTokenAsync: () => this.getDevicePushToken() };
  }

  addNotificationReceivedListener(listener: (notification: PushNotification) => void): PushSubscription {
    return this.subscribe(this.received, listener);
  }

  addNotificationResponseListener(listener: (response: PushResponse) => void): PushSubscription {
    return this.subscribe(this.responses, listener);
  }

  getLastNotificationResponse(): PushResponse | null {
    return this.lastResponse;
  }

  async setBadgeCount(count: number): Promise<void> {
    this.failIfAsked('setBadgeCount');
    this.badge = count;
    this.badgeUpdates += 1;
  }

  appState(): AppStateName {
    return this.state;
  }

  addAppStateListener(listener: (state: AppStateName) => void): PushSubscription {
    return this.subscribe(this.appStates, listener);
  }

  private subscribe<T>(listeners: Set<T>, listener: T): PushSubscription {
    // Each registration is its own subscription, even for the same function.
    const entry = ((...args: unknown[]) => (listener as (...a: unknown[]) => void)(...args)) as T;
    listeners.add(entry);
    return { remove: () => listeners.delete(entry) };
  }

  private failIfAsked(operation: Operation): void {
    const error = this.failures.get(operation);
    if (!error) return;
    this.failures.delete(operation);
    throw error;
  }
}
