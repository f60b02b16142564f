import { act } from '@testing-library/react-native';

import { makeDevice } from '../../test/fakes/FakeBackend';
import { renderWithProviders } from '../../test/renderWithProviders';
import { DEVICES_PATH, hookProbe, passExactly, passTime, signedInServices } from './testSupport';
import { useDevicePolling } from './useDevicePolling';

function renderPolling(interval?: number) {
  const services = signedInServices();
  services.backend.devices = [makeDevice('Folivo-1', { name: 'Kitchen' })];
  const { Probe, result } = hookProbe(() => useDevicePolling(interval));
  const rendered = renderWithProviders(<Probe />, services);
  const polling = () => {
    if (!result.current) throw new Error('hook not rendered');
    return result.current;
  };
  const fetches = () => rendered.backend.sent('GET', DEVICES_PATH).length;
  return { ...rendered, polling, fetches };
}

describe('useDevicePolling', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('is loading only until the first reply, then polls every 5000 ms', async () => {
    const { polling, fetches } = renderPolling();
    expect(polling()).toMatchObject({ isLoading: true, deviceData: undefined, isPolling: true });

    await passTime(0);
    expect(polling().isLoading).toBe(false);
    expect(polling().deviceData?.devices.map((device) => device.name)).toEqual(['Kitchen']);
    expect(fetches()).toBe(1);

    // the first reply came at 0 and the clock stands at 1: the next poll is due at 5000
    await passExactly(4998);
    expect(fetches()).toBe(1);
    await passExactly(1);
    expect(fetches()).toBe(2);
    await passExactly(5000);
    expect(fetches()).toBe(3);
    expect(polling().isLoading).toBe(false);
  });

  it('follows the interval it is given', async () => {
    const { fetches } = renderPolling(2000);
    await passTime(0);
    await passTime(2000);
    expect(fetches()).toBe(2);
  });

  it('keeps the last reply through a failed poll and clears the error on the next success', async () => {
    const { polling, backend } = renderPolling();
    await passTime(0);
    const before = polling().deviceData;

    backend.fail('GET', DEVICES_PATH, 500, { message: 'Database unavailable' });
    await passTime(5000);
    expect(polling().error).toEqual({ status: 500, data: { message: 'Database unavailable' } });
    expect(polling().deviceData).toBe(before);
    expect(polling().isLoading).toBe(false);

    await passTime(5000);
    expect(polling().error).toBeUndefined();
    expect(polling().deviceData?.devices).toHaveLength(1);
  });

  it('keeps a failed first fetch in view while later fetches run', async () => {
    const { polling, backend } = renderPolling();
    backend.fail('GET', DEVICES_PATH, 503, { message: 'Try later' });
    await passTime(0);
    expect(polling()).toMatchObject({ isLoading: false, deviceData: undefined, error: { status: 503 } });

    backend.hold('GET', DEVICES_PATH);
    await passTime(5000);
    // the retry is in flight: still the error, not the first-load spinner
    expect(polling()).toMatchObject({ isLoading: false, error: { status: 503 } });

    backend.release('GET', DEVICES_PATH);
    await passTime(0);
    expect(polling()).toMatchObject({ isLoading: false, error: undefined });
    expect(polling().deviceData?.devices).toHaveLength(1);
  });

  it('reports a failure without an answer with a status that is not a number', async () => {
    const { polling } = renderPolling();
    globalThis.fetch = async () => {
      throw new TypeError('Network request failed');
    };
    await passTime(0);
    expect(typeof polling().error?.status).toBe('string');
  });

  it('stops and resumes polling without dropping the list', async () => {
    const { polling, fetches } = renderPolling();
    await passTime(0);

    act(() => polling().stopPolling());
    expect(polling().isPolling).toBe(false);
    await passTime(30000);
    expect(fetches()).toBe(1);
    expect(polling().deviceData?.devices).toHaveLength(1);

    act(() => polling().startPolling());
    expect(polling().isPolling).toBe(true);
    await passTime(5000);
    const resumed = fetches();
    expect(resumed).toBeGreaterThanOrEqual(2);
    await passTime(5000);
    expect(fetches()).toBe(resumed + 1);
  });

  it('fetches on forceRefresh while stopped, ignoring its argument, and can be awaited', async () => {
    const { polling, fetches, backend } = renderPolling();
    await passTime(0);
    act(() => polling().stopPolling());

    backend.devices.push(makeDevice('Folivo-2'));
    let settled = false;
    await act(async () => {
      const refresh = polling().refetch as (event?: unknown) => Promise<unknown>;
      void refresh({ nativeEvent: {} }).then(() => {
        settled = true;
      });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(settled).toBe(true);
    expect(fetches()).toBe(2);
    expect(polling().deviceData?.devices).toHaveLength(2);
    expect(polling().isPolling).toBe(false);
  });
});
