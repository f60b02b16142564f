import type { folivoApi } from '../api/folivoApi';

type StoreModule = typeof import('./store');

/** A module of the current registry (jest cannot load modules on demand by `import()`). */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = <T>(path: string): T => require(path) as T;

/** A module registry of its own, where the API has not been loaded yet. */
async function beforeTheApi(run: (store: StoreModule) => Promise<void>) {
  await jest.isolateModulesAsync(async () => {
    await run(load<StoreModule>('./store'));
  });
}

describe('the API joining the store', () => {
  it('gives a store made before it the empty cache and a working middleware', async () => {
    await beforeTheApi(async ({ makeStore }) => {
      const early = makeStore();
      expect(early.getState().folivoApi).toBeUndefined();

      const { installAdapters } = load<typeof import('../test/adapters')>('../test/adapters');
      const { FakeIdentity } = load<typeof import('../test/fakes/FakeIdentity')>('../test/fakes/FakeIdentity');
      const { FakeBackend } = load<typeof import('../test/fakes/FakeBackend')>('../test/fakes/FakeBackend');
      const { config } = load<typeof import('../config/config')>('../config/config');
      installAdapters({ identity: new FakeIdentity({ users: [{ email: 'ada@example.com' }], signedInAs: 'ada@example.com' }) });
      const backend = new FakeBackend(config.apiBaseUrl);
      globalThis.fetch = backend.fetch as typeof fetch;
      const { folivoApi: api } = load<{ folivoApi: typeof folivoApi }>('../api/folivoApi');
      expect(early.getState().folivoApi?.queries).toEqual({});

      const reply = await early.dispatch(api.endpoints.getUser.initiate(undefined, { subscribe: false }));
      expect(reply.data?.name).toBe('Ada');
      expect(backend.requests.map((request) => request.method)).toEqual(['GET']);
      early.dispatch(api.util.resetApiState());
    });
  });

  it('leaves the state alone when the cache is emptied before the API is here', async () => {
    await beforeTheApi(async ({ makeStore, resetApiCache }) => {
      const early = makeStore();
      const before = early.getState();
      resetApiCache(early.dispatch);
      expect(early.getState()).toBe(before);
    });
  });
});
