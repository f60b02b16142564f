import { folivoApi } from './folivoApi';
import type { ModuleUpdate, PushRegistration } from './records';
import { apiHarness } from '../test/apiHarness';
import { makeDevice } from '../test/fakes/FakeBackend';

const push: PushRegistration = {
  deviceToken: 'token',
  platform: 'android',
  deviceName: 'Pixel 8',
  deviceModel: 'Pixel 8',
  osVersion: '15',
  apnsMode: 'production',
};

type Case = [string, (api: typeof folivoApi.endpoints) => unknown, string, string, unknown];

const cases: Case[] = [
  ['createUser', (e) => e.createUser.initiate({ name: 'Ada' }), 'POST', '/users', { name: 'Ada' }],
  ['getUser', (e) => e.getUser.initiate(), 'GET', '/users', undefined],
  ['updateUser', (e) => e.updateUser.initiate({ name: 'Ada L' }), 'PUT', '/users', { name: 'Ada L' }],
  ['deleteUser', (e) => e.deleteUser.initiate(), 'DELETE', '/users', undefined],
  ['getUserSessions', (e) => e.getUserSessions.initiate(), 'GET', '/users/sessions', undefined],
  ['revokeSession', (e) => e.revokeSession.initiate('us-east-1_k'), 'DELETE', '/users/sessions/us-east-1_k', undefined],
  ['getUserDevices', (e) => e.getUserDevices.initiate(), 'GET', '/devices', undefined],
  ['getDeviceById', (e) => e.getDeviceById.initiate('Folivo_1'), 'GET', '/devices/Folivo_1', undefined],
  [
    'updateDevice',
    (e) => e.updateDevice.initiate({ deviceId: 'Folivo-1', updates: { modules: [] } }),
    'PUT',
    '/devices/Folivo-1',
    { updates: { modules: [] } },
  ],
  ['claimDevice', (e) => e.claimDevice.initiate('Folivo-1'), 'POST', '/devices/Folivo-1/claim', undefined],
  ['unclaimDevice', (e) => e.unclaimDevice.initiate('Folivo-1'), 'POST', '/devices/Folivo-1/unclaim', undefined],
  [
    'createDevice',
    (e) => e.createDevice.initiate({ deviceId: 'Folivo-1', deviceName: 'Kitchen' }),
    'POST',
    '/devices',
    { deviceId: 'Folivo-1', deviceName: 'Kitchen' },
  ],
  [
    'toggleModule',
    (e) => e.toggleModule.initiate({ deviceId: 'Folivo-1', moduleId: 'Folivo-1-2', enabled: true }),
    'POST',
    '/devices/Folivo-1/toggleModule',
    { moduleId: 'Folivo-1-2', enabled: true },
  ],
  ['getModuleInfo', (e) => e.getModuleInfo.initiate('Folivo-1-3'), 'GET', '/modules/Folivo-1-3', undefined],
  [
    'updateModule',
    (e) => e.updateModule.initiate({ moduleId: 'Folivo-1-3', deviceId: 'Folivo-1', name: 'Basil' }),
    'PUT',
    '/modules/Folivo-1-3',
    { deviceId: 'Folivo-1', name: 'Basil' },
  ],
  ['getDeviceModules', (e) => e.getDeviceModules.initiate('Folivo-1'), 'GET', '/devices/Folivo-1/modules', undefined],
  [
    'toggleModuleStatus',
    (e) => e.toggleModuleStatus.initiate({ deviceId: 'Folivo-1', modules: ['Folivo-1-1'] }),
    'POST',
    '/devices/Folivo-1/toggleModules',
    { modules: ['Folivo-1-1'] },
  ],
  ['getPlantInfo', (e) => e.getPlantInfo.initiate('Aloe vera'), 'GET', '/plant/Aloe%20vera', undefined],
  ['identifyPlant', (e) => e.identifyPlant.initiate('aGVsbG8='), 'POST', '/identify', { image: 'aGVsbG8=' }],
  ['registerDeviceToken', (e) => e.registerDeviceToken.initiate(push), 'POST', '/notifications/register', push],
];

