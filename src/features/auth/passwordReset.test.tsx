import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStack } from '../../navigation/AuthStack';
import type { ResetPasswordResult } from '../../platform/identity';
import { FakeIdentity, identityError } from '../../test/fakes/FakeIdentity';
import { renderWithProviders } from '../../test/renderWithProviders';

const EMAIL = 'ada@example.com';
const OLD_PASSWORD = 'Old-pass1';
const NEW_PASSWORD = 'New-pass2!';

/** A user pool whose reset answers can be scripted and held open, as a real one's can vary. */
class ResetIdentity extends FakeIdentity {
  /** Steps the next reset requests answer with instead of sending a code. */
  resetSteps: string[] = [];
  resetRequests: string[] = [];
  private gate: { promise: Promise<void>; open: () => void } | null = null;

  holdResets(): void {
    let open = () => undefined as void;
    const promise = new Promise<void>((resolve) => {
      open = resolve;
    });
    this.gate = { promise, open };
  }

  releaseResets(): void {
    this.gate?.open();
    this.gate = null;
  }

  async resetPassword(input: { username: string }): Promise<ResetPasswordResult> {
    this.resetRequests.push(input.username);
    if (this.gate) await this.gate.promise;
    const step = this.resetSteps.shift();
    if (step) return { isPasswordReset: step === 'DONE', nextStep: { resetPasswordStep: step } };
    return super.resetPassword(input);
  }
}

function makeIdentity() {
  return new ResetIdentity({ users: [{ email: EMAIL, password: OLD_PASSWORD }] });
}

async function openForgotPassword(identity = makeIdentity()) {
  const rendered = renderWithProviders(<AuthStack />, { identity });
  fireEvent.press(await screen.findByTestId('welcome.login'));
  fireEvent.press(await screen.findByTestId('login.forgotPassword'));
  await screen.findByTestId('forgotPassword.email');
  return { ...rendered, identity };
}

async function openResetPassword(identity = makeIdentity()) {
  const rendered = await openForgotPassword(identity);
  fireEvent.changeText(screen.getByTestId('forgotPassword.email'), EMAIL);
  fireEvent.press(screen.getByTestId('forgotPassword.submit'));
  await screen.findByTestId('resetPassword.code');
  return rendered;
}

function fillReset(code: string, newPassword: string, confirmPassword: string) {
  fireEvent.changeText(screen.getByTestId('resetPassword.code'), code);
  fireEvent.changeText(screen.getByTestId('resetPassword.newPassword'), newPassword);
  fireEvent.changeText(screen.getByTestId('resetPassword.confirmPassword'), confirmPassword);
}

function loggedText(): string {
  return jest
    .mocked(console.log)
    .mock.calls.map((call) => call.map(String).join(' '))
    .join('\n');
}

