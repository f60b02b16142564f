import { config } from '../config/config';
import { makeStore } from '../store/store';
import { installAdapters } from './adapters';
import { FakeBackend } from './fakes/FakeBackend';
import { FakeIdentity } from './fakes/FakeIdentity';
import { resetStores, trackStore } from './renderWithProviders';

/** A fresh store talking to a fake backend as a signed-in user, without a screen. */
export function apiHarness(identity = new FakeIdentity({ users: [{ email: 'ada@example.com' }], signedInAs: 'ada@example.com' })) {
  const backend = new FakeBackend(config.apiBaseUrl);
  installAdapters({ identity });
  globalThis.fetch = backend.fetch as typeof fetch;
  const store = trackStore(makeStore());
  return { store, backend, identity };
}

export { resetStores };
