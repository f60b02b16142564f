// Device tracking as the identity client walks it: a new device is confirmed, the
// remembered device answers the device challenges at its next sign-in, refreshes go
// with its key, and a forgotten device starts afresh.
import { fetchAuthSession, forgetDevice, signIn, signOut } from 'aws-amplify/auth';

import { DEVSTACK_SETTINGS } from '../index';
import { PASSWORD, startTestStack, type TestStack } from '../testing';
import { configureAmplify, recordIdentityWire, type WireCall } from './amplifyHarness';

let t: TestStack;
let wire: ReturnType<typeof recordIdentityWire>;
let accounts = 0;
let email = '';

beforeAll(async () => {
  t = await startTestStack();
  configureAmplify(t.stack.urls.identity);
});

afterAll(async () => {
  await t.stack.stop();
});

beforeEach(async () => {
  // A new user each time: the client keeps device keys per user across sign-outs.
  accounts += 1;
  email = `ann${accounts}@example.com`;
  await t.control.createAccount({ email, password: PASSWORD, name: 'Ann' });
  wire = recordIdentityWire();
});

afterEach(async () => {
  await signOut();
  wire.stop();
});

/** The operations sent, with the challenge answered or the flow started. */
const steps = (calls: WireCall[]) =>
  calls.map((call) => [call.operation, call.request.ChallengeName ?? call.request.AuthFlow, call.status].filter(Boolean).join(' '));

async function deviceKeyOfSession(): Promise<unknown> {
  return (await fetchAuthSession()).tokens?.accessToken.payload.device_key;
}

async function signInTwice(authFlowType: 'USER_SRP_AUTH' | 'USER_PASSWORD_AUTH') {
  await signIn({ username: email, password: PASSWORD, options: { authFlowType } });
  const first = await deviceKeyOfSession();
  await signOut();
  const firstCalls = wire.calls.splice(0);
  await signIn({ username: email, password: PASSWORD, options: { authFlowType } });
  return { first, second: await deviceKeyOfSession(), firstCalls, secondCalls: wire.calls.splice(0) };
}

describe('a remembered device', () => {
  it('is confirmed at the first SRP sign-in and answers the device challenges at the next', async () => {
    const { first, second, firstCalls, secondCalls } = await signInTwice('USER_SRP_AUTH');

    expect(steps(firstCalls)).toEqual([
      'InitiateAuth USER_SRP_AUTH 200',
      'RespondToAuthChallenge PASSWORD_VERIFIER 200',
      'ConfirmDevice 200',
      'RevokeToken 200',
    ]);
    const metadata = firstCalls[1]!.reply.AuthenticationResult.NewDeviceMetadata;
    expect(metadata).toEqual({ DeviceKey: first, DeviceGroupKey: expect.any(String) });
    expect(firstCalls[2]!.request).toMatchObject({
      DeviceKey: first,
      DeviceName: 'FolivoTest/1.0 (Node)',
      DeviceSecretVerifierConfig: { Salt: expect.any(String), PasswordVerifier: expect.any(String) },
    });
    expect(firstCalls[2]!.reply).toEqual({ UserConfirmationNecessary: false });

    expect(steps(secondCalls)).toEqual([
      'InitiateAuth USER_SRP_AUTH 200',
      'RespondToAuthChallenge PASSWORD_VERIFIER 200',
      'RespondToAuthChallenge DEVICE_SRP_AUTH 200',
      'RespondToAuthChallenge DEVICE_PASSWORD_VERIFIER 200',
    ]);
    expect(secondCalls[1]!.request.ChallengeResponses.DEVICE_KEY).toBe(first);
    expect(secondCalls[1]!.reply.ChallengeName).toBe('DEVICE_SRP_AUTH');
    expect(secondCalls[3]!.reply.AuthenticationResult.NewDeviceMetadata).toBeUndefined();
    expect(second).toBe(first);
    expect((await t.control.listSessions(email)).map((session) => session.id)).toEqual([first]);
  });

  it('answers the device challenges after a password sign-in too', async () => {
    const { first, second, secondCalls } = await signInTwice('USER_PASSWORD_AUTH');

    expect(steps(secondCalls)).toEqual([
      'InitiateAuth USER_PASSWORD_AUTH 200',
      'RespondToAuthChallenge DEVICE_SRP_AUTH 200',
      'RespondToAuthChallenge DEVICE_PASSWORD_VERIFIER 200',
    ]);
    expect(secondCalls[0]!.request.AuthParameters.DEVICE_KEY).toBe(first);
    expect(second).toBe(first);
  });

  it('refreshes with its device key, and its refresh token is refused without the key', async () => {
    await signIn({ username: email, password: PASSWORD });
    const deviceKey = await deviceKeyOfSession();
    const { tokens } = await fetchAuthSession({ forceRefresh: true });
    const refresh = wire.calls.find((call) => call.operation === 'GetTokensFromRefreshToken');
    expect(refresh?.request.DeviceKey).toBe(deviceKey);
    expect(refresh?.status).toBe(200);
    expect(tokens?.accessToken.payload.device_key).toBe(deviceKey);

    const refreshToken = refresh!.request.RefreshToken as string;
    const withoutKey = await t.identity('GetTokensFromRefreshToken', {
      ClientId: DEVSTACK_SETTINGS.clientId,
      RefreshToken: refreshToken,
    });
    const otherKey = await t.identity('GetTokensFromRefreshToken', {
      ClientId: DEVSTACK_SETTINGS.clientId,
      RefreshToken: refreshToken,
      DeviceKey: 'us-east-1_00000000-0000-0000-0000-000000000000',
    });
    for (const reply of [withoutKey, otherKey]) {
      expect([reply.errorType, reply.body.message]).toEqual(['NotAuthorizedException', 'Invalid Refresh Token']);
    }
  });

  it('refuses a device that cannot prove its secret', async () => {
    await signIn({ username: email, password: PASSWORD });
    await signOut();
    // Spoils the device's proof on its way out.
    const realFetch = globalThis.fetch;
    globalThis.fetch = (input, init) => {
      const body = typeof init?.body === 'string' ? JSON.parse(init.body) : null;
      if (body?.ChallengeName !== 'DEVICE_PASSWORD_VERIFIER') return realFetch(input, init);
      body.ChallengeResponses.PASSWORD_CLAIM_SIGNATURE = Buffer.alloc(32).toString('base64');
      return realFetch(input, { ...init, body: JSON.stringify(body) });
    };
    try {
      await expect(signIn({ username: email, password: PASSWORD })).rejects.toMatchObject({
        name: 'NotAuthorizedException',
        message: 'Incorrect username or password.',
      });
      expect(steps(wire.calls).at(-1)).toBe('RespondToAuthChallenge DEVICE_PASSWORD_VERIFIER 400');
    } finally {
      globalThis.fetch = realFetch;
    }
  });
});