describe('ForgotPassword', () => {
  it('asks for an address made of more than spaces, and sends nothing', async () => {
    const { alerts, identity } = await openForgotPassword();
    fireEvent.changeText(screen.getByTestId('forgotPassword.email'), '   ');
    fireEvent.press(screen.getByTestId('forgotPassword.submit'));

    expect(alerts.texts).toEqual([['Error', 'Please enter your email']]);
    expect(identity.resetRequests).toEqual([]);
  });

  it('opens the reset screen at once with the success alert over it', async () => {
    const { alerts, identity } = await openForgotPassword();
    fireEvent.changeText(screen.getByTestId('forgotPassword.email'), EMAIL);
    fireEvent.press(screen.getByTestId('forgotPassword.submit'));

    expect(await screen.findByTestId('resetPassword.code')).toBeOnTheScreen();
    expect(alerts.texts).toEqual([['Success', 'Verification code sent to your email']]);
    expect(identity.resetRequests).toEqual([EMAIL]);
    expect(loggedText()).toContain('Confirmation code was sent to EMAIL');
  });

  it('sends the address as typed, even one no pattern would accept, and shows the refusal', async () => {
    const identity = makeIdentity();
    identity.failNext('resetPassword', identityError('UserNotFoundException', 'Username/client id combination not found.'));
    const { alerts } = await openForgotPassword(identity);
    fireEvent.changeText(screen.getByTestId('forgotPassword.email'), 'not an address ');
    fireEvent.press(screen.getByTestId('forgotPassword.submit'));

    // The "user" test is case-sensitive, so the service's own words are shown.
    await waitFor(() => expect(alerts.texts).toEqual([['Error', 'Username/client id combination not found.']]));
    expect(identity.resetRequests).toEqual(['not an address ']);
    expect(screen.getByTestId('forgotPassword.email').props.value).toBe('not an address ');
    expect(screen.queryByTestId('resetPassword.code')).toBeNull();
  });

  it('stays on the screen when the reset is already done', async () => {
    const identity = makeIdentity();
    identity.resetSteps = ['DONE'];
    const { alerts } = await openForgotPassword(identity);
    fireEvent.changeText(screen.getByTestId('forgotPassword.email'), EMAIL);
    fireEvent.press(screen.getByTestId('forgotPassword.submit'));

    await waitFor(() => expect(alerts.texts).toEqual([['Success', 'Password reset process initiated']]));
    expect(screen.getByTestId('forgotPassword.email')).toBeOnTheScreen();
    expect(screen.queryByTestId('resetPassword.code')).toBeNull();
  });

  it('shows nothing for a step it does not know, and ends busy', async () => {
    const identity = makeIdentity();
    identity.resetSteps = ['CONFIRM_SOMETHING_NEW'];
    identity.holdResets();
    const { alerts } = await openForgotPassword(identity);
    fireEvent.changeText(screen.getByTestId('forgotPassword.email'), EMAIL);
    fireEvent.press(screen.getByTestId('forgotPassword.submit'));

    expect(await screen.findByTestId('forgotPassword.busy')).toBeOnTheScreen();
    expect(screen.getByTestId('forgotPassword.submit')).toBeDisabled();
    await act(async () => identity.releaseResets());

    await waitFor(() => expect(screen.queryByTestId('forgotPassword.busy')).toBeNull());
    expect(alerts.shown).toEqual([]);
    expect(screen.getByTestId('forgotPassword.submit')).toBeEnabled();
    expect(loggedText()).toContain('Unknown step: CONFIRM_SOMETHING_NEW');
  });

  it.each([
    ['a message about the user', 'Username/client id combination not found for user.', 'User not found. Please check your email.'],
    ['another message', 'Attempt limit exceeded, please try after some time.', 'Attempt limit exceeded, please try after some time.'],
    ['no message', '', 'An error occurred while sending the code'],
  ])('reports a failure with %s', async (_case, message, text) => {
    const identity = makeIdentity();
    identity.failNext('resetPassword', identityError('LimitExceededException', message));
    const { alerts } = await openForgotPassword(identity);
    fireEvent.changeText(screen.getByTestId('forgotPassword.email'), EMAIL);
    fireEvent.press(screen.getByTestId('forgotPassword.submit'));

    await waitFor(() => expect(alerts.texts).toEqual([['Error', text]]));
    expect(screen.getByTestId('forgotPassword.submit')).toBeEnabled();
    expect(screen.queryByTestId('resetPassword.code')).toBeNull();
    expect(loggedText()).toContain('Error name: LimitExceededException');
  });

  it('goes back to login and on to registration', async () => {
    await openForgotPassword();
    fireEvent.press(screen.getByTestId('forgotPassword.back'));
    await waitFor(() => expect(screen.queryByTestId('forgotPassword.email')).toBeNull());
    expect(screen.getByTestId('login.forgotPassword')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('login.forgotPassword'));
    fireEvent.press(await screen.findByTestId('forgotPassword.register'));
    expect(await screen.findByText('create your account')).toBeOnTheScreen();
  });
});

