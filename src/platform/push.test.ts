import { FakePush } from '../test/fakes/FakePush';
import type { PushClient } from './pushTypes';

/** The adapter over expo-notifications' own JavaScript, with the phone's Android token module under it. */
function onPhone(phone: FakePush): PushClient {
  let adapter: PushClient | undefined;
  jest.isolateModules(() => {
    // The test set-up's stand-in for expo-notifications is already loaded: start from a clean registry.
    jest.resetModules();
    // A development build, not Expo Go.
    jest.doMock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
    jest.doMock('expo-notifications/build/PushTokenManager', () => ({ __esModule: true, default: phone.tokenModule }));
    jest.doMock('expo-notifications', () => ({
      ...jest.requireActual('expo-notifications/build/getDevicePushTokenAsync'),
      AndroidImportance: { MAX: 5 },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    adapter = (require('./push') as typeof import('./push')).push;
  });
  return adapter!;
}

describe('push adapter over expo-notifications', () => {
  it.each([
    ['while offline on a fresh install', (phone: FakePush) => (phone.online = false), 'SERVICE_NOT_AVAILABLE'],
    [
      'in Firebase',
      (phone: FakePush) =>
        phone.failNext('getDevicePushToken', new Error('Fetching the token failed: AUTHENTICATION_FAILED')),
      'AUTHENTICATION_FAILED',
    ],
  ])('asks the phone again after a token request failed %s', async (_case, fail, reason) => {
    const phone = new FakePush();
    const push = onPhone(phone);
    fail(phone);
    await expect(push.getDevicePushToken()).rejects.toThrow(reason);

    phone.online = true;
    await expect(push.getDevicePushToken()).resolves.toBe(phone.token);
    expect(phone.tokenRequests).toBe(2);
  });
});