describe('endpoints', () => {
  it.each(cases)('%s sends %s %s with its body', async (_name, start, method, path, body) => {
    const { store, backend } = apiHarness();
    const request = store.dispatch(start(folivoApi.endpoints) as never) as unknown as Promise<unknown> & {
      unsubscribe?: () => void;
    };
    await request;
    request.unsubscribe?.();
    expect(backend.requests).toEqual([
      { method, path, authorization: expect.stringMatching(/^Bearer /), body },
    ]);
  });

  it('keeps the field order of the push registration record', async () => {
    const { store, backend } = apiHarness();
    await store.dispatch(folivoApi.endpoints.registerDeviceToken.initiate(push));
    expect(Object.keys(backend.requests[0]?.body as object)).toEqual([
      'deviceToken',
      'platform',
      'deviceName',
      'deviceModel',
      'osVersion',
      'apnsMode',
    ]);
  });

  it('leaves missing module fields out of the body and sends null as null', async () => {
    const { store, backend } = apiHarness();
    const update: ModuleUpdate = { moduleId: 'Folivo-1-1', minMoisture: null, maxMoisture: undefined, name: 'Fern' };
    await store.dispatch(folivoApi.endpoints.updateDevice.initiate({ deviceId: 'Folivo-1', updates: { modules: [update] } }));
    const [sent] = (backend.requests[0]?.body as { updates: { modules: object[] } }).updates.modules;
    expect(sent).toEqual({ moduleId: 'Folivo-1-1', minMoisture: null, name: 'Fern' });
    expect(sent).not.toHaveProperty('maxMoisture');
  });

  it.each(['', '.', '..'])('refuses the path parameter %p before sending', async (sessionId) => {
    const { store, backend } = apiHarness();
    const failure = await store
      .dispatch(folivoApi.endpoints.revokeSession.initiate(sessionId))
      .unwrap()
      .catch((error: unknown) => error);
    expect(failure).toEqual({ status: 'INVALID_PATH', data: undefined });
    expect(backend.requests).toEqual([]);
  });

  it('encodes a path parameter as one segment', async () => {
    const { store, backend } = apiHarness();
    await store.dispatch(folivoApi.endpoints.unclaimDevice.initiate('a/../b?x'));
    expect(backend.requests[0]?.path).toBe('/devices/a%2F..%2Fb%3Fx/unclaim');
  });
});

describe('cache tags', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 20));
  const listFetches = (backend: ReturnType<typeof apiHarness>['backend']) => backend.sent('GET', '/devices').length;

  it('refetches a subscribed device list after updateDevice and after a cache reset', async () => {
    const { store, backend } = apiHarness();
    backend.devices = [makeDevice('Folivo-1')];
    const list = store.dispatch(folivoApi.endpoints.getUserDevices.initiate());
    await list;
    await store.dispatch(folivoApi.endpoints.updateDevice.initiate({ deviceId: 'Folivo-1', updates: { modules: [] } }));
    await flush();
    expect(listFetches(backend)).toBe(2);
    list.unsubscribe();

    store.dispatch(folivoApi.util.resetApiState());
    await store.dispatch(folivoApi.endpoints.getUserDevices.initiate(undefined, { subscribe: false }));
    expect(listFetches(backend)).toBe(3);
  });

  it.each([
    ['in the list', 'Folivo-1', 2],
    ['not in the list', 'Folivo-9', 1],
  ])('refetches after toggleModule only for a device %s', async (_case, deviceId, fetches) => {
    const { store, backend } = apiHarness();
    backend.devices = [makeDevice('Folivo-1')];
    const list = store.dispatch(folivoApi.endpoints.getUserDevices.initiate());
    await list;
    await store.dispatch(
      folivoApi.endpoints.toggleModule.initiate({ deviceId, moduleId: `${deviceId}-1`, enabled: true }),
    );
    await flush();
    expect(listFetches(backend)).toBe(fetches);
    list.unsubscribe();
  });

  it('treats a reply without devices as an empty list and refetches it after createDevice', async () => {
    const { store, backend } = apiHarness();
    backend.failRaw('GET', '/devices', 200, '{}');
    const list = store.dispatch(folivoApi.endpoints.getUserDevices.initiate());
    const { data } = await list;
    expect(data?.devices).toEqual([]);
    expect(Object.keys(store.getState().folivoApi?.provided.tags.Devices ?? {})).toEqual(['LIST']);
    await store.dispatch(folivoApi.endpoints.createDevice.initiate({ deviceId: 'Folivo-2', deviceName: 'Folivo' }));
    await flush();
    expect(listFetches(backend)).toBe(2);
    list.unsubscribe();
  });

  it.each([
    ['a reply without results', '{}', []],
    [
      'a result without its scientific name or care numbers',
      JSON.stringify({ results: [{ identification: { species: {} }, match_score: 0.5, details: { alias: 'Aloe' } }] }),
      [{ identification: { species: { scientificName: '' } }, match_score: 0.5, details: { alias: 'Aloe' } }],
    ],
  ])('reads %s as the screens can draw it', async (_case, body, results) => {
    const { store, backend } = apiHarness();
    backend.failRaw('POST', '/identify', 200, body);
    const reply = await store.dispatch(folivoApi.endpoints.identifyPlant.initiate('aGVsbG8=')).unwrap();
    expect(reply.results).toEqual(results);
  });

  it('logs the outcome of toggleModule', async () => {
    const { store, backend } = apiHarness();
    backend.devices = [makeDevice('Folivo-1')];
    await store.dispatch(folivoApi.endpoints.toggleModule.initiate({ deviceId: 'Folivo-1', moduleId: 'Folivo-1-1', enabled: false }));
    expect(console.log).toHaveBeenCalledWith('Successfully toggled module Folivo-1-1 to disabled');
    backend.fail('POST', '/devices/Folivo-1/toggleModule', 500, { message: 'Device busy' });
    await store.dispatch(folivoApi.endpoints.toggleModule.initiate({ deviceId: 'Folivo-1', moduleId: 'Folivo-1-1', enabled: true }));
    expect(console.log).toHaveBeenCalledWith('Error toggling module Folivo-1-1:', '500: Device busy');
  });
});
