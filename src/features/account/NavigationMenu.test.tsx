import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';

import { RootNavigator } from '../../navigation/RootNavigator';
import { FakeBackend } from '../../test/fakes/FakeBackend';
import { FakeIdentity, identityError } from '../../test/fakes/FakeIdentity';
import { renderWithProviders } from '../../test/renderWithProviders';
import { withTimedAnimations } from '../../test/timedNativeAnimations';
import { config } from '../../config/config';

const ada = { email: 'ada@example.com', password: 'Secret-pass1' };

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function renderSignedIn(setup: { identity?: FakeIdentity; backend?: FakeBackend } = {}) {
  const identity = setup.identity ?? new FakeIdentity({ users: [ada], signedInAs: ada.email });
  const rendered = renderWithProviders(<RootNavigator />, {
    navigation: false,
    identity,
    backend: setup.backend,
  });
  await advance(0);
  expect(await screen.findByTestId('dashboard')).toBeOnTheScreen();
  return rendered;
}

/** Presses the visible screen's menu button and lets the panel slide in. */
async function openMenu(settle = true) {
  const buttons = screen.getAllByRole('button', { name: 'Open menu' });
  fireEvent.press(buttons[buttons.length - 1]!);
  if (settle) await advance(400);
}

const menu = () => screen.queryByTestId('navigationMenu', { includeHiddenElements: true });
const panelOffset = () =>
  (StyleSheet.flatten(screen.getByTestId('navigationMenu.panel').props.style) as {
    transform: { translateX: number }[];
  }).transform[0]?.translateX;
const focusLogs = (label: string) =>
  jest.mocked(console.log).mock.calls.filter(([line]) => line === `${label} stack focused`).length;

