import { folivoApi } from './folivoApi';
import { apiHarness } from '../test/apiHarness';

const device = { deviceId: 'planter-1', updates: { modules: [] } };

describe('replies and failures', () => {
  it('throws an ApiError with the status and the JSON body for a 400', async () => {
    const { store, backend } = apiHarness();
    backend.fail('PUT', '/devices/planter-1', 400, { message: 'Bad module' });
    await expect(store.dispatch(folivoApi.endpoints.updateDevice.initiate(device)).unwrap()).rejects.toEqual({
      status: 400,
      data: { message: 'Bad module' },
    });
  });

  it('keeps the HTTP status of an error page that is not JSON', async () => {
    const { store, backend } = apiHarness();
    backend.failRaw('GET', '/devices', 502, '<html><body>Bad Gateway</body></html>');
    const result = await store.dispatch(folivoApi.endpoints.getUserDevices.initiate(undefined, { subscribe: false }));
    expect(result.error).toEqual({ status: 502, data: '<html><body>Bad Gateway</body></html>' });
  });

  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', 'OK'],
  ])('counts a 200 with %s as success', async (_case, raw) => {
    const { store, backend } = apiHarness();
    backend.failRaw('PUT', '/devices/planter-1', 200, raw);
    await expect(store.dispatch(folivoApi.endpoints.updateDevice.initiate(device)).unwrap()).resolves.toBe(
      raw === '' ? null : raw,
    );
  });

  it('gives a non-numeric status and no message when there is no answer', async () => {
    const { store } = apiHarness();
    globalThis.fetch = (async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    const failure = await store
      .dispatch(folivoApi.endpoints.deleteUser.initiate())
      .unwrap()
      .catch((error: unknown) => error);
    expect(failure).toEqual({ status: 'FETCH_ERROR', data: undefined });
  });
});
