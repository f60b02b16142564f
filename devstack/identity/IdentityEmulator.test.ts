import {
  confirmResetPassword,
  confirmSignUp,
  deleteUser,
  fetchAuthSession,
  fetchUserAttributes,
  getCurrentUser,
  resetPassword,
  signIn,
  signOut,
  signUp,
} from 'aws-amplify/auth';

import { DEVSTACK_SETTINGS } from '../index';
import { configureAmplify } from './amplifyHarness';
import { PASSWORD, startTestStack, type TestStack } from '../testing';

let t: TestStack;

beforeAll(async () => {
  t = await startTestStack();
  configureAmplify(t.stack.urls.identity);
});

afterAll(async () => {
  await signOut();
  await t.stack.stop();
});

beforeEach(async () => {
  await signOut();
  t.stack.reset();
});

const passwordSignIn = (username: string, password = PASSWORD) =>
  signIn({ username, password, options: { authFlowType: 'USER_PASSWORD_AUTH' } });

describe('sign-up and sign-in through Amplify', () => {
  it('signs up at once, signs in and holds tokens that belong together', async () => {
    const result = await signUp({
      username: 'ann@example.com',
      password: PASSWORD,
      options: { userAttributes: { email: 'ann@example.com', name: 'Ann' } },
    });
    expect(result).toMatchObject({ isSignUpComplete: true, nextStep: { signUpStep: 'DONE' } });

    expect(await passwordSignIn('ann@example.com')).toEqual({ isSignedIn: true, nextStep: { signInStep: 'DONE' } });
    const { tokens } = await fetchAuthSession();
    const id = tokens!.idToken!.payload;
    const access = tokens!.accessToken.payload;
    expect(id).toMatchObject({
      sub: result.userId,
      aud: DEVSTACK_SETTINGS.clientId,
      iss: t.stack.issuer,
      token_use: 'id',
      email: 'ann@example.com',
      email_verified: true,
      'cognito:username': result.userId,
    });
    expect(access).toMatchObject({
      sub: result.userId,
      client_id: DEVSTACK_SETTINGS.clientId,
      token_use: 'access',
      scope: 'aws.cognito.signin.user.admin',
      device_key: expect.stringMatching(/^us-east-1_[0-9a-f-]{36}$/),
    });
    expect(id.origin_jti).toBe(access.origin_jti);
    expect(id.event_id).toBe(access.event_id);
    expect(id.jti).not.toBe(access.jti);
    expect(t.stack.issuer).toBe(`${t.stack.urls.identity}/${DEVSTACK_SETTINGS.userPoolId}`);

    const user = await getCurrentUser();
    expect(user.userId).toBe(result.userId);
    expect(await fetchUserAttributes()).toMatchObject({ email: 'ann@example.com', name: 'Ann', email_verified: 'true' });

    // The id token is the backend's bearer.
    const reply = await t.api('GET', '/devices', { token: tokens!.idToken!.toString() });
    expect(reply).toMatchObject({ status: 200, body: { devices: [] } });
  });

  it('signs in with SRP, the flow of real deployments', async () => {
    await t.control.createAccount({ email: 'ann@example.com', password: PASSWORD, name: 'Ann' });
    for (const [username, password] of [
      ['ann@example.com', 'Wrong-pass1'],
      ['nobody@example.com', PASSWORD],
    ]) {
      await expect(
        signIn({ username: username!, password, options: { authFlowType: 'USER_SRP_AUTH' } }),
      ).rejects.toMatchObject({ name: 'NotAuthorizedException', message: 'Incorrect username or password.' });
    }
    expect(await signIn({ username: 'ann@example.com', password: PASSWORD })).toEqual({
      isSignedIn: true,
      nextStep: { signInStep: 'DONE' },
    });
    const { tokens } = await fetchAuthSession();
    expect(tokens!.accessToken.payload.device_key).toEqual(expect.any(String));
    expect((await t.api('GET', '/users', { token: tokens!.idToken!.toString() })).body).toMatchObject({ name: 'Ann' });
  });

  it('answers a wrong password and an unknown user alike', async () => {
    await t.control.createAccount({ email: 'ann@example.com', password: PASSWORD, name: 'Ann' });
    for (const [username, password] of [
      ['ann@example.com', 'Wrong-pass1'],
      ['nobody@example.com', PASSWORD],
    ]) {
      await expect(passwordSignIn(username!, password)).rejects.toMatchObject({
        name: 'NotAuthorizedException',
        message: 'Incorrect username or password.',
      });
    }
  });

  it.each([
    ['short', 'Ab1!', 'Password did not conform with password policy: Password not long enough'],
    ['no lower case', 'ABCDEFG1!', 'Password did not conform with password policy: Password must have lowercase characters'],
    ['no upper case', 'abcdefg1!', 'Password did not conform with password policy: Password must have uppercase characters'],
    ['no number', 'Abcdefgh!', 'Password did not conform with password policy: Password must have numeric characters'],
    ['no symbol', 'Abcdefgh1', 'Password did not conform with password policy: Password must have symbol characters'],
  ])('refuses a password with %s', async (_case, password, message) => {
    await expect(signUp({ username: 'ann@example.com', password })).rejects.toMatchObject({
      name: 'InvalidPasswordException',
      message,
    });
  });

  it('refuses a second account for the same e-mail and a user name that is no e-mail', async () => {
    await signUp({ username: 'ann@example.com', password: PASSWORD });
    await expect(signUp({ username: 'ANN@example.com', password: PASSWORD })).rejects.toMatchObject({
      name: 'UsernameExistsException',
      message: 'An account with the given email already exists.',
    });
    await expect(signUp({ username: 'ann@example.com ', password: PASSWORD })).rejects.toMatchObject({
      name: 'InvalidParameterException',
    });
  });

  it('asks for the e-mailed code when confirmation is required', async () => {
    await t.control.setIdentityOptions({ requireConfirmation: true });
    const result = await signUp({ username: 'ann@example.com', password: PASSWORD });
    expect(result).toMatchObject({
      isSignUpComplete: false,
      nextStep: { signUpStep: 'CONFIRM_SIGN_UP', codeDeliveryDetails: { deliveryMedium: 'EMAIL' } },
    });
    expect(await passwordSignIn('ann@example.com')).toMatchObject({
      isSignedIn: false,
      nextStep: { signInStep: 'CONFIRM_SIGN_UP' },
    });

    const code = await t.control.latestCode('ann@example.com');
    expect(code).toEqual({ code: expect.stringMatching(/^\d{6}$/), purpose: 'signUp' });
    const wrong = code!.code === '000000' ? '111111' : '000000';
    await expect(confirmSignUp({ username: 'ann@example.com', confirmationCode: wrong })).rejects.toMatchObject({
      name: 'CodeMismatchException',
      message: 'Invalid verification code provided, please try again.',
    });
    await confirmSignUp({ username: 'ann@example.com', confirmationCode: code!.code });
    expect(await passwordSignIn('ann@example.com')).toMatchObject({ isSignedIn: true });
  });
});

