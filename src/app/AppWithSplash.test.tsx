import { act, cleanup, screen } from '@testing-library/react-native';

import { login, logout } from '../store/authSlice';
import { FakeIdentity } from '../test/fakes/FakeIdentity';
import { FakePush } from '../test/fakes/FakePush';
import { FakeSplash } from '../test/fakes/FakeSplash';
import { renderWithProviders } from '../test/renderWithProviders';
import { timeNativeAnimations } from '../test/timedNativeAnimations';
import { AppWithSplash } from './AppWithSplash';

const ada = { email: 'ada@example.com' };

let now = 0;
const playTo = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms - now);
    now = ms;
  });

const hideAt = (splash: FakeSplash) => splash.calls.find((call) => call.call === 'hide')?.at;

/** The app content beneath the overlay: the auth check's spinner or the screen after it. */
const content = () => screen.queryByTestId('root.loading') ?? screen.queryByTestId('welcome');

/** Whether `element` is the last thing its container draws, so on top of its siblings. */
function isDrawnLast(element: ReturnType<typeof screen.getByTestId>): boolean {
  let child = element;
  let parent = element.parent;
  while (parent && parent.children.length === 1) {
    child = parent;
    parent = parent.parent;
  }
  return parent?.children.at(-1) === child;
}

describe('AppWithSplash', () => {
  let restore: () => void;
  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    now = 0;
    restore = timeNativeAnimations();
  });
  afterEach(() => {
    cleanup();
    restore();
    // The clock stays fake: turning it real after the status bar has been drawn
    // keeps Jest from ever finishing the file.
  });

  it.each([
    ['keeping the native splash works', false],
    ['keeping the native splash fails', true],
  ])('draws nothing for 250 ms, then the content with the overlay over it, when %s', async (_case, failKeep) => {
    const splash = new FakeSplash();
    splash.failKeep = failKeep;
    renderWithProviders(<AppWithSplash />, { navigation: false, adapters: { splash, push: new FakePush() } });

    await playTo(249);
    expect(splash.calls[0]?.call).toBe('preventAutoHide');
    expect(hideAt(splash)).toBeUndefined();
    expect(content()).toBeNull();
    expect(screen.queryByTestId('splash.overlay')).toBeNull();

    await playTo(250);
    expect(hideAt(splash)).toBe(250);
    const overlay = screen.getByTestId('splash.overlay');
    expect(content()).not.toBeNull();
    // Drawn after the content, so on top of it.
    expect(isDrawnLast(overlay)).toBe(true);
    if (failKeep) {
      expect(console.warn).toHaveBeenCalledWith('Error preparing app:', 'Error: Native splash is not registered');
    } else {
      expect(console.warn).not.toHaveBeenCalledWith('Error preparing app:', expect.anything());
    }
  });

  it('covers the app until its animation ends and never comes back on sign-out or sign-in', async () => {
    const identity = new FakeIdentity({ users: [ada], signedInAs: ada.email });
    const { store } = renderWithProviders(<AppWithSplash />, {
      navigation: false,
      identity,
      adapters: { push: new FakePush() },
    });

    // The overlay's animation starts when it is drawn, at 250 ms.
    await playTo(250);
    expect(screen.getByTestId('splash.overlay')).toBeOnTheScreen();
    await playTo(300);
    expect(screen.getByTestId('dashboard')).toBeOnTheScreen();

    await playTo(250 + 4399);
    expect(screen.getByTestId('splash.overlay')).toBeOnTheScreen();
    await playTo(250 + 4400);
    expect(screen.queryByTestId('splash.overlay')).toBeNull();
    expect(screen.getByTestId('dashboard')).toBeOnTheScreen();

    act(() => {
      store.dispatch(logout());
    });
    await playTo(5000);
    expect(screen.getByTestId('welcome')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash.overlay')).toBeNull();

    act(() => {
      store.dispatch(login());
    });
    await playTo(20_000);
    expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash.overlay')).toBeNull();
  });
});
