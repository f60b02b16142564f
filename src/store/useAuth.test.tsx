import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { folivoApi } from '../api/folivoApi';
import { installAdapters } from '../test/adapters';
import { FakeIdentity, identityError } from '../test/fakes/FakeIdentity';
import { apiHarness } from '../test/apiHarness';
import { login } from './authSlice';
import { makeStore, type AppStore } from './store';
import { useAuth } from './useAuth';

const ada = { email: 'ada@example.com' };

function renderAuth(identity: FakeIdentity, store: AppStore = makeStore()) {
  installAdapters({ identity });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(() => useAuth(), { wrapper });
  return { hook, store };
}

describe('checkAuthState', () => {
  it('signs in the store when the identity client has a user', async () => {
    const { hook, store } = renderAuth(new FakeIdentity({ users: [ada], signedInAs: ada.email }));
    expect(hook.result.current.isLoading).toBe(true);
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(store.getState().auth.isAuthenticated).toBe(true);
  });

  it('signs out the store and logs when the check fails', async () => {
    const store = makeStore();
    store.dispatch(login());
    const { hook } = renderAuth(new FakeIdentity(), store);
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(console.log).toHaveBeenCalledWith(
      'Not authenticated:',
      'UserUnAuthenticatedException: User needs to be authenticated to call this API.',
    );
  });

  it('changes nothing when the answer holds no user and is no failure', async () => {
    const identity = new FakeIdentity();
    identity.getCurrentUser = async () => undefined as never;
    const store = makeStore();
    store.dispatch(login());
    const { hook } = renderAuth(identity, store);
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(store.getState().auth.isAuthenticated).toBe(true);
  });
});

describe('handleSignOut', () => {
  async function signedInWithCache() {
    const { store } = apiHarness();
    await store.dispatch(folivoApi.endpoints.getUser.initiate(undefined, { subscribe: false }));
    expect(Object.keys(store.getState().folivoApi.queries)).not.toHaveLength(0);
    return store;
  }

  it('empties the cache, signs out and clears the flag', async () => {
    const store = await signedInWithCache();
    const identity = new FakeIdentity({ users: [ada], signedInAs: ada.email });
    const { hook } = renderAuth(identity, store);
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));

    let result: boolean | undefined;
    await act(async () => {
      result = await hook.result.current.handleSignOut();
    });
    expect(result).toBe(true);
    expect(identity.current).toBeNull();
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(store.getState().folivoApi.queries).toEqual({});
    expect(hook.result.current.isLoading).toBe(false);
  });

  it('keeps the user signed in, with the cache emptied, when the sign-out fails', async () => {
    const store = await signedInWithCache();
    const identity = new FakeIdentity({ users: [ada], signedInAs: ada.email });
    const { hook } = renderAuth(identity, store);
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));
    identity.failNext('signOut', identityError('NetworkError', 'offline'));

    let result: boolean | undefined;
    await act(async () => {
      result = await hook.result.current.handleSignOut();
    });
    expect(result).toBe(false);
    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect(store.getState().folivoApi.queries).toEqual({});
    expect(console.log).toHaveBeenCalledWith('Error signing out:', 'NetworkError: offline');
    expect(hook.result.current.isLoading).toBe(false);
  });
});