describe('password reset through Amplify', () => {
  it('resets the password with the e-mailed code', async () => {
    await t.control.createAccount({ email: 'ann@example.com', password: PASSWORD, name: 'Ann' });
    const started = await resetPassword({ username: 'ann@example.com' });
    expect(started.nextStep).toMatchObject({
      resetPasswordStep: 'CONFIRM_RESET_PASSWORD_WITH_CODE',
      codeDeliveryDetails: { deliveryMedium: 'EMAIL', destination: 'a***@e***' },
    });
    const code = await t.control.latestCode('ann@example.com');
    expect(code?.purpose).toBe('resetPassword');

    await expect(
      confirmResetPassword({ username: 'ann@example.com', confirmationCode: code!.code, newPassword: 'weak' }),
    ).rejects.toMatchObject({ name: 'InvalidPasswordException' });
    await confirmResetPassword({ username: 'ann@example.com', confirmationCode: code!.code, newPassword: 'New-Leaf-42' });
    await expect(
      confirmResetPassword({ username: 'ann@example.com', confirmationCode: code!.code, newPassword: 'Other-Leaf-42' }),
    ).rejects.toMatchObject({ name: 'CodeMismatchException' });

    await expect(passwordSignIn('ann@example.com')).rejects.toMatchObject({ name: 'NotAuthorizedException' });
    expect(await passwordSignIn('ann@example.com', 'New-Leaf-42')).toMatchObject({ isSignedIn: true });
    await signOut();
    expect(await signIn({ username: 'ann@example.com', password: 'New-Leaf-42' })).toMatchObject({ isSignedIn: true });
  });

  it('refuses an expired code', async () => {
    await t.control.createAccount({ email: 'ann@example.com', password: PASSWORD, name: 'Ann' });
    await t.control.setIdentityOptions({ codeLifetimeSeconds: -1 });
    await resetPassword({ username: 'ann@example.com' });
    const code = await t.control.latestCode('ann@example.com');
    await expect(
      confirmResetPassword({ username: 'ann@example.com', confirmationCode: code!.code, newPassword: 'New-Leaf-42' }),
    ).rejects.toMatchObject({ name: 'ExpiredCodeException' });
  });
});

