import { act, screen, waitFor } from '@testing-library/react-native';

import { AppContent } from './AppContent';
import { config } from '../config/config';
import { login, logout } from '../store/authSlice';
import { FakeBackend } from '../test/fakes/FakeBackend';
import { FakeIdentity } from '../test/fakes/FakeIdentity';
import { FakePush, makeNotification, makeResponse } from '../test/fakes/FakePush';
import { renderWithProviders } from '../test/renderWithProviders';

const ada = { email: 'ada@example.com' };
const REGISTER = '/notifications/register';

/** Every console line so far, each as one text. */
function logLines(): string[] {
  return [console.log, console.warn, console.error].flatMap((spy) =>
    jest.mocked(spy).mock.calls.map((args) => args.map(String).join(' ')),
  );
}

function renderApp({ signedIn = true, push = new FakePush(), backend = new FakeBackend(config.apiBaseUrl) } = {}) {
  const identity = signedIn
    ? new FakeIdentity({ users: [ada], signedInAs: ada.email })
    : new FakeIdentity({ users: [ada] });
  const view = renderWithProviders(<AppContent />, {
    navigation: false,
    identity,
    backend,
    adapters: { push },
  });
  return { ...view, push };
}

const registrations = (backend: FakeBackend) => backend.sent('POST', REGISTER);

/** Lets whatever the set-up still has in flight finish. */
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

