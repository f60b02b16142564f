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

describe('a check that answers after a sign-out has begun', () => {
  it.each([
    ['a user', (resolve: (user: unknown) => void) => resolve({ username: 'ada' })],
    ['a failure', (_resolve: unknown, reject: (error: unknown) => void) => reject(new Error('gone'))],
  ])('drops an answer with %s: the app stays signed out', async (_case, answer) => {
    const identity = new FakeIdentity({ users: [ada], signedInAs: ada.email });
    const { hook: menu, store } = renderAuth(identity);
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));

    // a second screen starts its own check, which stays open across the sign-out
    let resolveCheck: (user: unknown) => void = () => undefined;
    let rejectCheck: (error: unknown) => void = () => undefined;
    identity.getCurrentUser = () =>
      new Promise((resolve, reject) => {
        resolveCheck = resolve as (user: unknown) => void;
        rejectCheck = reject;
      });
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const late = renderHook(() => useAuth(), { wrapper });

    await act(async () => {
      await menu.result.current.handleSignOut();
    });
    expect(store.getState().auth.isAuthenticated).toBe(false);
    const actions: string[] = [];
    const unsubscribe = store.subscribe(() => actions.push(String(store.getState().auth.isAuthenticated)));

    await act(async () => answer(resolveCheck, rejectCheck));
    await waitFor(() => expect(late.result.current.isLoading).toBe(false));
    unsubscribe();
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(actions).toEqual([]);
  });

  it('a check begun after the sign-out still signs in the next user', async () => {
    const identity = new FakeIdentity({ users: [ada], signedInAs: ada.email });
    const { hook, store } = renderAuth(identity);
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));
    await act(async () => {
      await hook.result.current.handleSignOut();
    });
    await identity.signIn({ username: ada.email, password: 'Secret-pass1' });

    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const next = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(next.result.current.isLoading).toBe(false));
    expect(store.getState().auth.isAuthenticated).toBe(true);
  });
});

describe('handleSignOut', () => {
  async function signedInWithCache() {
    const { store } = apiHarness();
    await store.dispatch(folivoApi.endpoints.getUser.initiate(undefined, { subscribe: false }));
    expect(Object.keys(store.getState().folivoApi?.queries ?? {})).not.toHaveLength(0);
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
    expect(store.getState().folivoApi?.queries).toEqual({});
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
    expect(store.getState().folivoApi?.queries).toEqual({});
    expect(console.log).toHaveBeenCalledWith('Error signing out:', 'NetworkError: offline');
    expect(hook.result.current.isLoading).toBe(false);
  });
});