describe('a forgotten device', () => {
  it('is forgotten through the client, and its next sign-in is a new device', async () => {
    await signIn({ username: email, password: PASSWORD });
    const first = await deviceKeyOfSession();
    await forgetDevice();
    expect(steps(wire.calls.filter((call) => call.operation === 'ForgetDevice'))).toEqual(['ForgetDevice 200']);
    await signOut();
    wire.calls.splice(0);

    await signIn({ username: email, password: PASSWORD });
    const second = await deviceKeyOfSession();
    expect(second).not.toBe(first);
    expect(steps(wire.calls)).toEqual([
      'InitiateAuth USER_SRP_AUTH 200',
      'RespondToAuthChallenge PASSWORD_VERIFIER 200',
      'ConfirmDevice 200',
    ]);
  });

  it.each([
    ['an unknown device key', 'us-east-1_00000000-0000-0000-0000-000000000000'],
    ['a device key of another user', 'other'],
  ])('answers a sign-in with %s as the pool does', async (_case, key) => {
    let deviceKey = key;
    if (key === 'other') {
      const other = await t.account(`bob${accounts}@example.com`);
      deviceKey = other.sessionId;
    }
    const reply = await t.identity('InitiateAuth', {
      AuthFlow: 'USER_PASSWORD_AUTH',
      ClientId: DEVSTACK_SETTINGS.clientId,
      AuthParameters: { USERNAME: email, PASSWORD, DEVICE_KEY: deviceKey },
    });
    expect([reply.errorType, reply.body.message]).toEqual(['ResourceNotFoundException', 'Device does not exist.']);
  });
});

describe('ending a session', () => {
  it('keeps the device remembered: its next sign-in is the same session again', async () => {
    await signIn({ username: email, password: PASSWORD });
    const deviceKey = (await deviceKeyOfSession()) as string;
    const user = t.stack.identity.subOf(email)!;
    expect(t.stack.identity.revokeSession(user, deviceKey)).toBe(true);
    expect(await t.control.listSessions(email)).toEqual([]);
    await signOut();

    await signIn({ username: email, password: PASSWORD });
    expect(await deviceKeyOfSession()).toBe(deviceKey);
    expect((await t.control.listSessions(email)).map((session) => session.id)).toEqual([deviceKey]);
  });
});