describe('push wiring in the app content', () => {
  it('registers the token with the phone facts in field order, then listens', async () => {
    const { push, backend } = renderApp();
    await waitFor(() => expect(push.listenerCounts).toEqual({ received: 1, responses: 1, appState: 1 }));

    const [sent] = registrations(backend);
    expect(sent?.authorization).toMatch(/^Bearer /);
    expect(Object.entries(sent?.body as object)).toEqual([
      ['deviceToken', push.token],
      ['platform', 'android'],
      ['deviceName', 'Pixel 8'],
      ['deviceModel', 'Pixel 8'],
      ['osVersion', '14'],
      ['apnsMode', 'production'],
    ]);
    expect(push.channels.get('default')).toEqual({
      name: 'Default',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
    expect(push.permissionRequests).toBe(1);
    expect(logLines()).toContain('Device token registered in backend: 200');
  });

  it.each([
    ['no model name', { modelName: null, osVersion: '14' }, ['Unknown Device', 'Unknown Model', '14']],
    ['no OS version', { modelName: 'Pixel 8', osVersion: null }, ['Pixel 8', 'Pixel 8', 'Unknown Version']],
    ['neither', { modelName: null, osVersion: null }, ['Unknown Device', 'Unknown Model', 'Unknown Version']],
  ])('fills in the defaults for a phone with %s', async (_case, facts, [deviceName, deviceModel, osVersion]) => {
    const push = Object.assign(new FakePush(), facts);
    const { backend } = renderApp({ push });
    await waitFor(() => expect(registrations(backend)).toHaveLength(1));
    expect(registrations(backend)[0]?.body).toMatchObject({ deviceName, deviceModel, osVersion });
  });

  it('on an emulator warns, registers nothing and listens to nothing, but clears the badge', async () => {
    const push = new FakePush();
    push.isPhysicalDevice = false;
    push.badge = 4;
    const { backend } = renderApp({ push });
    await waitFor(() => expect(console.warn).toHaveBeenCalledWith('Push notifications require a physical device'));
    await flush();

    expect(push.badge).toBe(0);
    expect(registrations(backend)).toHaveLength(0);
    expect(push.tokenRequests).toBe(0);
    expect(push.listenerCounts).toEqual({ received: 0, responses: 0, appState: 1 });
  });

  it('does not ask again for a permission already granted', async () => {
    const push = new FakePush();
    push.permission = 'granted';
    const { backend } = renderApp({ push });
    await waitFor(() => expect(registrations(backend)).toHaveLength(1));
    expect(push.permissionRequests).toBe(0);
  });

  it('stops after a refused permission: a warning, no registration, no listeners', async () => {
    const push = new FakePush();
    push.permissionAnswer = 'denied';
    const { backend } = renderApp({ push });
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith('Failed to get push token: permission not granted'),
    );
    await flush();
    expect(push.permissionRequests).toBe(1);
    expect(push.tokenRequests).toBe(0);
    expect(registrations(backend)).toHaveLength(0);
    expect(push.listenerCounts.received).toBe(0);
  });

  it('goes on without a push project id after its warning', async () => {
    const push = new FakePush();
    push.pushProjectId = undefined;
    const { backend } = renderApp({ push });
    await waitFor(() => expect(push.listenerCounts.responses).toBe(1));
    expect(console.warn).toHaveBeenCalledWith('Project ID not found, continuing without it.');
    expect(registrations(backend)).toHaveLength(1);
  });

  it('logs a failed token request and goes no further', async () => {
    const push = new FakePush();
    push.failNext('getDevicePushToken', new Error('SERVICE_NOT_AVAILABLE'));
    const { backend } = renderApp({ push });
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('Error getting push token:', 'Error: SERVICE_NOT_AVAILABLE'),
    );
    await flush();
    expect(registrations(backend)).toHaveLength(0);
    expect(push.listenerCounts.received).toBe(0);
  });

  it('goes on without a token in a build without the Firebase configuration', async () => {
    const push = new FakePush();
    push.firebaseConfigured = false;
    const { backend } = renderApp({ push });
    await waitFor(() =>
      expect(jest.mocked(console.error).mock.calls.map(([line]) => line)).toContain('Error getting push token:'),
    );
    await flush();
    expect(registrations(backend)).toHaveLength(0);
    expect(push.listenerCounts).toEqual({ received: 0, responses: 0, appState: 1 });
    expect(push.badge).toBe(0);
    expect(await screen.findByTestId('dashboard')).toBeOnTheScreen();
  });

  it('logs a failure of the set-up chain itself', async () => {
    const push = new FakePush();
    push.failNext('setNotificationChannel', new Error('Channel refused'));
    renderApp({ push });
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('Error setting up notifications:', 'Error: Channel refused'),
    );
    expect(push.listenerCounts.received).toBe(0);
  });

  it('after a refused registration still listens and checks how the app was opened', async () => {
    const push = new FakePush();
    push.lastResponse = makeResponse(makeNotification('opened-1', { title: 'Tank low' }));
    push.badge = 2;
    const backend = new FakeBackend(config.apiBaseUrl);
    backend.fail('POST', REGISTER, 500, { message: 'Push service down' });
    renderApp({ push, backend });

    await waitFor(() => expect(push.listenerCounts).toEqual({ received: 1, responses: 1, appState: 1 }));
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('App was opened by a notification:', 'opened-1 "Tank low"'),
    );
    expect(console.error).toHaveBeenCalledWith('Error registering token:', '500: Push service down');
    expect(push.badge).toBe(0);
  });

  it('logs received and tapped notifications and clears the badge on a tap', async () => {
    const { push } = renderApp();
    await waitFor(() => expect(push.listenerCounts.responses).toBe(1));

    const presentation = await push.receive(makeNotification('n-7', { title: 'Water me' }));
    expect(presentation).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
    expect(console.log).toHaveBeenCalledWith('Foreground notification received:', 'n-7 "Water me"');

    push.badge = 1;
    act(() => push.tap(makeResponse(makeNotification('n-7', { title: 'Water me' }))));
    expect(console.log).toHaveBeenCalledWith('Notification tapped:', 'n-7 "Water me"');
    await waitFor(() => expect(push.badge).toBe(0));
  });

  it('while signed out clears the badge and sets nothing up', async () => {
    const push = new FakePush();
    push.badge = 5;
    const { backend } = renderApp({ push, signedIn: false });
    await screen.findByTestId('welcome');
    await flush();

    expect(push.badge).toBe(0);
    expect(push.handler).toBeNull();
    expect(push.channels.size).toBe(0);
    expect(push.permissionRequests + push.tokenRequests).toBe(0);
    expect(registrations(backend)).toHaveLength(0);
    expect(push.listenerCounts).toEqual({ received: 0, responses: 0, appState: 1 });
  });

  it('keeps a failed badge update to the log', async () => {
    const push = new FakePush();
    push.failNext('setBadgeCount', new Error('Badge not supported'));
    renderApp({ push, signedIn: false });
    await screen.findByTestId('welcome');
    expect(console.error).toHaveBeenCalledWith('Error clearing notification badge:', 'Error: Badge not supported');
  });
});

describe('badge clearing on app-state changes', () => {
  it.each([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'background', false],
    ['active', 'inactive', false],
    ['background', 'inactive', false],
  ])('%s → %s clears the badge: %s', async (from, to, clears) => {
    const push = new FakePush();
    push.state = from;
    renderApp({ push, signedIn: false });
    await screen.findByTestId('welcome');
    await waitFor(() => expect(push.badgeUpdates).toBe(1));

    push.badge = 3;
    act(() => push.moveTo(to));
    await act(async () => undefined);
    expect(push.badge).toBe(clears ? 0 : 3);
  });

  it('remembers the last state across sign-in and sign-out', async () => {
    const push = new FakePush();
    const { store } = renderApp({ push, signedIn: false });
    await screen.findByTestId('welcome');
    act(() => push.moveTo('background'));
    act(() => {
      store.dispatch(login());
    });
    push.badge = 3;
    act(() => push.moveTo('active'));
    await waitFor(() => expect(push.badge).toBe(0));
  });
});