describe('sessions through Amplify', () => {
  it('refreshes expired tokens within the same sign-in', async () => {
    await t.control.createAccount({ email: 'ann@example.com', password: PASSWORD, name: 'Ann' });
    await t.control.setIdentityOptions({ tokenLifetimeSeconds: 2 });
    await passwordSignIn('ann@example.com');
    const first = (await fetchAuthSession()).tokens!;
    // Amplify counts a token as expired 5 s early, so the next fetch refreshes.
    await t.control.setIdentityOptions({ tokenLifetimeSeconds: 3600 });
    const second = (await fetchAuthSession()).tokens!;
    expect(second.idToken!.toString()).not.toBe(first.idToken!.toString());
    expect(second.accessToken.payload.origin_jti).toBe(first.accessToken.payload.origin_jti);
    expect(second.accessToken.payload.device_key).toBe(first.accessToken.payload.device_key);
    expect((await t.api('GET', '/devices', { token: second.idToken!.toString() })).status).toBe(200);
    expect(await t.control.listSessions('ann@example.com')).toHaveLength(1);
  });

  it('revokes the sign-in at sign-out and every sign-in at global sign-out', async () => {
    await t.control.createAccount({ email: 'ann@example.com', password: PASSWORD, name: 'Ann' });
    const other = await t.control.signIn({ email: 'ann@example.com', password: PASSWORD, deviceName: 'Old phone' });

    await passwordSignIn('ann@example.com');
    const local = (await fetchAuthSession()).tokens!.idToken!.toString();
    expect(await t.control.listSessions('ann@example.com')).toHaveLength(2);
    await signOut();
    expect((await t.api('GET', '/devices', { token: local })).status).toBe(401);
    expect((await t.control.listSessions('ann@example.com')).map((session) => session.deviceName)).toEqual(['Old phone']);

    await passwordSignIn('ann@example.com');
    await signOut({ global: true });
    expect(await t.control.listSessions('ann@example.com')).toEqual([]);
    expect((await t.api('GET', '/devices', { token: other.idToken })).status).toBe(401);
    const refresh = await t.identity('GetTokensFromRefreshToken', {
      ClientId: DEVSTACK_SETTINGS.clientId,
      RefreshToken: other.refreshToken,
    });
    expect(refresh).toEqual({
      status: 400,
      errorType: 'NotAuthorizedException',
      body: { __type: 'NotAuthorizedException', message: 'Refresh Token has been revoked' },
    });
  });

  it('deletes the user', async () => {
    await t.control.createAccount({ email: 'ann@example.com', password: PASSWORD, name: 'Ann' });
    await passwordSignIn('ann@example.com');
    const token = (await fetchAuthSession()).tokens!.idToken!.toString();
    await deleteUser();
    expect((await fetchAuthSession()).tokens).toBeUndefined();
    expect((await t.api('GET', '/users', { token })).status).toBe(401);
    expect(await t.control.readUser('ann@example.com')).toBeNull();
    await expect(passwordSignIn('ann@example.com')).rejects.toMatchObject({ name: 'NotAuthorizedException' });
  });
});

