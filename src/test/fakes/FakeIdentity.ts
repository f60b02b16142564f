import type {
  AuthHubPayload,
  AuthUser,
  IdentityClient,
  JwtToken,
  ResetPasswordResult,
  SessionTokens,
  SignInResult,
  SignUpResult,
} from '../../platform/identity';

export interface FakeUser {
  email: string;
  password: string;
  userId: string;
  name?: string;
  confirmed: boolean;
}

type TokenMode = 'normal' | 'noIdToken' | 'fail' | 'hold';

/** Identity-service error shaped like the client's: a name and a message. */
export function identityError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

function fakeJwt(payload: Record<string, unknown>): JwtToken {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const compact = `${encode({ alg: 'RS256', kid: 'fake' })}.${encode(payload)}.c2ln`;
  return { payload, toString: () => compact };
}

/**
 * A user pool in memory: users, the signed-in session and its tokens, reset codes,
 * and the event hub. Token fetches can be held open, failed or left without an ID token.
 */
export class FakeIdentity implements IdentityClient {
  users = new Map<string, FakeUser>();
  current: { user: FakeUser; deviceKey: string | undefined; signIn: number } | null = null;
  hubEvents: AuthHubPayload[] = [];
  tokenFetches = 0;
  configured = 0;
  /** Sign-up answers "confirm sign-up" instead of completing at once. */
  requireConfirmation = false;
  /** Next sign-in answers with this step instead of signing in. */
  nextSignInStep: string | null = null;
  resetCodes = new Map<string, string>();
  failures = new Map<keyof IdentityClient, Error>();
  /** How long a sign-out takes: the real one reaches the identity service first. */
  signOutMs = 0;
  private tokenMode: TokenMode = 'normal';
  private held: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  private signIns = 0;
  private listeners = new Set<(payload: AuthHubPayload) => void>();

  constructor(options: { users?: Partial<FakeUser>[]; signedInAs?: string; deviceKey?: string } = {}) {
    for (const user of options.users ?? []) this.addUser(user);
    if (options.signedInAs) {
      const user = this.users.get(options.signedInAs);
      if (!user) throw new Error(`No fake user ${options.signedInAs}`);
      this.current = { user, deviceKey: options.deviceKey ?? 'us-east-1_device-1', signIn: 1 };
    }
  }

  addUser(user: Partial<FakeUser>): FakeUser {
    const full: FakeUser = {
      email: user.email ?? 'ada@example.com',
      password: user.password ?? 'Secret-pass1',
      userId: user.userId ?? `user-${this.users.size + 1}`,
      name: user.name,
      confirmed: user.confirmed ?? true,
    };
    this.users.set(full.email, full);
    return full;
  }

  /** Makes the next call of `operation` fail with `error`. */
  failNext(operation: keyof IdentityClient, error: Error): void {
    this.failures.set(operation, error);
  }

  /** How the following token fetches answer. */
  setTokenMode(mode: TokenMode): void {
    this.tokenMode = mode;
  }

  /** Settles every held token fetch. */
  releaseTokens(error?: unknown): void {
    const held = this.held;
    this.held = [];
    for (const entry of held) {
      if (error) entry.reject(error);
      else entry.resolve();
    }
  }

  get heldTokenFetches(): number {
    return this.held.length;
  }

  /** Drops the signed-in session as if the client had lost it. */
  loseSession(): void {
    this.current = null;
  }

  private takeFailure(operation: keyof IdentityClient): void {
    const failure = this.failures.get(operation);
    if (failure) {
      this.failures.delete(operation);
      throw failure;
    }
  }

  configure(): void {
    this.configured += 1;
  }

  async getCurrentUser(): Promise<AuthUser> {
    this.takeFailure('getCurrentUser');
    if (!this.current) {
      throw identityError('UserUnAuthenticatedException', 'User needs to be authenticated to call this API.');
    }
    const { user } = this.current;
    return { username: user.userId, userId: user.userId, signInDetails: { loginId: user.email } };
  }

