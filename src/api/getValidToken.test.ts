import { folivoApi } from './folivoApi';
import { apiHarness } from '../test/apiHarness';
import { FakeIdentity } from '../test/fakes/FakeIdentity';

const signedIn = () =>
  new FakeIdentity({ users: [{ email: 'ada@example.com' }], signedInAs: 'ada@example.com' });

describe('identity token on requests', () => {
  it('lets three concurrent requests share one session fetch and one bearer', async () => {
    const identity = signedIn();
    identity.setTokenMode('hold');
    const { store, backend } = apiHarness(identity);

    const requests = [
      store.dispatch(folivoApi.endpoints.getUserDevices.initiate()),
      store.dispatch(folivoApi.endpoints.getUser.initiate()),
      store.dispatch(folivoApi.endpoints.getUserSessions.initiate()),
    ];
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(identity.tokenFetches).toBe(1);
    identity.releaseTokens();
    await Promise.all(requests);

    const bearers = backend.requests.map((request) => request.authorization);
    expect(bearers).toHaveLength(3);
    expect(new Set(bearers).size).toBe(1);
    expect(bearers[0]).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    requests.forEach((request) => request.unsubscribe());

    identity.setTokenMode('normal');
    await store.dispatch(folivoApi.endpoints.getDeviceById.initiate('planter-1', { subscribe: false }));
    expect(identity.tokenFetches).toBe(2);
  });

  it.each([
    ['no ID token', 'noIdToken', 'tokenInvalid', 'No valid token found'],
    ['a failed session fetch', 'fail', 'tokenRefresh_failure', expect.objectContaining({ name: 'NetworkError' })],
  ] as const)('sends without Authorization after %s', async (_case, mode, event, data) => {
    const identity = signedIn();
    identity.setTokenMode(mode);
    const { store, backend } = apiHarness(identity);

    const result = await store.dispatch(folivoApi.endpoints.getUserDevices.initiate(undefined, { subscribe: false }));

    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0]?.authorization).toBeNull();
    expect(result.error).toEqual({ status: 401, data: { message: 'Unauthorized' } });
    expect(identity.hubEvents).toEqual([{ event, data }]);
  });

  it('sends without Authorization when signed out', async () => {
    const { store, backend, identity } = apiHarness(new FakeIdentity());
    await store.dispatch(folivoApi.endpoints.getUser.initiate(undefined, { subscribe: false }));
    expect(backend.requests[0]?.authorization).toBeNull();
    expect(identity.hubEvents).toEqual([{ event: 'tokenInvalid', data: 'No valid token found' }]);
  });
});