describe('ResetPasswordScreen', () => {
  it.each([
    ['an empty code', '', NEW_PASSWORD, NEW_PASSWORD, 'Please enter the verification code'],
    ['a code of spaces', '   ', NEW_PASSWORD, NEW_PASSWORD, 'Please enter the verification code'],
    ['passwords of spaces', '100000', '  ', '  ', 'Please enter and confirm your new password'],
    ['no confirmation', '100000', NEW_PASSWORD, '', 'Please enter and confirm your new password'],
    ['a trailing-space mismatch', '100000', NEW_PASSWORD, `${NEW_PASSWORD} `, 'Passwords do not match!'],
  ])('refuses %s without asking the identity service', async (_case, code, newPassword, confirm, message) => {
    const { alerts, identity } = await openResetPassword();
    fillReset(code, newPassword, confirm);
    fireEvent.press(screen.getByTestId('resetPassword.submit'));

    expect(alerts.last).toMatchObject({ title: 'Error', message });
    expect(identity.users.get(EMAIL)?.password).toBe(OLD_PASSWORD);
    expect(identity.resetCodes.get(EMAIL)).toBe('100000');
  });

  it('resets the password, and only OK on the success alert opens login', async () => {
    const { alerts, identity } = await openResetPassword();
    fillReset('100000', NEW_PASSWORD, NEW_PASSWORD);
    fireEvent.press(screen.getByTestId('resetPassword.submit'));

    await waitFor(() => expect(alerts.last?.title).toBe('Success'));
    expect(alerts.last).toMatchObject({ message: 'Password reset successful', buttons: [{ text: 'OK' }] });
    expect(identity.users.get(EMAIL)?.password).toBe(NEW_PASSWORD);
    expect(screen.getByTestId('resetPassword.code')).toBeOnTheScreen();

    act(() => alerts.press('OK'));
    expect(await screen.findByTestId('login.forgotPassword')).toBeOnTheScreen();
    expect(screen.queryByTestId('resetPassword.code')).toBeNull();
    expect(screen.queryByTestId('forgotPassword.email')).toBeNull();
    expect(loggedText()).not.toContain(NEW_PASSWORD);
    expect(loggedText()).not.toContain('100000');
    expect(loggedText()).not.toContain(EMAIL);
  });

  it.each([
    ['a wrong code', null, 'Invalid verification code provided, please try again.'],
    [
      'a message naming both the code and the password',
      'Invalid confirmation code or password',
      'Invalid verification code. Please try again.',
    ],
    [
      'a password policy message',
      'Password does not conform to policy: password must have numeric characters',
      'Password does not meet requirements. Please try a different password.',
    ],
    ['no message', '', 'An error occurred during password reset'],
  ])('reports %s', async (_case, message, text) => {
    const identity = makeIdentity();
    const { alerts } = await openResetPassword(identity);
    if (message !== null) identity.failNext('confirmResetPassword', identityError('InvalidParameterException', message));
    fillReset(message === null ? '999999' : '100000', NEW_PASSWORD, NEW_PASSWORD);
    fireEvent.press(screen.getByTestId('resetPassword.submit'));

    await waitFor(() => expect(alerts.last).toMatchObject({ title: 'Error', message: text }));
    expect(screen.getByTestId('resetPassword.submit')).toBeEnabled();
    expect(screen.queryByTestId('resetPassword.busy')).toBeNull();
    expect(identity.users.get(EMAIL)?.password).toBe(OLD_PASSWORD);
  });

  it('shows and hides each password field with its own eye', async () => {
    await openResetPassword();
    const hidden = (testID: string) => screen.getByTestId(testID).props.secureTextEntry;
    expect([hidden('resetPassword.newPassword'), hidden('resetPassword.confirmPassword')]).toEqual([true, true]);

    fireEvent.press(screen.getByRole('button', { name: 'show new password' }));
    expect([hidden('resetPassword.newPassword'), hidden('resetPassword.confirmPassword')]).toEqual([false, true]);
    expect(screen.getByRole('button', { name: 'hide new password' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'show confirm password' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'show confirm password' }));
    fireEvent.press(screen.getByRole('button', { name: 'hide new password' }));
    expect([hidden('resetPassword.newPassword'), hidden('resetPassword.confirmPassword')]).toEqual([true, false]);
  });

  it('resends the code to the same address', async () => {
    const { alerts, identity } = await openResetPassword();
    identity.holdResets();
    fireEvent.press(screen.getByTestId('resetPassword.resend'));

    expect(await screen.findByTestId('resetPassword.busy')).toBeOnTheScreen();
    expect(screen.getByTestId('resetPassword.resend')).toBeDisabled();
    await act(async () => identity.releaseResets());

    await waitFor(() =>
      expect(alerts.last).toMatchObject({ title: 'Success', message: 'A new verification code has been sent to your email' }),
    );
    expect(identity.resetRequests).toEqual([EMAIL, EMAIL]);
    expect(screen.queryByTestId('resetPassword.busy')).toBeNull();
  });

  it('shows no alert when a resend is answered with another step', async () => {
    const { alerts, identity } = await openResetPassword();
    identity.resetSteps = ['DONE'];
    fireEvent.press(screen.getByTestId('resetPassword.resend'));

    await waitFor(() => expect(identity.resetRequests).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('resetPassword.busy')).toBeNull());
    expect(alerts.texts).toEqual([['Success', 'Verification code sent to your email']]);
  });

  it.each([
    ['its message', 'Attempt limit exceeded, please try after some time.', 'Attempt limit exceeded, please try after some time.'],
    ['the fallback without one', '', 'An error occurred while resending the code'],
  ])('reports a failed resend with %s', async (_case, message, text) => {
    const { alerts, identity } = await openResetPassword();
    identity.failNext('resetPassword', identityError('LimitExceededException', message));
    fireEvent.press(screen.getByTestId('resetPassword.resend'));

    await waitFor(() => expect(alerts.last).toMatchObject({ title: 'Error', message: text }));
    expect(screen.getByTestId('resetPassword.resend')).toBeEnabled();
  });

  it('goes back one screen to the e-mail form, which keeps its text', async () => {
    await openResetPassword();
    fireEvent.press(screen.getByTestId('resetPassword.back'));

    await waitFor(() => expect(screen.queryByTestId('resetPassword.code')).toBeNull());
    expect(screen.getByTestId('forgotPassword.email').props.value).toBe(EMAIL);
  });
});
