import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../config/config';
import { RootNavigator } from '../../navigation/RootNavigator';
import { FakeBackend } from '../../test/fakes/FakeBackend';
import { FakeIdentity, identityError } from '../../test/fakes/FakeIdentity';
import { renderWithProviders } from '../../test/renderWithProviders';

const ada = { name: 'Ada Lovelace', email: 'ada@example.com', password: 'Secret-pass1' };

async function openRegister(identity = new FakeIdentity(), backend = new FakeBackend(config.apiBaseUrl)) {
  backend.user = null;
  const rendered = renderWithProviders(<RootNavigator />, { navigation: false, identity, backend });
  fireEvent.press(await screen.findByRole('button', { name: 'get started' }));
  fireEvent.press(await screen.findByRole('button', { name: 'sign up instead.' }));
  expect(await screen.findByRole('heading', { name: 'create your account' })).toBeOnTheScreen();
  return rendered;
}

function fillIn({ name, email, password }: { name: string; email: string; password: string }) {
  fireEvent.changeText(screen.getByLabelText('name'), name);
  fireEvent.changeText(screen.getByLabelText('email'), email);
  fireEvent.changeText(screen.getByLabelText('password'), password);
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'signup' }));

describe('Register', () => {
  it('signs up, signs in, creates the backend user and lands on the signed-in routes', async () => {
    const { identity, backend, store, alerts } = await openRegister();
    fillIn(ada);
    submit();

    expect(await screen.findByTestId('dashboard')).toBeOnTheScreen();
    expect(identity.users.get(ada.email)).toMatchObject({ name: ada.name, password: ada.password });
    expect(identity.current?.user.email).toBe(ada.email);
    const [created] = backend.sent('POST', '/users');
    expect(created).toMatchObject({ body: { name: ada.name } });
    expect(created?.authorization).toMatch(/^Bearer /);
    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect(alerts.shown).toEqual([]);
    const logged = JSON.stringify(jest.mocked(console.log).mock.calls);
    expect(logged).not.toContain(ada.email);
    expect(logged).not.toContain(ada.password);
  });

  it.each([
    ['an empty name, even with an invalid e-mail', { name: '  ', email: 'not-an-email', password: '' }, 'Please enter your name'],
    ['an invalid e-mail, even without a password', { name: 'Ada', email: 'ada@example', password: '' }, 'Please enter a valid email'],
    ['an e-mail with a leading space', { name: 'Ada', email: ' ada@example.com', password: 'x' }, 'Please enter a valid email'],
    ['an e-mail of spaces only', { name: 'Ada', email: '   ', password: 'x' }, 'Please enter a valid email'],
    ['a password of spaces only', { name: 'Ada', email: 'ada@example.com', password: '   ' }, 'Please enter a password'],
  ])('checks in order: %s', async (_case, fields, message) => {
    const { identity, alerts } = await openRegister();
    const signUp = jest.spyOn(identity, 'signUp');
    fillIn(fields);
    submit();

    expect(alerts.texts).toEqual([['Error', message]]);
    expect(signUp).not.toHaveBeenCalled();
  });

  it('accepts an e-mail with a trailing space and sends everything as typed', async () => {
    const { identity, backend } = await openRegister();
    fillIn({ name: ' Ada ', email: 'ada@example.com ', password: ada.password });
    submit();

    expect(await screen.findByTestId('dashboard')).toBeOnTheScreen();
    expect(identity.users.get('ada@example.com ')).toMatchObject({ name: ' Ada ' });
    expect(backend.sent('POST', '/users')[0]?.body).toEqual({ name: ' Ada ' });
  });

  it('shows nothing further when the user pool asks for a confirmation', async () => {
    const identity = new FakeIdentity();
    identity.requireConfirmation = true;
    let finish: () => void = () => undefined;
    const signUp = identity.signUp.bind(identity);
    jest.spyOn(identity, 'signUp').mockImplementation(
      (input) => new Promise((resolve) => (finish = () => resolve(signUp(input)))),
    );
    const { backend, alerts, store } = await openRegister(identity);
    fillIn(ada);
    submit();

    expect(await screen.findByTestId('register.busy')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'signup' })).toBeDisabled();
    finish();
    await waitFor(() => expect(screen.queryByTestId('register.busy')).toBeNull());
    expect(alerts.shown).toEqual([]);
    expect(backend.sent('POST', '/users')).toEqual([]);
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(screen.getByRole('heading', { name: 'create your account' })).toBeOnTheScreen();
    expect(screen.getByLabelText('name')).toHaveDisplayValue(ada.name);
  });

  it('fails with "Sign in failed after registration" when the sign-in does not complete', async () => {
    const identity = new FakeIdentity();
    identity.nextSignInStep = 'CONTINUE_SIGN_IN_WITH_MFA_SELECTION';
    const { backend, alerts, store } = await openRegister(identity);
    fillIn(ada);
    submit();

    await waitFor(() => expect(alerts.texts).toEqual([['Error', 'Sign in failed after registration']]));
    expect(jest.mocked(console.log)).toHaveBeenCalledWith(
      'Registration error:',
      'Error: Sign in failed after registration',
    );
    expect(backend.sent('POST', '/users')).toEqual([]);
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(screen.getByRole('button', { name: 'signup' })).toBeEnabled();
  });

  it('signs in all the same when creating the backend user fails', async () => {
    const backend = new FakeBackend(config.apiBaseUrl);
    backend.fail('POST', '/users', 500, { message: 'Internal server error' });
    const { alerts, store } = await openRegister(new FakeIdentity(), backend);
    fillIn(ada);
    submit();

    expect(await screen.findByTestId('dashboard')).toBeOnTheScreen();
    expect(backend.sent('POST', '/users')).toHaveLength(1);
    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect(alerts.shown).toEqual([]);
  });

  it.each([
    [identityError('UsernameExistsException', 'An account with the given email already exists.'), 'An account with the given email already exists.'],
    [identityError('InvalidPasswordException', 'Password did not conform with password policy: Password not long enough'), 'Password did not conform with password policy: Password not long enough'],
    [identityError('NetworkError', ''), 'An error occurred during registration'],
  ])('shows the failure\'s own message: %s', async (error, message) => {
    const identity = new FakeIdentity();
    identity.failNext('signUp', error);
    const { alerts } = await openRegister(identity);
    fillIn(ada);
    submit();

    await waitFor(() => expect(alerts.texts).toEqual([['Error', message]]));
    expect(screen.getByRole('button', { name: 'signup' })).toBeEnabled();
  });
});
