import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../../config/config';
import { AccountStack } from '../../navigation/AccountStack';
import { FakeBackend } from '../../test/fakes/FakeBackend';
import { FakeIdentity } from '../../test/fakes/FakeIdentity';
import { renderWithProviders } from '../../test/renderWithProviders';

const ada = { email: 'ada@example.com' };

function renderProfile(backend = new FakeBackend(config.apiBaseUrl)) {
  const identity = new FakeIdentity({ users: [ada], signedInAs: ada.email });
  return renderWithProviders(<AccountStack />, { identity, backend });
}

describe('Profile', () => {
  it('shows busy indicators, then the name and the month the account was made', async () => {
    const backend = new FakeBackend(config.apiBaseUrl);
    backend.user = { name: 'Ada Lovelace', createdAt: new Date(2024, 10, 20, 12).toISOString() };
    backend.hold('GET', '/users');
    renderProfile(backend);

    expect(await screen.findByRole('progressbar', { name: 'Loading your name' })).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Loading your start date' })).toBeOnTheScreen();

    await act(async () => backend.release('GET', '/users'));
    expect(await screen.findByTestId('profile.name')).toHaveTextContent('Ada Lovelace');
    expect(screen.getByTestId('profile.since')).toHaveTextContent('watering stress-free since November 2024');
    expect(screen.queryByTestId('profile.name.loading')).toBeNull();
    expect(screen.getByTestId('profile.avatar')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
  });

  it('leaves the name blank when the user record cannot be fetched', async () => {
    const backend = new FakeBackend(config.apiBaseUrl);
    backend.fail('GET', '/users', 500, { message: 'Internal error' });
    renderProfile(backend);

    const name = await screen.findByTestId('profile.name');
    expect(name).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('profile.since')).toHaveTextContent('watering stress-free since', { exact: true });
  });

  it('opens the sessions list from "active sessions" and comes back with the back button', async () => {
    renderProfile();
    fireEvent.press(await screen.findByRole('button', { name: 'active sessions' }));
    expect(await screen.findByText('Active Sessions')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByTestId('profile.name')).toHaveTextContent('Ada');
    expect(screen.queryByText('Active Sessions')).toBeNull();
  });
});