describe('wire format', () => {
  it('names the device of a sign-in from its user agent', async () => {
    await t.control.createAccount({ email: 'ann@example.com', password: PASSWORD, name: 'Ann' });
    const agents: [string, string | undefined, string][] = [
      [
        'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36',
        'Chrome on Linux',
        'unknown',
      ],
      ['okhttp/4.12.0', 'Android phone', 'mobile'],
      ['node', undefined, 'mobile'],
    ];
    for (const [agent] of agents) {
      await fetch(t.stack.urls.identity, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-amz-json-1.1',
          'X-Amz-Target': 'AWSCognitoIdentityProviderService.InitiateAuth',
          'User-Agent': agent,
        },
        body: JSON.stringify({
          AuthFlow: 'USER_PASSWORD_AUTH',
          ClientId: DEVSTACK_SETTINGS.clientId,
          AuthParameters: { USERNAME: 'ann@example.com', PASSWORD },
        }),
      });
    }
    const sessions = await t.control.listSessions('ann@example.com');
    expect(sessions.map((session) => [session.deviceName, session.deviceType])).toEqual(
      agents.map(([, name, type]) => [name, type]),
    );
  });

  it('answers a new device with NewDeviceMetadata and refreshes with REFRESH_TOKEN_AUTH', async () => {
    await t.control.createAccount({ email: 'ann@example.com', password: PASSWORD, name: 'Ann' });
    const signedIn = await t.identity('InitiateAuth', {
      AuthFlow: 'USER_PASSWORD_AUTH',
      ClientId: DEVSTACK_SETTINGS.clientId,
      AuthParameters: { USERNAME: 'ann@example.com', PASSWORD },
    });
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.AuthenticationResult).toEqual({
      AccessToken: expect.any(String),
      ExpiresIn: 3600,
      IdToken: expect.any(String),
      NewDeviceMetadata: {
        DeviceGroupKey: expect.stringMatching(/^-[\w-]{8}$/),
        DeviceKey: expect.stringMatching(/^us-east-1_[0-9a-f-]{36}$/),
      },
      RefreshToken: expect.any(String),
      TokenType: 'Bearer',
    });
    const refreshed = await t.identity('InitiateAuth', {
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      ClientId: DEVSTACK_SETTINGS.clientId,
      AuthParameters: { REFRESH_TOKEN: signedIn.body.AuthenticationResult.RefreshToken },
    });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body.AuthenticationResult.RefreshToken).toBeUndefined();
    expect(JSON.stringify(refreshed.body)).not.toContain('NewDeviceMetadata');
  });

  it.each([
    ['an unknown client', 'InitiateAuth', { ClientId: 'other', AuthFlow: 'USER_PASSWORD_AUTH' }, 'ResourceNotFoundException'],
    ['an unknown operation', 'AdminCreateUser', {}, 'UnknownOperationException'],
    ['an invalid access token', 'GetUser', { AccessToken: 'x.y.z' }, 'NotAuthorizedException'],
    ['an unknown refresh token', 'GetTokensFromRefreshToken', { ClientId: DEVSTACK_SETTINGS.clientId, RefreshToken: 'nope' }, 'NotAuthorizedException'],
  ])('answers %s with a Cognito error', async (_case, operation, body, type) => {
    const reply = await t.identity(operation, body);
    expect(reply).toEqual({ status: 400, errorType: type, body: { __type: type, message: expect.any(String) } });
  });

  it('publishes its signing key as JWKS', async () => {
    const response = await fetch(`${t.stack.issuer}/.well-known/jwks.json`);
    const jwks = (await response.json()) as { keys: { kid: string; kty: string; alg: string }[] };
    expect(jwks.keys).toEqual([expect.objectContaining({ kty: 'RSA', alg: 'RS256', kid: expect.any(String) })]);
  });
});
