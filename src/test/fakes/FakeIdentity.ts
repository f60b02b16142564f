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
import { AttemptLimits, type AttemptTimes } from '../../../devstack/identity/attemptLimits';
import { passwordPolicyViolation } from '../../../devstack/identity/passwordPolicy';
import { maskedEmail, POOL_ERRORS, unknownUserAnswer, type PoolError, type UserOperation } from '../../../devstack/identity/poolAnswers';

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

const poolError = ({ name, message }: PoolError) => identityError(name, message);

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
  /**
   * The app client's user-existence protection, on as for a new client: unknown users are
   * answered as wrong passwords and as known users by code requests.
   */
  preventUserExistenceErrors = true;
  /** Long enough that a test never waits one out; the local stack's tests time them. */
  attemptTimes: AttemptTimes = { lockoutSeconds: 60, lockoutMaxSeconds: 900, lockoutResetSeconds: 900, codeLimitSeconds: 3600 };
  private limits = new AttemptLimits(() => this.attemptTimes);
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
    if (!user) throw poolError(unknownUserAnswer('signIn', this.preventUserExistenceErrors));
    const outcome = this.limits.checkPassword(username, user.password === password);
    if (outcome === 'locked') throw poolError(POOL_ERRORS.passwordAttemptsExceeded);
    if (outcome === 'refused') throw poolError(POOL_ERRORS.incorrectLogin);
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
    if (this.users.has(username)) throw poolError(POOL_ERRORS.usernameExists);
    const violation = passwordPolicyViolation(password);
    if (violation) throw identityError('InvalidPasswordException', violation);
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
    if (!this.users.has(username)) this.revealUnknownUser('forgotPassword');
    if (this.limits.codeLimitReached('request', 'resetPassword', username)) {
      throw poolError(POOL_ERRORS.attemptLimitExceeded);
    }
    this.limits.count('request', 'resetPassword', username);
    // An unknown address gets the same reply, and no code.
    if (this.users.has(username)) this.resetCodes.set(username, String(100000 + this.resetCodes.size));
    return {
      isPasswordReset: false,
      nextStep: {
        resetPasswordStep: 'CONFIRM_RESET_PASSWORD_WITH_CODE',
        codeDeliveryDetails: { deliveryMedium: 'EMAIL', destination: maskedEmail(username) },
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
    if (!user) this.revealUnknownUser('confirmForgotPassword');
    if (this.limits.codeLimitReached('wrongCode', 'resetPassword', username)) {
      throw poolError(POOL_ERRORS.attemptLimitExceeded);
    }
    if (!user || this.resetCodes.get(username) !== code) {
      this.limits.count('wrongCode', 'resetPassword', username);
      throw poolError(POOL_ERRORS.codeMismatch);
    }
    const violation = passwordPolicyViolation(newPassword);
    if (violation) throw identityError('InvalidPasswordException', violation);
    user.password = newPassword;
    this.resetCodes.delete(username);
    this.limits.forgetWrongCodes('resetPassword', username);
  }

  /** Throws the pool's not-found error for an unknown user unless the setting hides it. */
  private revealUnknownUser(operation: UserOperation): void {
    const answer = unknownUserAnswer(operation, this.preventUserExistenceErrors);
    if (answer !== 'codeDelivered' && answer.name === 'UserNotFoundException') throw poolError(answer);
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