describe('sign-in changes', () => {
  it('removes the old listeners at sign-out and registers new ones and the token at sign-in', async () => {
    const { push, backend, store } = renderApp();
    await waitFor(() => expect(push.listenerCounts.received).toBe(1));
    push.badge = 2;

    act(() => {
      store.dispatch(logout());
    });
    expect(push.listenerCounts).toEqual({ received: 0, responses: 0, appState: 1 });
    await waitFor(() => expect(push.badge).toBe(0));
    expect(push.handler).not.toBeNull();

    act(() => {
      store.dispatch(login());
    });
    await waitFor(() => expect(push.listenerCounts).toEqual({ received: 1, responses: 1, appState: 1 }));
    expect(registrations(backend)).toHaveLength(2);
  });

  it('asks the phone again at the next sign-in after a failed token request, and registers the token', async () => {
    const push = new FakePush();
    push.online = false;
    const { store, backend } = renderApp({ push });
    await waitFor(() => expect(push.tokenRequests).toBe(1));
    await flush();
    expect(console.error).toHaveBeenCalledWith(
      'Error getting push token:',
      expect.stringContaining('SERVICE_NOT_AVAILABLE'),
    );
    expect(registrations(backend)).toHaveLength(0);

    push.online = true;
    act(() => {
      store.dispatch(logout());
    });
    act(() => {
      store.dispatch(login());
    });
    await waitFor(() => expect(push.listenerCounts).toEqual({ received: 1, responses: 1, appState: 1 }));
    expect(push.tokenRequests).toBe(2);
    expect(registrations(backend).map(({ body }) => (body as { deviceToken: string }).deviceToken)).toEqual([
      push.token,
    ]);
  });

  it('leaves no listener behind when the sign-out comes while the token is on its way', async () => {
    const push = new FakePush();
    push.holdTokenRequests();
    const { store } = renderApp({ push });
    await waitFor(() => expect(push.tokenRequests).toBe(1));

    act(() => {
      store.dispatch(logout());
    });
    await act(async () => push.releaseTokens());
    await flush();
    expect(push.listenerCounts).toEqual({ received: 0, responses: 0, appState: 1 });
  });

  it('registers nothing for a token that arrives after the sign-out', async () => {
    const push = new FakePush();
    push.holdTokenRequests();
    const { store, backend, identity } = renderApp({ push });
    await waitFor(() => expect(push.tokenRequests).toBe(1));

    await act(async () => {
      await identity.signOut();
      store.dispatch(logout());
    });
    await act(async () => push.releaseTokens());
    await flush();
    expect(registrations(backend)).toEqual([]);
  });

  it('registers the next user once, under that user\'s bearer, when the old token arrives late', async () => {
    const push = new FakePush();
    push.holdTokenRequests();
    const { store, backend, identity } = renderApp({ push });
    await waitFor(() => expect(push.tokenRequests).toBe(1));

    await act(async () => {
      await identity.signOut();
      store.dispatch(logout());
    });
    await act(async () => {
      await identity.signIn({ username: ada.email, password: 'Secret-pass1' });
      store.dispatch(login());
    });
    await waitFor(() => expect(push.tokenRequests).toBe(2));
    await act(async () => push.releaseTokens());
    await flush();
    expect(registrations(backend)).toHaveLength(1);
    expect(registrations(backend)[0]?.authorization).toMatch(/^Bearer /);
  });

  it('removes every subscription when the app content goes away', async () => {
    const { push, unmount } = renderApp();
    await waitFor(() => expect(push.listenerCounts.received).toBe(1));
    unmount();
    expect(push.listenerCounts).toEqual({ received: 0, responses: 0, appState: 0 });
  });
});

describe('the push token in the log', () => {
  it.each([
    ['accepts and echoes the record', 201, 'record'],
    ['refuses and quotes the token', 400, 'message'],
  ])('never appears when the backend %s', async (_case, status, echo) => {
    const push = new FakePush();
    const backend = new FakeBackend(config.apiBaseUrl);
    const body =
      echo === 'record'
        ? { message: 'Device token registered', registration: { deviceToken: push.token } }
        : { message: `Token ${push.token} is not valid` };
    backend.fail('POST', REGISTER, status, body);
    renderApp({ push, backend });
    await waitFor(() => expect(push.listenerCounts.received).toBe(1));
    await push.receive();
    act(() => push.tap());

    const outcome = status < 300 ? 'Device token registered in backend: 201' : 'Error registering token: 400';
    const lines = logLines();
    expect(lines.some((line) => line.startsWith(outcome))).toBe(true);
    expect(lines.filter((line) => line.includes(push.token))).toEqual([]);
  });
});
