import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppSelector } from '../store/hooks';
import { login } from '../store/authSlice';
import { makeStore } from '../store/store';
import { renderWithProviders } from '../test/renderWithProviders';
import { RootErrorBoundary } from './RootErrorBoundary';

/** A screen that fails to draw while `broken.now` is set. */
const broken = { now: true };
function FlakyScreen() {
  const signedIn = useAppSelector((state) => state.auth.isAuthenticated);
  if (broken.now) throw new TypeError("Cannot read properties of undefined (reading 'ssid')");
  return <Text>{signedIn ? 'Signed in' : 'Signed out'}</Text>;
}

function renderBroken() {
  broken.now = true;
  const store = makeStore();
  store.dispatch(login());
  renderWithProviders(
    <RootErrorBoundary>
      <FlakyScreen />
    </RootErrorBoundary>,
    { store },
  );
  return store;
}

const errorLines = () =>
  jest.mocked(console.error).mock.calls.filter(([line]) => line === 'Error drawing the app:');

describe('RootErrorBoundary', () => {
  it('logs a render error and shows a plain screen with a way back, in place of a white page', () => {
    renderBroken();
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(screen.getByText('This screen could not be shown. Your planters and settings are unchanged.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
    expect(errorLines()).toEqual([
      ['Error drawing the app:', "TypeError: Cannot read properties of undefined (reading 'ssid')", expect.stringContaining('FlakyScreen')],
    ]);
  });

  it('draws the screen again on "Try Again", still signed in', () => {
    const store = renderBroken();
    broken.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('Signed in')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(store.getState().auth.isAuthenticated).toBe(true);
  });

  it('comes back to the plain screen when the screen fails again', () => {
    renderBroken();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(errorLines()).toHaveLength(2);
  });
});
