import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStack } from '../../navigation/AuthStack';
import { RootNavigator } from '../../navigation/RootNavigator';
import { FakeIdentity, identityError } from '../../test/fakes/FakeIdentity';
import { renderWithProviders } from '../../test/renderWithProviders';

const ada = { email: 'ada@example.com', password: 'Secret-pass1' };

async function openLogin(identity = new FakeIdentity({ users: [ada] })) {
  const rendered = renderWithProviders(<RootNavigator />, { navigation: false, identity });
  fireEvent.press(await screen.findByRole('button', { name: 'get started' }));
  expect(await screen.findByRole('heading', { name: 'login' })).toBeOnTheScreen();
  return rendered;
}

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('email'), email);
  fireEvent.changeText(screen.getByLabelText('password'), password);
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'login' }));

describe('Login', () => {
  it('signs in, dispatches login and lands on the signed-in routes, logging neither address nor password', async () => {
    const { identity, store, alerts } = await openLogin();
    fillIn(ada.email, ada.password);
    submit();

    expect(await screen.findByTestId('dashboard')).toBeOnTheScreen();
    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect(identity.current?.user.email).toBe(ada.email);
    expect(alerts.shown).toEqual([]);
    const logged = JSON.stringify(jest.mocked(console.log).mock.calls);
    expect(logged).toContain('Starting sign in');
    expect(logged).not.toContain(ada.email);
    expect(logged).not.toContain(ada.password);
  });

  it.each([
    ['an empty e-mail', '', ada.password],
    ['a password of spaces only', ada.email, '   '],
    ['an e-mail of spaces only', '  ', ada.password],
  ])('asks for both fields on %s and sends nothing', async (_case, email, password) => {
    const { identity, alerts } = await openLogin();
    const signIn = jest.spyOn(identity, 'signIn');
    fillIn(email, password);
    submit();

    expect(alerts.texts).toEqual([['Error', 'Please enter both email and password']]);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('sends the e-mail and password exactly as typed', async () => {
    const identity = new FakeIdentity({ users: [{ ...ada, email: 'ada@example.com ' }] });
    const signIn = jest.spyOn(identity, 'signIn');
    await openLogin(identity);
    fillIn('ada@example.com ', ' pass word ');
    submit();

    await waitFor(() =>
      expect(signIn).toHaveBeenCalledWith({ username: 'ada@example.com ', password: ' pass word ' }),
    );
  });

  it.each([
    ['Incorrect username or password.', 'Incorrect password. Please try again.'],
    ['User does not exist.', 'User does not exist.'],
    ['user is disabled', 'User not found. Please check your email.'],
    ['Network error', 'Network error'],
    ['', 'An error occurred during sign in'],
  ])('a sign-in failing with %j shows %j and can be tried again', async (message, text) => {
    const identity = new FakeIdentity({ users: [ada] });
    identity.failNext('signIn', identityError('NotAuthorizedException', message));
    const { alerts, store } = await openLogin(identity);
    fillIn(ada.email, ada.password);
    submit();

    await waitFor(() => expect(alerts.texts).toEqual([['Error', text]]));
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(screen.getByRole('button', { name: 'login' })).toBeEnabled();
    expect(screen.queryByTestId('login.busy')).toBeNull();
    expect(screen.getByLabelText('email')).toHaveDisplayValue(ada.email);
    expect(jest.mocked(console.log)).toHaveBeenCalledWith('Login error message:', message || undefined);

    submit();
    expect(await screen.findByTestId('dashboard')).toBeOnTheScreen();
  });

  it('treats a result that is not signed in as a failure', async () => {
    const identity = new FakeIdentity({ users: [ada] });
    identity.nextSignInStep = 'CONFIRM_SIGN_IN_WITH_NEW_PASSWORD_REQUIRED';
    const { alerts, store } = await openLogin(identity);
    fillIn(ada.email, ada.password);
    submit();

    await waitFor(() => expect(alerts.texts).toEqual([['Error', 'An error occurred during sign in']]));
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(screen.getByRole('button', { name: 'login' })).toBeEnabled();
  });

  it('is busy while the sign-in runs: overlay up, button disabled', async () => {
    const identity = new FakeIdentity({ users: [ada] });
    let finish: () => void = () => undefined;
    const signIn = identity.signIn.bind(identity);
    jest.spyOn(identity, 'signIn').mockImplementation(
      (input) => new Promise((resolve) => (finish = () => resolve(signIn(input)))),
    );
    await openLogin(identity);
    fillIn(ada.email, ada.password);
    submit();

    expect(await screen.findByTestId('login.busy')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'login' })).toBeDisabled();
    finish();
    expect(await screen.findByTestId('dashboard')).toBeOnTheScreen();
  });

  it('signs out a user the identity client still holds before signing in', async () => {
    // A signed-out app whose identity client kept the last user (its sign-out failed).
    const grace = { email: 'grace@example.com', password: 'Other-pass2' };
    const identity = new FakeIdentity({ users: [ada, grace], signedInAs: grace.email });
    const { alerts, store } = renderWithProviders(<AuthStack />, { identity });
    fireEvent.press(await screen.findByRole('button', { name: 'get started' }));
    fillIn(ada.email, ada.password);
    submit();

    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));
    expect(identity.current?.user.email).toBe(ada.email);
    expect(alerts.shown).toEqual([]);
  });

  it('opens registration and the password reset from its links, which act as buttons', async () => {
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'sign up instead.' }));
    expect(await screen.findByRole('heading', { name: 'create your account' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'login instead.' }));
    fireEvent.press(await screen.findByRole('button', { name: /^forgot password\?/ }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'login' })).toBeNull());
  });

  it('signs in on Enter in the password field', async () => {
    const { store } = await openLogin();
    fillIn(ada.email, ada.password);
    fireEvent(screen.getByLabelText('password'), 'submitEditing');
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));
  });
});
