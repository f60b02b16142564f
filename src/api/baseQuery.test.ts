import { folivoApi } from './folivoApi';
import { REQUEST_TIME_LIMIT_MS } from './baseQuery';
import { apiHarness } from '../test/apiHarness';
import { makeDevice } from '../test/fakes/FakeBackend';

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

describe('checked replies', () => {
  it.each([
    ['getUser', 'GET', '/users', { name: 'Ada' }],
    ['getUser', 'GET', '/users', 'OK'],
    ['getUserSessions', 'GET', '/users/sessions', { sessions: [] }],
    ['getUserSessions', 'GET', '/users/sessions', 'OK'],
  ] as const)('fails %s when %s %s answers a reply that is not its record: %j', async (name, method, path, body) => {
    const { store, backend } = apiHarness();
    backend.fail(method, path, 200, body);
    const once = { subscribe: false };
    const result = await (name === 'getUser'
      ? store.dispatch(folivoApi.endpoints.getUser.initiate(undefined, once))
      : store.dispatch(folivoApi.endpoints.getUserSessions.initiate(undefined, once)));
    expect(result.error).toEqual({ status: 'INVALID_REPLY', data: undefined });
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining(`Reply of GET ${path} does not match its record`));
  });

  it('fails identification when its results are no list, and leaves out a result that lacks its score', async () => {
    const { store, backend } = apiHarness();
    const identify = () => store.dispatch(folivoApi.endpoints.identifyPlant.initiate('aGVsbG8=')).unwrap();
    backend.fail('POST', '/identify', 200, { results: 'Aloe vera' });
    await expect(identify()).rejects.toEqual({ status: 'INVALID_REPLY', data: undefined });

    backend.fail('POST', '/identify', 200, { results: [{ identification: { species: { scientificName: 'Aloe vera' } } }] });
    await expect(identify()).resolves.toEqual({ results: [] });
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Identification result 0 left out: match_score: /));
  });

  it('gives the reply as the record describes it, with cleared fields filled in', async () => {
    const { store, backend } = apiHarness();
    backend.fail('GET', '/devices', 200, {
      devices: [{ deviceId: 'planter-1', name: 'Kitchen', extra: 1, modules: [{ moduleId: 'planter-1-1', deviceId: 'planter-1', name: 'Basil', enabled: true, desiredMoistureLevel: 40 }] }],
    });
    const result = await store.dispatch(folivoApi.endpoints.getUserDevices.initiate(undefined, { subscribe: false }));
    const [device] = result.data?.devices ?? [];
    expect(device).toEqual({
      deviceId: 'planter-1',
      name: 'Kitchen',
      modules: [expect.objectContaining({ moduleId: 'planter-1-1', plantName: null, imageKey: null, temporaryMoistureLevel: null })],
    });
    expect(device?.modules[0]).not.toHaveProperty('currentMoistureLevel');
  });
});

describe('unchanged replies', () => {
  it('hands back the very record of an unchanged device list unparsed, and keeps the unchanged devices of a changed one', async () => {
    const { store, backend } = apiHarness();
    backend.devices = [makeDevice('Folivo-1'), makeDevice('Folivo-2')];
    const list = store.dispatch(folivoApi.endpoints.getUserDevices.initiate());
    const first = await list.unwrap();
    const parse = jest.spyOn(JSON, 'parse');
    const unchanged = await list.refetch().unwrap();
    expect(unchanged).toBe(first);
    // neither parsed nor checked again
    expect(parse.mock.calls.filter(([text]) => String(text).includes('Folivo-2')).length).toBe(0);
    parse.mockRestore();

    backend.devices = [makeDevice('Folivo-1', { temp: 61 }), makeDevice('Folivo-2')];
    const changed = await list.refetch().unwrap();
    expect(changed.devices[0]).not.toBe(first.devices[0]);
    expect(changed.devices[0]?.temp).toBe(61);
    expect(changed.devices[1]).toBe(first.devices[1]);
    list.unsubscribe();
  });
});

describe('time limits', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  async function outcomeAfter(ms: number, request: Promise<unknown>) {
    let settled: unknown = 'pending';
    void request.then((outcome) => (settled = outcome), (failure: unknown) => (settled = failure));
    await jest.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it('ends a request that gets no answer after 20 s as a failure without an HTTP status', async () => {
    const { store, backend } = apiHarness();
    backend.hold('DELETE', '/users');
    const request = store.dispatch(folivoApi.endpoints.deleteUser.initiate()).unwrap();
    expect(await outcomeAfter(REQUEST_TIME_LIMIT_MS - 1, request)).toBe('pending');
    expect(await outcomeAfter(1, request)).toEqual({ status: 'TIMEOUT_ERROR', data: undefined });
  });

  it('gives identification a longer limit', async () => {
    const { store, backend } = apiHarness();
    backend.hold('POST', '/identify');
    const request = store.dispatch(folivoApi.endpoints.identifyPlant.initiate('aGVsbG8=')).unwrap();
    expect(await outcomeAfter(REQUEST_TIME_LIMIT_MS, request)).toBe('pending');
    backend.release('POST', '/identify');
    expect(await outcomeAfter(0, request)).toEqual({ results: [] });
  });
});
