// The emulator's answers over its wire format: unknown and deleted users under each
// user-existence setting, the password-policy wording, lockouts and attempt limits.
import { DEVSTACK_SETTINGS } from '../index';
import { PASSWORD, startTestStack, type TestStack } from '../testing';
import { unknownUserAnswer, type UserOperation } from './poolAnswers';

let t: TestStack;

beforeAll(async () => {
  t = await startTestStack();
});

afterAll(async () => {
  await t.stack.stop();
});

beforeEach(() => {
  t.stack.reset();
});

const ClientId = DEVSTACK_SETTINGS.clientId;
const NEW_PASSWORD = 'New-Leaf-42';
const ANN = 'ann@example.com';

const requests: Record<UserOperation, (username: string) => [string, Record<string, unknown>]> = {
  signIn: (username) => [
    'InitiateAuth',
    { AuthFlow: 'USER_PASSWORD_AUTH', ClientId, AuthParameters: { USERNAME: username, PASSWORD } },
  ],
  forgotPassword: (username) => ['ForgotPassword', { ClientId, Username: username }],
  resendConfirmationCode: (username) => ['ResendConfirmationCode', { ClientId, Username: username }],
  confirmSignUp: (username) => ['ConfirmSignUp', { ClientId, Username: username, ConfirmationCode: '123456' }],
  confirmForgotPassword: (username) => [
    'ConfirmForgotPassword',
    { ClientId, Username: username, ConfirmationCode: '123456', Password: NEW_PASSWORD },
  ],
};

/** Each operation's answer, as `200 <reply keys>` or `<error type>: <message>`. */
async function answersFor(username: string): Promise<Record<UserOperation, string>> {
  const answers: Partial<Record<UserOperation, string>> = {};
  for (const operation of Object.keys(requests) as UserOperation[]) {
    const reply = await t.identity(...requests[operation](username));
    answers[operation] = reply.status === 200 ? `200 ${JSON.stringify(reply.body)}` : `${reply.errorType}: ${reply.body.message}`;
  }
  return answers as Record<UserOperation, string>;
}

const delivered = (destination: string) =>
  `200 ${JSON.stringify({ CodeDeliveryDetails: { AttributeName: 'email', DeliveryMedium: 'EMAIL', Destination: destination } })}`;

const PREVENTED = {
  signIn: 'NotAuthorizedException: Incorrect username or password.',
  forgotPassword: delivered('n***@e***'),
  resendConfirmationCode: delivered('n***@e***'),
  confirmSignUp: 'CodeMismatchException: Invalid verification code provided, please try again.',
  confirmForgotPassword: 'CodeMismatchException: Invalid verification code provided, please try again.',
};
const REVEALED = {
  signIn: 'UserNotFoundException: User does not exist.',
  forgotPassword: 'UserNotFoundException: Username/client id combination not found.',
  resendConfirmationCode: 'UserNotFoundException: Username/client id combination not found.',
  confirmSignUp: 'UserNotFoundException: Username/client id combination not found.',
  confirmForgotPassword: 'UserNotFoundException: Username/client id combination not found.',
};