  private tokensNow(): SessionTokens {
    if (!this.current) return {};
    const { user, deviceKey, signIn } = this.current;
    const shared = { sub: user.userId, origin_jti: `jti-${signIn}`, event_id: `event-${signIn}` };
    const accessToken = fakeJwt({
      ...shared,
      token_use: 'access',
      ...(deviceKey ? { device_key: deviceKey } : {}),
    });
    if (this.tokenMode === 'noIdToken') return { accessToken };
    return { accessToken, idToken: fakeJwt({ ...shared, token_use: 'id', email: user.email }) };
  }

  async fetchTokens(): Promise<SessionTokens> {
    this.tokenFetches += 1;
    this.takeFailure('fetchTokens');
    if (this.tokenMode === 'fail') throw identityError('NetworkError', 'Network error');
    if (this.tokenMode === 'hold') {
      await new Promise<void>((resolve, reject) => this.held.push({ resolve, reject }));
    }
    return this.tokensNow();
  }

  async signIn({ username, password }: { username: string; password: string }): Promise<SignInResult> {
    this.takeFailure('signIn');
    if (this.current) {
      throw identityError('UserAlreadyAuthenticatedException', 'There is already a signed in user.');
    }
    const user = this.users.get(username);
    if (!user || user.password !== password) {
      throw identityError('NotAuthorizedException', 'Incorrect username or password.');
    }
    if (!user.confirmed) return { isSignedIn: false, nextStep: { signInStep: 'CONFIRM_SIGN_UP' } };
    if (this.nextSignInStep) {
      const step = this.nextSignInStep;
      this.nextSignInStep = null;
      return { isSignedIn: false, nextStep: { signInStep: step } };
    }
    this.signIns += 1;
    this.current = { user, deviceKey: `us-east-1_device-${this.signIns}`, signIn: this.signIns };
    return { isSignedIn: true, nextStep: { signInStep: 'DONE' } };
  }

  async signUp({
    username,
    password,
    attributes,
  }: {
    username: string;
    password: string;
    attributes: Record<string, string>;
  }): Promise<SignUpResult> {
    this.takeFailure('signUp');
    if (this.users.has(username)) {
      throw identityError('UsernameExistsException', 'An account with the given email already exists.');
    }
    const user = this.addUser({
      email: username,
      password,
      name: attributes.name,
      confirmed: !this.requireConfirmation,
    });
    return this.requireConfirmation
      ? { isSignUpComplete: false, userId: user.userId, nextStep: { signUpStep: 'CONFIRM_SIGN_UP' } }
      : { isSignUpComplete: true, userId: user.userId, nextStep: { signUpStep: 'DONE' } };
  }

  async signOut(): Promise<void> {
    this.takeFailure('signOut');
    if (this.signOutMs > 0) await new Promise((settle) => setTimeout(settle, this.signOutMs));
    this.current = null;
  }

  async resetPassword({ username }: { username: string }): Promise<ResetPasswordResult> {
    this.takeFailure('resetPassword');
    const code = String(100000 + this.resetCodes.size);
    this.resetCodes.set(username, code);
    return {
      isPasswordReset: false,
      nextStep: {
        resetPasswordStep: 'CONFIRM_RESET_PASSWORD_WITH_CODE',
        codeDeliveryDetails: { deliveryMedium: 'EMAIL', destination: 'a***@e***' },
      },
    };
  }

  async confirmResetPassword({
    username,
    code,
    newPassword,
  }: {
    username: string;
    code: string;
    newPassword: string;
  }): Promise<void> {
    this.takeFailure('confirmResetPassword');
    const user = this.users.get(username);
    if (!user || this.resetCodes.get(username) !== code) {
      throw identityError('CodeMismatchException', 'Invalid verification code provided, please try again.');
    }
    user.password = newPassword;
    this.resetCodes.delete(username);
  }

  dispatchHub(_channel: 'auth', payload: AuthHubPayload): void {
    this.hubEvents.push(payload);
    this.listeners.forEach((listener) => listener(payload));
  }

  listenHub(_channel: 'auth', listener: (payload: AuthHubPayload) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
