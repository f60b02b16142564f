import { act, screen } from '@testing-library/react-native';

import { login, logout } from '../store/authSlice';
import { FakeIdentity } from '../test/fakes/FakeIdentity';
import { renderWithProviders } from '../test/renderWithProviders';
import { RootNavigator } from './RootNavigator';

const ada = { email: 'ada@example.com' };

describe('RootNavigator', () => {
  it('shows the spinner, then the signed-out routes when nobody is signed in', async () => {
    renderWithProviders(<RootNavigator />, { navigation: false });
    expect(screen.getByTestId('root.loading')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Checking your sign-in' })).toBeOnTheScreen();
    expect(await screen.findByTestId('welcome')).toBeOnTheScreen();
  });

  it('opens on the dashboard for a remembered sign-in', async () => {
    const identity = new FakeIdentity({ users: [ada], signedInAs: ada.email });
    renderWithProviders(<RootNavigator />, { navigation: false, identity });
    expect(await screen.findByTestId('dashboard')).toBeOnTheScreen();
    expect(screen.queryByTestId('welcome')).toBeNull();
  });

  it('swaps the route set when the flag changes, without the spinner again', async () => {
    const identity = new FakeIdentity({ users: [ada] });
    const { store } = renderWithProviders(<RootNavigator />, { navigation: false, identity });
    await screen.findByTestId('welcome');

    // The signed-in screens check the identity client's user again, so it must hold one.
    await identity.signIn({ username: ada.email, password: 'Secret-pass1' });
    act(() => {
      store.dispatch(login());
    });
    expect(await screen.findByTestId('dashboard')).toBeOnTheScreen();
    act(() => {
      store.dispatch(login());
    });
    expect(screen.getByTestId('dashboard')).toBeOnTheScreen();

    act(() => {
      store.dispatch(logout());
    });
    expect(await screen.findByTestId('welcome')).toBeOnTheScreen();
    expect(screen.queryByTestId('root.loading')).toBeNull();
  });
});
