import { act } from '@testing-library/react-native';

import { config } from '../../config/config';
import { FakeBackend } from '../../test/fakes/FakeBackend';
import { FakeIdentity } from '../../test/fakes/FakeIdentity';

export const DEVICES_PATH = '/devices';

/** A signed-in user pool and an empty backend for dashboard tests. */
export function signedInServices() {
  const email = 'ada@example.com';
  return {
    identity: new FakeIdentity({ users: [{ email }], signedInAs: email }),
    backend: new FakeBackend(config.apiBaseUrl),
  };
}

/**
 * Lets `ms` of fake time pass, then one more millisecond: the store batches its
 * notifications into a timer that a reply settling at the last moment starts.
 */
export async function passTime(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await jest.advanceTimersByTimeAsync(1);
  });
}

/** Lets exactly `ms` of fake time pass (for request counts at a boundary). */
export async function passExactly(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Renders nothing and keeps the latest result of `useHook` in `result.current`. */
export function hookProbe<T>(useHook: () => T) {
  const result: { current: T | undefined } = { current: undefined };
  function Probe() {
    result.current = useHook();
    return null;
  }
  return { Probe, result };
}