describe('users who do not exist', () => {
  it.each([
    ['an unknown user', 'prevented', true, PREVENTED],
    ['a deleted user', 'prevented', true, PREVENTED],
    ['an unknown user', 'not prevented', false, REVEALED],
    ['a deleted user', 'not prevented', false, REVEALED],
  ])('answers %s with user-existence errors %s', async (subject, _setting, prevent, expected) => {
    t.stack.identity.setOptions({ preventUserExistenceErrors: prevent });
    const username = 'nobody@example.com';
    if (subject === 'a deleted user') {
      const sub = t.stack.identity.createConfirmedUser(username, PASSWORD);
      t.stack.identity.deleteUser(sub);
    }
    expect(await answersFor(username)).toEqual(expected);
    expect(await t.control.latestCode(username)).toBeNull();
    // The app's identity fake answers from the same table.
    for (const [operation, wire] of Object.entries(expected)) {
      const shared = unknownUserAnswer(operation as UserOperation, prevent);
      const sharedText = shared === 'codeDelivered' ? 'codeDelivered' : `${shared.name}: ${shared.message}`;
      expect(sharedText).toBe(wire.startsWith('200 ') ? 'codeDelivered' : wire);
    }
  });

  it.each([
    [true, { status: 200, challenge: 'PASSWORD_VERIFIER' }],
    [false, { status: 400, challenge: 'UserNotFoundException' }],
  ])('starts SRP for an unknown user only with user-existence errors prevented (%s)', async (prevent, expected) => {
    t.stack.identity.setOptions({ preventUserExistenceErrors: prevent });
    const reply = await t.identity('InitiateAuth', {
      AuthFlow: 'USER_SRP_AUTH',
      ClientId,
      AuthParameters: { USERNAME: 'nobody@example.com', SRP_A: 'ab'.repeat(384) },
    });
    expect({ status: reply.status, challenge: reply.body.ChallengeName ?? reply.errorType }).toEqual(expected);
  });

  it('answers a known user as before under either setting', async () => {
    t.stack.identity.createConfirmedUser(ANN, PASSWORD);
    for (const prevent of [true, false]) {
      t.stack.identity.setOptions({ preventUserExistenceErrors: prevent });
      const answers = await answersFor(ANN);
      expect(answers).toMatchObject({
        forgotPassword: delivered('a***@e***'),
        resendConfirmationCode: 'InvalidParameterException: User is already confirmed.',
        confirmSignUp: 'NotAuthorizedException: User cannot be confirmed. Current status is CONFIRMED',
        confirmForgotPassword: 'CodeMismatchException: Invalid verification code provided, please try again.',
      });
      expect(answers.signIn).toMatch(/^200 /);
    }
  });
});

describe('password policy', () => {
  it.each([
    ['SignUp', async () => ({ ClientId, Username: ANN, Password: 'leafy-green7' })],
    [
      'ConfirmForgotPassword',
      async () => {
        t.stack.identity.createConfirmedUser(ANN, PASSWORD);
        await t.identity('ForgotPassword', { ClientId, Username: ANN });
        const { code } = (await t.control.latestCode(ANN))!;
        return { ClientId, Username: ANN, ConfirmationCode: code, Password: 'leafy-green7' };
      },
    ],
  ])('%s words a refused password as the service does', async (operation, request) => {
    const body = await request();
    const reply = await t.identity(operation, body);
    expect([reply.errorType, reply.body.message]).toEqual([
      'InvalidPasswordException',
      'Password did not conform with password policy: Password must have uppercase characters',
    ]);
  });
});

const passwordSignIn = (password: string) =>
  t.identity('InitiateAuth', { AuthFlow: 'USER_PASSWORD_AUTH', ClientId, AuthParameters: { USERNAME: ANN, PASSWORD: password } });

const answer = (reply: { status: number; errorType: string | null; body: { message?: string } }) =>
  reply.status === 200 ? 'ok' : `${reply.errorType}: ${reply.body.message}`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const INCORRECT = 'NotAuthorizedException: Incorrect username or password.';
const LOCKED = 'NotAuthorizedException: Password attempts exceeded';
const LIMITED = 'LimitExceededException: Attempt limit exceeded, please try after some time.';
const MISMATCH = 'CodeMismatchException: Invalid verification code provided, please try again.';

describe('lockout after wrong passwords', () => {
  it('refuses even the right password after five wrong ones, until the lockout ends', async () => {
    t.stack.identity.createConfirmedUser(ANN, PASSWORD);
    t.stack.identity.setOptions({ lockoutSeconds: 0.4 });
    const answers: string[] = [];
    for (let attempt = 0; attempt < 5; attempt += 1) answers.push(answer(await passwordSignIn('Wrong-pass1')));
    answers.push(answer(await passwordSignIn(PASSWORD)));
    expect(answers).toEqual([INCORRECT, INCORRECT, INCORRECT, INCORRECT, INCORRECT, LOCKED]);
    // The control endpoint's sign-in is held to the same lockout.
    await expect(t.control.signIn({ email: ANN, password: PASSWORD })).rejects.toThrow('Password attempts exceeded');

    await sleep(500);
    expect(answer(await passwordSignIn(PASSWORD))).toBe('ok');
    // A success starts the count afresh.
    expect(answer(await passwordSignIn('Wrong-pass1'))).toBe(INCORRECT);
    expect(answer(await passwordSignIn(PASSWORD))).toBe('ok');
  });

  it('locks out that user only', async () => {
    t.stack.identity.createConfirmedUser(ANN, PASSWORD);
    t.stack.identity.createConfirmedUser('bob@example.com', PASSWORD);
    for (let attempt = 0; attempt < 6; attempt += 1) await passwordSignIn('Wrong-pass1');
    expect(answer(await passwordSignIn(PASSWORD))).toBe(LOCKED);
    const bob = await t.identity('InitiateAuth', {
      AuthFlow: 'USER_PASSWORD_AUTH',
      ClientId,
      AuthParameters: { USERNAME: 'bob@example.com', PASSWORD },
    });
    expect(answer(bob)).toBe('ok');
  });
});

