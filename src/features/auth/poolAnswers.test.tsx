// What the sign-in, registration and reset screens say for each answer of the user pool,
// with the app client's user-existence protection on (the default) and off.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStack } from '../../navigation/AuthStack';
import { FakeIdentity } from '../../test/fakes/FakeIdentity';
import { renderWithProviders } from '../../test/renderWithProviders';

const ADA = { email: 'ada@example.com', password: 'Secret-pass1' };
const UNKNOWN = 'nobody@example.com';
const NEW_PASSWORD = 'New-pass2!';

type Alert = [title: string, message: string];
type Journey = (identity: FakeIdentity) => Promise<void>;

const changeText = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (role: 'button', name: string | RegExp) => fireEvent.press(screen.getByRole(role, { name }));

async function openLogin() {
  fireEvent.press(await screen.findByRole('button', { name: 'get started' }));
  await screen.findByRole('heading', { name: 'login' });
}

async function signIn(email: string, password: string, { times = 1 } = {}) {
  await openLogin();
  for (let attempt = 0; attempt < times; attempt += 1) {
    changeText('email', email);
    changeText('password', password);
    press('button', 'login');
    await waitFor(() => expect(screen.getByRole('button', { name: 'login' })).toBeEnabled());
  }
}

async function register(email: string, password: string) {
  await openLogin();
  press('button', 'sign up instead.');
  await screen.findByRole('heading', { name: 'create your account' });
  changeText('name', 'Ada');
  changeText('email', email);
  changeText('password', password);
  press('button', 'signup');
}

/** Asks for a reset code; gives whether the reset screen opened. */
async function requestCode(email: string): Promise<boolean> {
  await openLogin();
  press('button', /^forgot password\?/);
  await screen.findByRole('heading', { name: 'forgot password' });
  changeText('email', email);
  press('button', 'send code');
  const resetOpened = () => screen.queryByRole('heading', { name: 'reset password' }) !== null;
  await waitFor(() => {
    if (!resetOpened()) expect(screen.getByRole('button', { name: 'send code' })).toBeEnabled();
  });
  return resetOpened();
}

async function confirmCodes(codes: string[], newPassword = NEW_PASSWORD) {
  for (const code of codes) {
    changeText('verification code', code);
    changeText('new password', newPassword);
    changeText('confirm password', newPassword);
    press('button', 'reset password');
    await waitFor(() => expect(screen.getByRole('button', { name: 'reset password' })).toBeEnabled());
  }
}

/** Asks for a code and, when the reset screen opens, tries the codes. */
const resetWith =
  (email: string, codes: (identity: FakeIdentity) => string[], newPassword?: string): Journey =>
  async (identity) => {
    if (await requestCode(email)) await confirmCodes(codes(identity), newPassword);
  };

const codeOf = (identity: FakeIdentity) => identity.resetCodes.get(ADA.email) ?? 'none';
const WRONG_CODE = '999999';

const INCORRECT: Alert = ['Error', 'Incorrect password. Please try again.'];
const SENT: Alert = ['Success', 'Verification code sent to your email'];
const LIMITED: Alert = ['Error', 'Attempt limit exceeded, please try after some time.'];
const WRONG_CODE_TEXT: Alert = ['Error', 'Invalid verification code provided, please try again.'];
const NOT_FOUND: Alert = ['Error', 'Username/client id combination not found.'];

// screen, case, journey, last alert with user-existence errors prevented, and without.
const cases: [string, string, Journey, Alert, Alert][] = [
  ['login', 'an unknown address', () => signIn(UNKNOWN, ADA.password), INCORRECT, ['Error', 'User does not exist.']],
  ['login', 'a wrong password', () => signIn(ADA.email, 'Wrong-pass1'), INCORRECT, INCORRECT],
  [
    'login',
    'five wrong passwords, then the right one',
    async (identity) => {
      await signIn(ADA.email, 'Wrong-pass1', { times: 5 });
      expect(identity.current).toBeNull();
      changeText('password', ADA.password);
      press('button', 'login');
    },
    ['Error', 'Password attempts exceeded'],
    ['Error', 'Password attempts exceeded'],
  ],
  ['forgot password', 'an unknown address', () => requestCode(UNKNOWN).then(() => undefined), SENT, NOT_FOUND],
  [
    'forgot password',
    'a sixth code request',
    async (identity) => {
      for (let request = 0; request < 5; request += 1) await identity.resetPassword({ username: ADA.email });
      await requestCode(ADA.email);
    },
    LIMITED,
    LIMITED,
  ],
  ['reset password', 'any code for an unknown address', resetWith(UNKNOWN, () => ['123456']), WRONG_CODE_TEXT, NOT_FOUND],
  ['reset password', 'a wrong code', resetWith(ADA.email, () => [WRONG_CODE]), WRONG_CODE_TEXT, WRONG_CODE_TEXT],
  [
    'reset password',
    'the right code after five wrong ones',
    resetWith(ADA.email, (identity) => [...Array(5).fill(WRONG_CODE), codeOf(identity)]),
    LIMITED,
    LIMITED,
  ],
  [
    'reset password',
    'a new password the policy refuses',
    resetWith(ADA.email, (identity) => [codeOf(identity)], 'new-pass2!'),
    ['Error', 'Password does not meet requirements. Please try a different password.'],
    ['Error', 'Password does not meet requirements. Please try a different password.'],
  ],
  [
    'reset password',
    'a resend past the limit',
    async () => {
      await requestCode(ADA.email);
      for (let resend = 0; resend < 5; resend += 1) {
        press('button', 'resend code');
        await waitFor(() => expect(screen.getByRole('button', { name: 'resend code' })).toBeEnabled());
      }
    },
    LIMITED,
    LIMITED,
  ],
  [
    'registration',
    'an address already taken',
    () => register(ADA.email, ADA.password),
    ['Error', 'An account with the given email already exists.'],
    ['Error', 'An account with the given email already exists.'],
  ],
  [
    'registration',
    'a password without a symbol',
    () => register('new@example.com', 'Abcdefgh1'),
    ['Error', 'Password did not conform with password policy: Password must have symbol characters'],
    ['Error', 'Password did not conform with password policy: Password must have symbol characters'],
  ],
];

describe.each([
  ['prevented', true],
  ['not prevented', false],
])('with user-existence errors %s', (_setting, prevent) => {
  it.each(cases.map(([screenName, name, journey, prevented, revealed]) => [screenName, name, journey, prevent ? prevented : revealed] as const))(
    '%s shows the answer to %s',
    async (_screen, _case, journey, expected) => {
      const identity = new FakeIdentity({ users: [ADA] });
      identity.preventUserExistenceErrors = prevent;
      const { alerts } = renderWithProviders(<AuthStack />, { identity });

      await journey(identity);

      await waitFor(() => expect(alerts.last && [alerts.last.title, alerts.last.message]).toEqual(expected));
      expect(identity.current).toBeNull();
      expect(identity.users.get(ADA.email)?.password).toBe(ADA.password);
    },
  );
});