describe('NavigationMenu', () => {
  withTimedAnimations();
  beforeEach(() => {
    jest.mocked(console.log).mockClear();
  });

  describe('opening, closing and destinations', () => {
    it('draws nothing until opened, then slides the full-width panel in from beyond the right edge', async () => {
      await renderSignedIn();
      expect(menu()).toBeNull();

      await openMenu(false);
      const { width } = Dimensions.get('window');
      expect(screen.getByTestId('navigationMenu.panel')).toHaveStyle({ width });
      expect(panelOffset()).toBe(width);
      await advance(300);
      expect(panelOffset()).toBe(0);
      expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Delete Account' })).toBeOnTheScreen();
    });

    it('marks "Dashboard" on the dashboard and "Account" on the profile', async () => {
      await renderSignedIn();
      await openMenu();
      expect(screen.getByRole('button', { name: 'Dashboard' })).toBeSelected();
      expect(screen.getByText('• Dashboard')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Account' })).not.toBeSelected();

      fireEvent.press(screen.getByRole('button', { name: 'Account' }));
      await advance(350);
      expect(await screen.findByTestId('profile')).toBeOnTheScreen();
      expect(menu()).toBeNull();

      await openMenu();
      expect(screen.getByRole('button', { name: 'Account' })).toBeSelected();
      expect(screen.getByText('• Account')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Dashboard' })).not.toBeSelected();
    });

    it('marks no item on the sessions screen', async () => {
      await renderSignedIn();
      await openMenu();
      fireEvent.press(screen.getByRole('button', { name: 'Account' }));
      await advance(350);
      fireEvent.press(await screen.findByText('active sessions'));
      expect(await screen.findByTestId('sessions')).toBeOnTheScreen();

      await openMenu();
      expect(screen.getByRole('button', { name: 'Dashboard' })).not.toBeSelected();
      expect(screen.getByRole('button', { name: 'Account' })).not.toBeSelected();
      expect(screen.queryByText(/^• /)).toBeNull();
    });

    it('spans a window that changed size and starts just beyond its right edge', async () => {
      const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
      await renderSignedIn();
      const narrow = { ...before.window, width: 320 };
      act(() => Dimensions.set({ window: narrow, screen: { ...before.screen, width: 320 } }));
      try {
        await openMenu(false);
        expect(screen.getByTestId('navigationMenu.panel')).toHaveStyle({ width: 320 });
        expect(panelOffset()).toBe(320);
        await advance(400);
        expect(panelOffset()).toBe(0);
        fireEvent.press(screen.getByRole('button', { name: 'Dashboard' }));
        await advance(300);
        expect(panelOffset()).toBe(320);
      } finally {
        act(() => Dimensions.set(before));
      }
    });

    it('navigates only after the close has run to its end, and hides the menu 50 ms later', async () => {
      await renderSignedIn();
      await openMenu();
      fireEvent.press(screen.getByRole('button', { name: 'Account' }));

      await advance(299);
      expect(focusLogs('Profile')).toBe(0);
      await advance(1);
      expect(focusLogs('Profile')).toBe(1);
      expect(menu()).toBeOnTheScreen();
      await advance(50);
      expect(menu()).toBeNull();
    });

    it('"Dashboard" pressed twice restarts the close and navigates once, after the second close', async () => {
      await renderSignedIn();
      await openMenu();
      fireEvent.press(screen.getByRole('button', { name: 'Account' }));
      await advance(350);
      await screen.findByTestId('profile');
      const dashboardFocusBefore = focusLogs('Dashboard');

      await openMenu();
      fireEvent.press(screen.getByRole('button', { name: 'Dashboard' }));
      await advance(200);
      fireEvent.press(screen.getByRole('button', { name: 'Dashboard' }));
      await advance(150);
      expect(focusLogs('Dashboard')).toBe(dashboardFocusBefore);
      await advance(150);
      expect(focusLogs('Dashboard')).toBe(dashboardFocusBefore + 1);
      await advance(50);
      expect(focusLogs('Dashboard')).toBe(dashboardFocusBefore + 1);
      expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
    });

    it('closes on a backdrop tap while still opening, without navigating', async () => {
      await renderSignedIn();
      await openMenu(false);
      await advance(100);
      fireEvent.press(screen.getByTestId('navigationMenu.backdrop'));
      await advance(350);
      expect(menu()).toBeNull();
      expect(focusLogs('Profile')).toBe(0);
    });

    it("closes on the phone's back action while open, and leaves that action alone while closed", async () => {
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
      await renderSignedIn();
      pressBack();
      expect(exitApp).toHaveBeenCalledTimes(1);

      await openMenu();
      pressBack();
      await advance(350);
      expect(menu()).toBeNull();
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('dashboard')).toBeOnTheScreen();

      pressBack();
      expect(exitApp).toHaveBeenCalledTimes(2);
    });

    it('an interrupted close after a destination does not navigate', async () => {
      await renderSignedIn();
      await openMenu();
      fireEvent.press(screen.getByRole('button', { name: 'Account' }));
      await advance(100);
      fireEvent.press(screen.getByTestId('navigationMenu.backdrop'));
      await advance(1000);
      expect(menu()).toBeNull();
      expect(focusLogs('Profile')).toBe(0);
      expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
    });
  });

  describe('logout', () => {
    it('signs out, empties the cache and shows Welcome', async () => {
      const { identity, store } = await renderSignedIn();
      await openMenu();
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      expect(screen.getByRole('button', { name: 'Signing Out...' })).toBeDisabled();

      await advance(400);
      expect(await screen.findByTestId('welcome')).toBeOnTheScreen();
      expect(identity.current).toBeNull();
      expect(store.getState().auth.isAuthenticated).toBe(false);
      expect(store.getState().folivoApi?.queries).toEqual({});
    });

    it.each([
      ['the dashboard', async () => undefined],
      ['the profile', async () => {
        await openMenu();
        fireEvent.press(screen.getByRole('button', { name: 'Account' }));
        await advance(350);
        expect(await screen.findByTestId('profile')).toBeOnTheScreen();
      }],
      ['the sessions screen', async () => {
        await openMenu();
        fireEvent.press(screen.getByRole('button', { name: 'Account' }));
        await advance(350);
        fireEvent.press(await screen.findByText('active sessions'));
        expect(await screen.findByTestId('sessions')).toBeOnTheScreen();
      }],
    ])('sends no request after signing out from %s', async (_screen, goThere) => {
      const { backend, identity } = await renderSignedIn();
      await goThere();
      await advance(1000);
      await openMenu();
      const before = backend.requests.length;
      identity.signOutMs = 300;
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      await advance(800);
      expect(await screen.findByTestId('welcome')).toBeOnTheScreen();
      await advance(10_000);
      expect(backend.requests.slice(before)).toEqual([]);
    });

    it('closes silently when the sign-out fails, and reads "Logout" again when reopened', async () => {
      const identity = new FakeIdentity({ users: [ada], signedInAs: ada.email });
      const { alerts } = await renderSignedIn({ identity });
      identity.failNext('signOut', identityError('NetworkError', 'Network error'));
      await openMenu();
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      await advance(400);

      expect(menu()).toBeNull();
      expect(alerts.shown).toEqual([]);
      expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
      expect(identity.current).not.toBeNull();
      await openMenu();
      expect(screen.getByRole('button', { name: 'Logout' })).toBeEnabled();
    });

    it('still signs out when its close is interrupted by a backdrop tap', async () => {
      const { identity } = await renderSignedIn();
      await openMenu();
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      await advance(100);
      fireEvent.press(screen.getByTestId('navigationMenu.backdrop'));
      await advance(400);

      expect(await screen.findByTestId('welcome')).toBeOnTheScreen();
      expect(identity.current).toBeNull();
    });
    it('is not left on "Signing Out..." when a failing sign-out\'s close is interrupted', async () => {
      const identity = new FakeIdentity({ users: [ada], signedInAs: ada.email });
      const { alerts } = await renderSignedIn({ identity });
      identity.failNext('signOut', identityError('NetworkError', 'Network error'));
      await openMenu();
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      await advance(100);
      fireEvent.press(screen.getByTestId('navigationMenu.backdrop'));
      await advance(400);

      expect(menu()).toBeNull();
      expect(alerts.shown).toEqual([]);
      expect(identity.current).not.toBeNull();
      await openMenu();
      expect(screen.getByRole('button', { name: 'Logout' })).toBeEnabled();
    });
  });

  describe('account deletion', () => {
    async function confirmDeletion() {
      await openMenu();
      fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    }

    it('asks first, with "Cancel" and a destructive "Delete"', async () => {
      const { alerts } = await renderSignedIn();
      await confirmDeletion();
      expect(alerts.last).toMatchObject({
        title: 'Delete Account',
        message:
          'Are you sure you want to delete your account? This action cannot be undone and all your data will be permanently lost.',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete', style: 'destructive' },
        ],
        options: { cancelable: true },
      });
    });

    it('deletes the backend user, signs out and shows Welcome with "Account Deleted"', async () => {
      const { alerts, backend, identity, store } = await renderSignedIn();
      await confirmDeletion();
      act(() => alerts.press('Delete'));
      expect(screen.getByRole('button', { name: 'Deleting...' })).toBeDisabled();

      await advance(400);
      expect(await screen.findByTestId('welcome')).toBeOnTheScreen();
      expect(backend.sent('DELETE', '/users')).toHaveLength(1);
      expect(backend.user).toBeNull();
      expect(identity.current).toBeNull();
      expect(store.getState().auth.isAuthenticated).toBe(false);
      expect(alerts.last).toMatchObject({
        title: 'Account Deleted',
        message: 'Your account has been successfully deleted.',
      });
    });

    it('reports a failed deletion request and leaves the user signed in', async () => {
      const backend = new FakeBackend(config.apiBaseUrl);
      backend.fail('DELETE', '/users', 500, { message: 'Internal server error' });
      const { alerts, identity, store } = await renderSignedIn({ backend });
      await confirmDeletion();
      act(() => alerts.press('Delete'));
      await advance(400);

      expect(alerts.last).toMatchObject({
        title: 'Error',
        message: 'Failed to delete your account. Please try again later.',
      });
      expect(jest.mocked(console.log)).toHaveBeenCalledWith(
        'Error deleting account:',
        '500: Internal server error',
      );
      expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
      expect(identity.current).not.toBeNull();
      expect(store.getState().auth.isAuthenticated).toBe(true);
      await openMenu();
      expect(screen.getByRole('button', { name: 'Delete Account' })).toBeEnabled();
    });

    it('does not report the deletion as failed when the sign-out after it fails', async () => {
      const identity = new FakeIdentity({ users: [ada], signedInAs: ada.email });
      const { alerts } = await renderSignedIn({ identity });
      identity.failNext('signOut', identityError('NetworkError', 'Network error'));
      await confirmDeletion();
      act(() => alerts.press('Delete'));
      await advance(400);

      expect(await screen.findByTestId('welcome')).toBeOnTheScreen();
      expect(alerts.texts.map(([title]) => title)).toEqual(['Delete Account', 'Account Deleted']);
    });

    it.each([
      ['a tap outside the alert', (alerts: { dismiss: () => void }) => alerts.dismiss()],
      ['"Cancel"', (alerts: { press: (text: string) => void }) => alerts.press('Cancel')],
    ])('sends nothing when the confirmation is left by %s', async (_case, leave) => {
      const { alerts, backend } = await renderSignedIn();
      await confirmDeletion();
      act(() => leave(alerts));
      await advance(1000);

      expect(backend.sent('DELETE', '/users')).toEqual([]);
      expect(screen.getByTestId('navigationMenu')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Delete Account' })).toBeEnabled();
    });

    it('still deletes when its close is interrupted by a backdrop tap', async () => {
      const { alerts, backend } = await renderSignedIn();
      await confirmDeletion();
      act(() => alerts.press('Delete'));
      await advance(100);
      fireEvent.press(screen.getByTestId('navigationMenu.backdrop'));
      await advance(400);

      expect(backend.sent('DELETE', '/users')).toHaveLength(1);
      expect(await screen.findByTestId('welcome')).toBeOnTheScreen();
      expect(alerts.last?.title).toBe('Account Deleted');
    });

    it('still deletes when the screen is removed during the close', async () => {
      const { alerts, backend, unmount } = await renderSignedIn();
      await confirmDeletion();
      act(() => alerts.press('Delete'));
      await advance(100);
      unmount();
      await advance(400);

      expect(backend.sent('DELETE', '/users')).toHaveLength(1);
      expect(alerts.last?.title).toBe('Account Deleted');
    });
  });

  describe("the menu's own sign-in check", () => {
    it('sends the app to Welcome when a newly shown screen finds the session lost', async () => {
      const { identity, store } = await renderSignedIn();
      identity.loseSession();
      await openMenu();
      fireEvent.press(screen.getByRole('button', { name: 'Account' }));
      await advance(400);

      expect(await screen.findByTestId('welcome')).toBeOnTheScreen();
      expect(store.getState().auth.isAuthenticated).toBe(false);
    });
  });

  describe('signing in after a failed identity sign-out', () => {
    it('signs the held user out first, so the next sign-in works', async () => {
      const identity = new FakeIdentity({ users: [ada], signedInAs: ada.email });
      const { alerts } = await renderSignedIn({ identity });
      identity.failNext('signOut', identityError('NetworkError', 'Network error'));
      await confirmDeletionAndWait();
      expect(identity.current).not.toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'get started' }));
      fireEvent.changeText(await screen.findByLabelText('email'), ada.email);
      fireEvent.changeText(screen.getByLabelText('password'), ada.password);
      fireEvent.press(screen.getByRole('button', { name: 'login' }));
      await advance(0);

      expect(await screen.findByTestId('dashboard')).toBeOnTheScreen();
      expect(alerts.last?.title).toBe('Account Deleted');

      async function confirmDeletionAndWait() {
        await openMenu();
        fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
        act(() => alerts.press('Delete'));
        await advance(400);
        await screen.findByTestId('welcome');
      }
    });
  });
});