describe('limits on codes', () => {
  beforeEach(() => {
    t.stack.identity.createConfirmedUser(ANN, PASSWORD);
  });

  it.each([
    ['a known user', ANN],
    ['an unknown user', 'nobody@example.com'],
  ])('refuses code requests past five for %s, until the window has passed', async (_case, username) => {
    t.stack.identity.setOptions({ codeLimitSeconds: 0.4 });
    const answers: string[] = [];
    for (let request = 0; request < 6; request += 1) {
      answers.push(answer(await t.identity('ForgotPassword', { ClientId, Username: username })));
    }
    expect(answers).toEqual(['ok', 'ok', 'ok', 'ok', 'ok', LIMITED]);
    await sleep(500);
    expect(answer(await t.identity('ForgotPassword', { ClientId, Username: username }))).toBe('ok');
  });

  it('limits requests for a new sign-up code the same way', async () => {
    t.stack.identity.setOptions({ requireConfirmation: true });
    await t.identity('SignUp', { ClientId, Username: 'cy@example.com', Password: PASSWORD });
    const answers: string[] = [];
    for (let request = 0; request < 6; request += 1) {
      answers.push(answer(await t.identity('ResendConfirmationCode', { ClientId, Username: 'cy@example.com' })));
    }
    expect(answers).toEqual(['ok', 'ok', 'ok', 'ok', 'ok', LIMITED]);
  });

  it('refuses even the right code after five wrong ones', async () => {
    await t.identity('ForgotPassword', { ClientId, Username: ANN });
    const { code } = (await t.control.latestCode(ANN))!;
    const confirm = (confirmationCode: string) =>
      t.identity('ConfirmForgotPassword', { ClientId, Username: ANN, ConfirmationCode: confirmationCode, Password: NEW_PASSWORD });
    const wrong = code === '000000' ? '000001' : '000000';
    const answers: string[] = [];
    for (let attempt = 0; attempt < 5; attempt += 1) answers.push(answer(await confirm(wrong)));
    answers.push(answer(await confirm(code)));
    expect(answers).toEqual([MISMATCH, MISMATCH, MISMATCH, MISMATCH, MISMATCH, LIMITED]);
  });

  it('forgets wrong codes once the right one is taken', async () => {
    t.stack.identity.setOptions({ requireConfirmation: true });
    await t.identity('SignUp', { ClientId, Username: 'cy@example.com', Password: PASSWORD });
    const { code } = (await t.control.latestCode('cy@example.com'))!;
    const confirm = (confirmationCode: string) =>
      t.identity('ConfirmSignUp', { ClientId, Username: 'cy@example.com', ConfirmationCode: confirmationCode });
    const wrong = code === '000000' ? '000001' : '000000';
    const answers: string[] = [];
    for (let attempt = 0; attempt < 4; attempt += 1) answers.push(answer(await confirm(wrong)));
    answers.push(answer(await confirm(code)));
    expect(answers).toEqual([MISMATCH, MISMATCH, MISMATCH, MISMATCH, 'ok']);
  });

  it('counts wrong codes for an unknown user as for a known one', async () => {
    const answers: string[] = [];
    for (let attempt = 0; attempt < 6; attempt += 1) {
      answers.push(
        answer(await t.identity('ConfirmForgotPassword', { ClientId, Username: 'nobody@example.com', ConfirmationCode: '123456', Password: NEW_PASSWORD })),
      );
    }
    expect(answers).toEqual([MISMATCH, MISMATCH, MISMATCH, MISMATCH, MISMATCH, LIMITED]);
  });
});
