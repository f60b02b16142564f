import { act, cleanup, screen } from '@testing-library/react-native';

import { login, logout } from '../store/authSlice';
import { FakeIdentity } from '../test/fakes/FakeIdentity';
import { FakePush } from '../test/fakes/FakePush';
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

describe('AppWithSplash overlay', () => {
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

  it('covers the app until its animation ends and never comes back on sign-out or sign-in', async () => {
    const identity = new FakeIdentity({ users: [ada], signedInAs: ada.email });
    const { store } = renderWithProviders(<AppWithSplash />, {
      navigation: false,
      identity,
      adapters: { push: new FakePush() },
    });

    // Ready after 250 ms: the content and the overlay over it come in the same frame.
    await playTo(249);
    expect(screen.queryByTestId('splash.overlay')).toBeNull();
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
