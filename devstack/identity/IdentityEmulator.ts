// A small stand-in for the Cognito user pool, speaking the identity service's own
// JSON 1.1 wire format: POST "/" with X-Amz-Target, errors as {__type, message}.
import { createHash, randomBytes, randomInt, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

import { jwtVerify, type JWTPayload } from 'jose';

import type { Session } from '../../src/api/records';
import { describeClient, type ClientDescription } from './describeClient';
import { FaultBoard, serveFault } from '../control/FaultBoard';
import { handleCors, HttpError, isRecord, readJson, requestUrl, sendJson } from '../httpKit';
import { AttemptLimits, type AttemptTimes } from './attemptLimits';
import { passwordPolicyViolation } from './passwordPolicy';
import { maskedEmail, POOL_ERRORS, unknownUserAnswer, type PoolError, type UserOperation } from './poolAnswers';
import {
  claimSignatureMatches,
  makeSrpVerifier,
  startSrpChallenge,
  validClientValue,
  verifierFromConfig,
  type SrpVerifier,
} from './srp';
import type { JsonWebKeySet, TokenSigner } from './TokenSigner';

export interface IdentitySettings {
  region: string;
  userPoolId: string;
  clientId: string;
}

export interface IdentityOptions extends AttemptTimes {
  /** Sign-up answers UserConfirmed false and waits for ConfirmSignUp. */
  requireConfirmation: boolean;
  /**
   * The app client's user-existence protection: an unknown user is answered as a wrong
   * password at sign-in and as a known one by code requests and confirmations.
   */
  preventUserExistenceErrors: boolean;
  /** Lifetime of id and access tokens; tests set it low (or below 0) for expired tokens. */
  tokenLifetimeSeconds: number;
  /** Lifetime of e-mailed codes. */
  codeLifetimeSeconds: number;
}

export const DEFAULT_IDENTITY_OPTIONS: IdentityOptions = {
  requireConfirmation: false,
  preventUserExistenceErrors: true,
  tokenLifetimeSeconds: 3600,
  codeLifetimeSeconds: 3600,
  lockoutSeconds: 1,
  lockoutMaxSeconds: 900,
  lockoutResetSeconds: 900,
  codeLimitSeconds: 3600,
};

export type CodePurpose = 'signUp' | 'resetPassword';

export interface AuthenticationResult {
  AccessToken: string;
  ExpiresIn: number;
  IdToken: string;
  RefreshToken?: string;
  TokenType: 'Bearer';
}

interface UserRecord {
  sub: string;
  email: string;
  attributes: Record<string, string>;
  passwordHash: string;
  srp: SrpVerifier;
  confirmed: boolean;
  createdAt: Date;
}

interface SrpPending {
  /** The user's sub, or null for an unknown user (answered like a wrong password). */
  sub: string | null;
  userId: string;
  verifier: bigint;
  A: string;
  B: string;
  b: bigint;
  expiresAt: number;
}

/** A device the pool tracks for a user; each sign-in belongs to one. */
interface DeviceRecord {
  key: string;
  groupKey: string;
  sub: string;
  /** The device's own SRP verifier, set by ConfirmDevice: the device is then remembered. */
  srp?: SrpVerifier;
  /** What the backend shows for it, from the client of its first sign-in. */
  description: ClientDescription;
  createdAt: Date;
  lastAuthenticated: Date;
}

/** A sign-in halfway through the device challenges, keyed by its Session. */
interface DeviceChallenge {
  step: 'DEVICE_SRP_AUTH' | 'DEVICE_PASSWORD_VERIFIER';
  sub: string;
  deviceKey: string;
  srp?: { A: string; B: string; b: bigint; secretBlock: string };
  expiresAt: number;
}

interface SignInRecord {
  originJti: string;
  eventId: string;
  sub: string;
  deviceKey: string;
  refreshTokenHash: string;
  authTime: number;
  refreshExpiresAt: number;
  revoked: boolean;
}

interface CodeRecord {
  code: string;
  purpose: CodePurpose;
  expiresAt: number;
  used: boolean;
}

const REFRESH_LIFETIME_SECONDS = 30 * 24 * 3600;
const SRP_CHALLENGE_SECONDS = 300;
const ACCESS_SCOPE = 'aws.cognito.signin.user.admin';
const ALLOWED_ATTRIBUTES = new Set(['email', 'name', 'given_name', 'family_name', 'locale']);
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export class CognitoError extends Error {
  constructor(
    readonly type: string,
    message: string,
  ) {
    super(message);
    this.name = type;
  }
}

const invalidParameter = (message: string) => new CognitoError('InvalidParameterException', message);
const poolError = ({ name, message }: PoolError) => new CognitoError(name, message);
const incorrectLogin = () => poolError(POOL_ERRORS.incorrectLogin);
const expiredSession = () =>
  new CognitoError('NotAuthorizedException', 'Invalid session for the user, session is expired.');

function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, { N: 4096 });
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

// Hashed for unknown users too, so that they take as long as a wrong password.
const UNKNOWN_USER_HASH = hashPassword(randomBytes(16).toString('hex'));

function passwordMatches(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (saltHex === undefined || hashHex === undefined) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, { N: 4096 });
  return timingSafeEqual(actual, expected);
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function text(input: Record<string, unknown>, field: string, required: true): string;
function text(input: Record<string, unknown>, field: string, required: false): string | undefined;
function text(input: Record<string, unknown>, field: string, required: boolean): string | undefined {
  const value = input[field];
  if (value === undefined || value === null) {
    if (required) {
      throw invalidParameter(
        `1 validation error detected: Value at '${field}' failed to satisfy constraint: Member must not be null`,
      );
    }
    return undefined;
  }
  if (typeof value !== 'string') {
    throw new CognitoError('SerializationException', `Value for ${field} must be a string`);
  }
  return value;
}

export class IdentityEmulator {
  readonly faults: FaultBoard;
  private baseUrl = '';
  private options: IdentityOptions;
  private readonly startOptions: IdentityOptions;
  private usersByEmail = new Map<string, UserRecord>();
  private usersBySub = new Map<string, UserRecord>();
  private signIns = new Map<string, SignInRecord>();
  private signInsByRefresh = new Map<string, string>();
  private codes = new Map<string, CodeRecord[]>();
  private srpPending = new Map<string, SrpPending>();
  private devices = new Map<string, DeviceRecord>();
  private deviceChallenges = new Map<string, DeviceChallenge>();
  private readonly limits = new AttemptLimits(() => this.options);
  private deletionListeners: ((sub: string) => void)[] = [];

  constructor(
    readonly settings: IdentitySettings,
    private readonly signer: TokenSigner,
    options: Partial<IdentityOptions> = {},
    faults: FaultBoard = new FaultBoard(),
  ) {
    this.startOptions = { ...DEFAULT_IDENTITY_OPTIONS, ...options };
    this.options = { ...this.startOptions };
    this.faults = faults;
  }

  /** Called once the server listens: the issuer is the base URL plus the pool id. */
  attach(baseUrl: string): void {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  get issuer(): string {
    return `${this.baseUrl}/${this.settings.userPoolId}`;
  }

  get clientId(): string {
    return this.settings.clientId;
  }

  /** The pool id's part after the region, as SRP hashes it. */
  private get poolName(): string {
    return this.settings.userPoolId.split('_')[1] ?? '';
  }

  get jwksPath(): string {
    return `/${this.settings.userPoolId}/.well-known/jwks.json`;
  }

  jwks(): JsonWebKeySet {
    return this.signer.jwks();
  }

  getOptions(): IdentityOptions {
    return { ...this.options };
  }

  setOptions(changes: Partial<IdentityOptions>): IdentityOptions {
    this.options = { ...this.options, ...changes };
    return this.getOptions();
  }

  reset(): void {
    this.options = { ...this.startOptions };
    this.usersByEmail.clear();
    this.usersBySub.clear();
    this.signIns.clear();
    this.signInsByRefresh.clear();
    this.codes.clear();
    this.srpPending.clear();
    this.devices.clear();
    this.deviceChallenges.clear();
    this.limits.clear();
  }

  onUserDeleted(listener: (sub: string) => void): void {
    this.deletionListeners.push(listener);
  }

  // --- for the backend and the control endpoint, in the same process ---

  /** True while the sign-in exists, belongs to the user and has not been revoked. */
  isSignInLive(originJti: string, sub: string): boolean {
    const signIn = this.signIns.get(originJti);
    return signIn !== undefined && !signIn.revoked && signIn.sub === sub && this.usersBySub.has(sub);
  }

  hasUser(sub: string): boolean {
    return this.usersBySub.has(sub);
  }

  subOf(email: string): string | null {
    return this.usersByEmail.get(email.toLowerCase())?.sub ?? null;
  }

  emailOf(sub: string): string | null {
    return this.usersBySub.get(sub)?.email ?? null;
  }

  /** The user's devices with a live sign-in, oldest first: one session per device. */
  sessionsOf(sub: string): Session[] {
    return [...this.devices.values()]
      .filter((device) => device.sub === sub && this.liveSignInsOf(device.key).length > 0)
      .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime())
      .map((device) => ({
        id: device.key,
        ...(device.description.deviceName !== undefined ? { deviceName: device.description.deviceName } : {}),
        deviceType: device.description.deviceType,
        lastAuthenticated: device.lastAuthenticated.toISOString(),
        createdAt: device.createdAt.toISOString(),
      }));
  }

  /**
   * Ends the user's session on the device `sessionId` by revoking its sign-ins. The device stays
   * remembered, so its next sign-in is the same session again. False when it is not one of the
   * user's sessions.
   */
  revokeSession(sub: string, sessionId: string): boolean {
    const device = this.devices.get(sessionId);
    const live = device?.sub === sub ? this.liveSignInsOf(sessionId) : [];
    if (live.length === 0) return false;
    for (const signIn of live) signIn.revoked = true;
    return true;
  }

  private liveSignInsOf(deviceKey: string): SignInRecord[] {
    return [...this.signIns.values()].filter((signIn) => signIn.deviceKey === deviceKey && !signIn.revoked);
  }

  /** Deletes the user with every sign-in and code. */
  deleteUser(sub: string): boolean {
    const user = this.usersBySub.get(sub);
    if (user === undefined) return false;
    this.usersBySub.delete(sub);
    this.usersByEmail.delete(user.email.toLowerCase());
    for (const [originJti, signIn] of this.signIns) {
      if (signIn.sub !== sub) continue;
      this.signIns.delete(originJti);
      this.signInsByRefresh.delete(signIn.refreshTokenHash);
    }
    this.codes.delete(sub);
    for (const [key, device] of this.devices) {
      if (device.sub === sub) this.devices.delete(key);
    }
    for (const listener of this.deletionListeners) listener(sub);
    return true;
  }

  /** Creates a confirmed user, as an administrator would. */
  createConfirmedUser(email: string, password: string, attributes: Record<string, string> = {}): string {
    return this.addUser(email, password, attributes, true).sub;
  }

  /** Signs in with e-mail and password from a new device, as USER_PASSWORD_AUTH does. */
  async signInWithPassword(
    email: string,
    password: string,
    description: ClientDescription,
  ): Promise<AuthenticationResult & { sessionId: string }> {
    const user = this.checkPassword(email, password);
    const device = this.newDevice(user.sub, description);
    const signIn = this.startSignIn(user, device);
    return { ...(await this.tokens(signIn.record, user, signIn.refreshToken)), sessionId: device.key };
  }

  latestCode(email: string): { code: string; purpose: CodePurpose } | null {
    const user = this.usersByEmail.get(email.toLowerCase());
    if (user === undefined) return null;
    const latest = this.codes.get(user.sub)?.at(-1);
    return latest === undefined ? null : { code: latest.code, purpose: latest.purpose };
  }

  // --- HTTP ---

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (handleCors(req, res)) return;
    try {
      await this.serve(req, res);
    } catch (error) {
      if (error instanceof CognitoError) {
        this.sendError(res, 400, error);
      } else if (error instanceof HttpError) {
        this.sendError(res, error.status, new CognitoError('InvalidParameterException', error.message));
      } else {
        this.sendError(res, 500, new CognitoError('InternalErrorException', 'Internal error'));
      }
    }
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = requestUrl(req);
    if ((req.method === 'GET' || req.method === 'HEAD') && url.pathname === this.jwksPath) {
      sendJson(res, 200, this.jwks());
      return;
    }
    if (req.method !== 'POST' || url.pathname !== '/') {
      this.sendError(res, 404, new CognitoError('UnknownOperationException', 'Not Found'));
      return;
    }
    const target = req.headers['x-amz-target'];
    const operation =
      typeof target === 'string' && target.startsWith('AWSCognitoIdentityProviderService.')
        ? target.slice('AWSCognitoIdentityProviderService.'.length)
        : '';
    const fault = this.faults.take('identity', 'POST', `/${operation}`);
    if (
      fault !== null &&
      (await serveFault(fault, res, (status, message) => ({
        __type: status >= 500 ? 'InternalErrorException' : 'InvalidParameterException',
        message,
      })))
    ) {
      return;
    }
    let body: unknown;
    try {
      body = await readJson(req);
    } catch (error) {
      if (error instanceof HttpError && error.status === 413) throw error;
      throw new CognitoError('SerializationException', 'Request body is not valid JSON');
    }
    const input = body === undefined ? {} : body;
    if (!isRecord(input)) throw new CognitoError('SerializationException', 'Request body must be an object');
    const reply = await this.dispatch(operation, input, req.headers);
    sendJson(res, 200, reply, {
      'Content-Type': 'application/x-amz-json-1.1',
      'x-amzn-RequestId': randomUUID(),
    });
  }

  private sendError(res: ServerResponse, status: number, error: CognitoError): void {
    sendJson(
      res,
      status,
      { __type: error.type, message: error.message },
      {
        'Content-Type': 'application/x-amz-json-1.1',
        'x-amzn-ErrorType': error.type,
        'x-amzn-RequestId': randomUUID(),
      },
    );
  }

  private dispatch(
    operation: string,
    input: Record<string, unknown>,
    headers: IncomingHttpHeaders,
  ): Promise<Record<string, unknown>> | Record<string, unknown> {
    switch (operation) {
      case 'SignUp':
        return this.signUp(input);
      case 'ConfirmSignUp':
        return this.confirmSignUp(input);
      case 'ResendConfirmationCode':
        return this.resendConfirmationCode(input);
      case 'InitiateAuth':
        return this.initiateAuth(input, headers);
      case 'RespondToAuthChallenge':
        return this.respondToAuthChallenge(input, headers);
      case 'GetTokensFromRefreshToken':
        this.checkClient(input);
        return this.refresh(text(input, 'RefreshToken', true), text(input, 'DeviceKey', false) || undefined);
      case 'ConfirmDevice':
        return this.confirmDevice(input);
      case 'ForgetDevice':
        return this.forgetDevice(input);
      case 'GetUser':
        return this.getUser(input);
      case 'ForgotPassword':
        return this.forgotPassword(input);
      case 'ConfirmForgotPassword':
        return this.confirmForgotPassword(input);
      case 'GlobalSignOut':
        return this.globalSignOut(input);
      case 'RevokeToken':
        return this.revokeToken(input);
      case 'DeleteUser':
        return this.deleteOwnUser(input);
      default:
        throw new CognitoError('UnknownOperationException', `Unknown operation ${operation}`);
    }
  }

  private checkClient(input: Record<string, unknown>): void {
    const clientId = text(input, 'ClientId', true);
    if (clientId !== this.settings.clientId) {
      throw new CognitoError('ResourceNotFoundException', `User pool client ${clientId} does not exist.`);
    }
  }

  private findUser(username: string): UserRecord | undefined {
    return this.usersByEmail.get(username.toLowerCase()) ?? this.usersBySub.get(username);
  }

  private addUser(
    email: string,
    password: string,
    attributes: Record<string, string>,
    confirmed: boolean,
  ): UserRecord {
    if (!EMAIL_PATTERN.test(email)) throw invalidParameter('Username should be an email.');
    if (this.usersByEmail.has(email.toLowerCase())) {
      throw new CognitoError('UsernameExistsException', 'An account with the given email already exists.');
    }
    const violation = passwordPolicyViolation(password);
    if (violation !== null) throw new CognitoError('InvalidPasswordException', violation);
    const sub = randomUUID();
    const user: UserRecord = {
      sub,
      email,
      attributes: { ...attributes, email, email_verified: confirmed ? 'true' : 'false', sub },
      passwordHash: hashPassword(password),
      srp: makeSrpVerifier(this.poolName, sub, password),
      confirmed,
      createdAt: new Date(),
    };
    this.usersByEmail.set(email.toLowerCase(), user);
    this.usersBySub.set(sub, user);
    return user;
  }

  private codeDelivery(email: string): Record<string, string> {
    return { AttributeName: 'email', DeliveryMedium: 'EMAIL', Destination: maskedEmail(email) };
  }

  private issueCode(user: UserRecord, purpose: CodePurpose): Record<string, string> {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const list = (this.codes.get(user.sub) ?? []).filter((entry) => entry.purpose !== purpose);
    list.push({ code, purpose, expiresAt: Date.now() + this.options.codeLifetimeSeconds * 1000, used: false });
    this.codes.set(user.sub, list);
    return this.codeDelivery(user.email);
  }

  /**
   * Answers an unknown user by the client's user-existence setting; returns when the
   * operation goes on as for a known user (whose code checks then fail as a wrong code).
   */
  private unknownUser(operation: UserOperation): void {
    const answer = unknownUserAnswer(operation, this.options.preventUserExistenceErrors);
    if (answer !== 'codeDelivered' && answer !== POOL_ERRORS.codeMismatch) throw poolError(answer);
  }

  /** Counts a code request for the user name, refusing it past the limit. */
  private countCodeRequest(username: string, purpose: CodePurpose): void {
    const key = username.toLowerCase();
    if (this.limits.codeLimitReached('request', purpose, key)) throw poolError(POOL_ERRORS.attemptLimitExceeded);
    this.limits.count('request', purpose, key);
  }

  /**
   * Checks a code given for the user name (an unknown user has none) and uses it up only
   * when `onSuccess` goes through. Wrong codes are counted, and refused past the limit.
   */
  private useCode(
    username: string,
    user: UserRecord | undefined,
    purpose: CodePurpose,
    code: string,
    onSuccess: (user: UserRecord) => void,
  ): void {
    const key = username.toLowerCase();
    if (this.limits.codeLimitReached('wrongCode', purpose, key)) throw poolError(POOL_ERRORS.attemptLimitExceeded);
    const entry = user === undefined ? undefined : this.codes.get(user.sub)?.find((item) => item.purpose === purpose);
    if (user === undefined || entry === undefined || entry.used || entry.code !== code) {
      this.limits.count('wrongCode', purpose, key);
      throw poolError(POOL_ERRORS.codeMismatch);
    }
    if (Date.now() > entry.expiresAt) throw poolError(POOL_ERRORS.expiredCode);
    onSuccess(user);
    entry.used = true;
    this.limits.forgetWrongCodes(purpose, key);
  }

  private signUp(input: Record<string, unknown>): Record<string, unknown> {
    this.checkClient(input);
    const username = text(input, 'Username', true);
    const password = text(input, 'Password', true);
    const attributes: Record<string, string> = {};
    const list = input.UserAttributes ?? [];
    if (!Array.isArray(list)) throw new CognitoError('SerializationException', 'UserAttributes must be a list');
    for (const entry of list) {
      if (!isRecord(entry) || typeof entry.Name !== 'string' || typeof entry.Value !== 'string') {
        throw new CognitoError('SerializationException', 'UserAttributes entries need Name and Value');
      }
      if (!ALLOWED_ATTRIBUTES.has(entry.Name)) {
        throw invalidParameter(
          `Attributes did not conform to the schema: Type for attribute {${entry.Name}} could not be determined`,
        );
      }
      attributes[entry.Name] = entry.Value;
    }
    const confirmed = !this.options.requireConfirmation;
    const user = this.addUser(username, password, attributes, confirmed);
    if (confirmed) return { UserConfirmed: true, UserSub: user.sub };
    return { UserConfirmed: false, UserSub: user.sub, CodeDeliveryDetails: this.issueCode(user, 'signUp') };
  }

  private confirmSignUp(input: Record<string, unknown>): Record<string, unknown> {
    this.checkClient(input);
    const username = text(input, 'Username', true);
    const code = text(input, 'ConfirmationCode', true);
    const user = this.findUser(username);
    if (user === undefined) this.unknownUser('confirmSignUp');
    if (user?.confirmed) {
      throw new CognitoError('NotAuthorizedException', 'User cannot be confirmed. Current status is CONFIRMED');
    }
    this.useCode(username, user, 'signUp', code, (found) => {
      found.confirmed = true;
      found.attributes.email_verified = 'true';
    });
    return {};
  }

  private resendConfirmationCode(input: Record<string, unknown>): Record<string, unknown> {
    this.checkClient(input);
    const username = text(input, 'Username', true);
    const user = this.findUser(username);
    if (user === undefined) this.unknownUser('resendConfirmationCode');
    if (user?.confirmed) throw invalidParameter('User is already confirmed.');
    this.countCodeRequest(username, 'signUp');
    return { CodeDeliveryDetails: user === undefined ? this.codeDelivery(username) : this.issueCode(user, 'signUp') };
  }

  /** Settles a password for a known user: lockout first, then the password, then confirmation. */
  private settlePassword(user: UserRecord, matches: boolean): void {
    const outcome = this.limits.checkPassword(user.sub, matches);
    if (outcome === 'locked') throw poolError(POOL_ERRORS.passwordAttemptsExceeded);
    if (outcome === 'refused') throw incorrectLogin();
    if (!user.confirmed) throw poolError(POOL_ERRORS.userNotConfirmed);
  }

  private checkPassword(username: string, password: string): UserRecord {
    const user = this.findUser(username);
    // Unknown users are hashed too, so that they take as long as a wrong password.
    const matches = passwordMatches(password, user?.passwordHash ?? UNKNOWN_USER_HASH);
    if (user === undefined) {
      throw poolError(unknownUserAnswer('signIn', this.options.preventUserExistenceErrors));
    }
    this.settlePassword(user, matches);
    return user;
  }

  private newDevice(sub: string, description: ClientDescription): DeviceRecord {
    const now = new Date();
    const device: DeviceRecord = {
      key: `${this.settings.region}_${randomUUID()}`,
      groupKey: `-${randomBytes(6).toString('base64url')}`,
      sub,
      description,
      createdAt: now,
      lastAuthenticated: now,
    };
    this.devices.set(device.key, device);
    return device;
  }

  private startSignIn(user: UserRecord, device: DeviceRecord): { record: SignInRecord; refreshToken: string } {
    const refreshToken = randomBytes(48).toString('base64url');
    const now = new Date();
    device.lastAuthenticated = now;
    const record: SignInRecord = {
      originJti: randomUUID(),
      eventId: randomUUID(),
      sub: user.sub,
      deviceKey: device.key,
      refreshTokenHash: sha256(refreshToken),
      authTime: Math.floor(now.getTime() / 1000),
      refreshExpiresAt: now.getTime() + REFRESH_LIFETIME_SECONDS * 1000,
      revoked: false,
    };
    this.signIns.set(record.originJti, record);
    this.signInsByRefresh.set(record.refreshTokenHash, record.originJti);
    return { record, refreshToken };
  }

  private async signedIn(user: UserRecord, device: DeviceRecord, isNew: boolean): Promise<Record<string, unknown>> {
    const { record, refreshToken } = this.startSignIn(user, device);
    const tokens = await this.tokens(record, user, refreshToken);
    const newDevice = { DeviceGroupKey: device.groupKey, DeviceKey: device.key };
    return { AuthenticationResult: isNew ? { ...tokens, NewDeviceMetadata: newDevice } : tokens, ChallengeParameters: {} };
  }

  /** The user's device named by DEVICE_KEY; an unknown key is refused. */
  private deviceKeyOf(user: UserRecord, deviceKey: string | undefined): DeviceRecord | undefined {
    if (deviceKey === undefined) return undefined;
    const device = this.devices.get(deviceKey);
    if (device === undefined || device.sub !== user.sub) throw poolError(POOL_ERRORS.deviceDoesNotExist);
    return device;
  }

  /**
   * The step after a proven password. From a new device: tokens with NewDeviceMetadata. From
   * a remembered device: the device's own SRP challenge first.
   */
  private afterPassword(
    user: UserRecord,
    device: DeviceRecord | undefined,
    headers: IncomingHttpHeaders,
  ): Promise<Record<string, unknown>> | Record<string, unknown> {
    if (device === undefined) return this.signedIn(user, this.newDevice(user.sub, describeClient(headers)), true);
    if (device.srp === undefined) return this.signedIn(user, device, false);
    const session = this.newDeviceChallenge({ step: 'DEVICE_SRP_AUTH', sub: user.sub, deviceKey: device.key });
    return { ChallengeName: 'DEVICE_SRP_AUTH', Session: session, ChallengeParameters: {} };
  }

  private newDeviceChallenge(challenge: Omit<DeviceChallenge, 'expiresAt'>): string {
    const now = Date.now();
    for (const [session, pending] of this.deviceChallenges) {
      if (pending.expiresAt < now) this.deviceChallenges.delete(session);
    }
    const session = randomBytes(96).toString('base64url');
    this.deviceChallenges.set(session, { ...challenge, expiresAt: now + SRP_CHALLENGE_SECONDS * 1000 });
    return session;
  }

  private async tokens(signIn: SignInRecord, user: UserRecord, refreshToken?: string): Promise<AuthenticationResult> {
    const iat = nowSeconds();
    const lifetime = this.options.tokenLifetimeSeconds;
    const shared = {
      sub: user.sub,
      iss: this.issuer,
      origin_jti: signIn.originJti,
      event_id: signIn.eventId,
      auth_time: signIn.authTime,
      iat,
      exp: iat + lifetime,
    };
    const idClaims: JWTPayload = {
      ...shared,
      aud: this.settings.clientId,
      token_use: 'id',
      email: user.email,
      email_verified: user.attributes.email_verified === 'true',
      'cognito:username': user.sub,
      ...(user.attributes.name !== undefined ? { name: user.attributes.name } : {}),
      jti: randomUUID(),
    };
    const accessClaims: JWTPayload = {
      ...shared,
      client_id: this.settings.clientId,
      token_use: 'access',
      scope: ACCESS_SCOPE,
      username: user.sub,
      device_key: signIn.deviceKey,
      jti: randomUUID(),
    };
    const [IdToken, AccessToken] = await Promise.all([this.signer.sign(idClaims), this.signer.sign(accessClaims)]);
    return {
      AccessToken,
      ExpiresIn: Math.max(lifetime, 0),
      IdToken,
      ...(refreshToken !== undefined ? { RefreshToken: refreshToken } : {}),
      TokenType: 'Bearer',
    };
  }

  private async initiateAuth(
    input: Record<string, unknown>,
    headers: IncomingHttpHeaders,
  ): Promise<Record<string, unknown>> {
    this.checkClient(input);
    const flow = text(input, 'AuthFlow', true);
    const parameters = isRecord(input.AuthParameters) ? input.AuthParameters : {};
    const parameter = (name: string): string => {
      const value = parameters[name];
      if (typeof value !== 'string' || value === '') throw invalidParameter(`Missing required parameter ${name}`);
      return value;
    };
    const optional = (name: string): string | undefined =>
      typeof parameters[name] === 'string' && parameters[name] !== '' ? (parameters[name] as string) : undefined;
    if (flow === 'USER_PASSWORD_AUTH') {
      const user = this.checkPassword(parameter('USERNAME'), parameter('PASSWORD'));
      return this.afterPassword(user, this.deviceKeyOf(user, optional('DEVICE_KEY')), headers);
    }
    if (flow === 'USER_SRP_AUTH') {
      return this.startSrp(parameter('USERNAME'), parameter('SRP_A'));
    }
    if (flow === 'REFRESH_TOKEN_AUTH' || flow === 'REFRESH_TOKEN') {
      return { ...(await this.refresh(parameter('REFRESH_TOKEN'), optional('DEVICE_KEY'))), ChallengeParameters: {} };
    }
    throw invalidParameter(`${flow} is not enabled for the client.`);
  }

  private startSrp(username: string, clientValue: string): Record<string, unknown> {
    if (!validClientValue(clientValue)) throw invalidParameter('Invalid SRP_A value');
    const now = Date.now();
    for (const [block, pending] of this.srpPending) {
      if (pending.expiresAt < now) this.srpPending.delete(block);
    }
    const user = this.findUser(username);
    if (user === undefined && !this.options.preventUserExistenceErrors) this.unknownUser('signIn');
    // An unknown user gets a challenge all the same and fails like a wrong password.
    const userId = user?.sub ?? randomUUID();
    const srp = user?.srp ?? makeSrpVerifier(this.poolName, userId, randomBytes(16).toString('hex'));
    const { b, B } = startSrpChallenge(srp.verifier);
    const secretBlock = randomBytes(64).toString('base64');
    this.srpPending.set(secretBlock, {
      sub: user?.sub ?? null,
      userId,
      verifier: srp.verifier,
      A: clientValue,
      B,
      b,
      expiresAt: now + SRP_CHALLENGE_SECONDS * 1000,
    });
    return {
      ChallengeName: 'PASSWORD_VERIFIER',
      ChallengeParameters: {
        SALT: srp.salt,
        SECRET_BLOCK: secretBlock,
        SRP_B: B,
        USERNAME: userId,
        USER_ID_FOR_SRP: userId,
      },
    };
  }

  private async respondToAuthChallenge(
    input: Record<string, unknown>,
    headers: IncomingHttpHeaders,
  ): Promise<Record<string, unknown>> {
    this.checkClient(input);
    const challenge = text(input, 'ChallengeName', true);
    const responses = isRecord(input.ChallengeResponses) ? input.ChallengeResponses : {};
    const response = (name: string): string => {
      const value = responses[name];
      if (typeof value !== 'string' || value === '') throw invalidParameter(`Missing required parameter ${name}`);
      return value;
    };
    if (challenge === 'PASSWORD_VERIFIER') return this.passwordVerifier(response, responses, headers);
    if (challenge === 'DEVICE_SRP_AUTH' || challenge === 'DEVICE_PASSWORD_VERIFIER') {
      const session = text(input, 'Session', false) ?? '';
      const pending = this.deviceChallenges.get(session);
      if (pending === undefined || pending.step !== challenge || pending.expiresAt < Date.now()) {
        this.deviceChallenges.delete(session);
        throw expiredSession();
      }
      this.deviceChallenges.delete(session);
      const user = this.findUser(response('USERNAME'));
      const device = this.devices.get(response('DEVICE_KEY'));
      if (user === undefined || user.sub !== pending.sub || device === undefined || device.key !== pending.deviceKey) {
        throw incorrectLogin();
      }
      return challenge === 'DEVICE_SRP_AUTH'
        ? this.deviceSrpAuth(pending, device, response('SRP_A'))
        : this.devicePasswordVerifier(pending, user, device, response);
    }
    throw invalidParameter(`Unsupported challenge ${challenge}`);
  }

  private passwordVerifier(
    response: (name: string) => string,
    responses: Record<string, unknown>,
    headers: IncomingHttpHeaders,
  ): Promise<Record<string, unknown>> | Record<string, unknown> {
    const secretBlock = response('PASSWORD_CLAIM_SECRET_BLOCK');
    const pending = this.srpPending.get(secretBlock);
    if (pending === undefined || pending.expiresAt < Date.now()) {
      this.srpPending.delete(secretBlock);
      throw expiredSession();
    }
    const user = pending.sub === null ? undefined : this.usersBySub.get(pending.sub);
    const proven =
      response('USERNAME') === pending.userId &&
      claimSignatureMatches({
        poolName: this.poolName,
        userId: pending.userId,
        verifier: pending.verifier,
        A: pending.A,
        B: pending.B,
        b: pending.b,
        secretBlock,
        timestamp: response('TIMESTAMP'),
        signature: response('PASSWORD_CLAIM_SIGNATURE'),
      });
    if (user === undefined || !proven) {
      this.srpPending.delete(secretBlock);
      if (user !== undefined) this.settlePassword(user, false);
      throw incorrectLogin();
    }
    const deviceKey = typeof responses.DEVICE_KEY === 'string' && responses.DEVICE_KEY !== '' ? responses.DEVICE_KEY : undefined;
    // A refused device key leaves the challenge open: a client may answer it again without the key.
    const device = this.deviceKeyOf(user, deviceKey);
    this.srpPending.delete(secretBlock);
    this.settlePassword(user, true);
    return this.afterPassword(user, device, headers);
  }

  private deviceSrpAuth(pending: DeviceChallenge, device: DeviceRecord, clientValue: string): Record<string, unknown> {
    if (device.srp === undefined) throw incorrectLogin();
    if (!validClientValue(clientValue)) throw invalidParameter('Invalid SRP_A value');
    const { b, B } = startSrpChallenge(device.srp.verifier);
    const secretBlock = randomBytes(64).toString('base64');
    const session = this.newDeviceChallenge({
      step: 'DEVICE_PASSWORD_VERIFIER',
      sub: pending.sub,
      deviceKey: device.key,
      srp: { A: clientValue, B, b, secretBlock },
    });
    return {
      ChallengeName: 'DEVICE_PASSWORD_VERIFIER',
      Session: session,
      ChallengeParameters: { SALT: device.srp.salt, SECRET_BLOCK: secretBlock, SRP_B: B, USERNAME: pending.sub },
    };
  }

  private devicePasswordVerifier(
    pending: DeviceChallenge,
    user: UserRecord,
    device: DeviceRecord,
    response: (name: string) => string,
  ): Promise<Record<string, unknown>> {
    const proven =
      device.srp !== undefined &&
      pending.srp !== undefined &&
      response('PASSWORD_CLAIM_SECRET_BLOCK') === pending.srp.secretBlock &&
      claimSignatureMatches({
        poolName: device.groupKey,
        userId: device.key,
        verifier: device.srp.verifier,
        A: pending.srp.A,
        B: pending.srp.B,
        b: pending.srp.b,
        secretBlock: pending.srp.secretBlock,
        timestamp: response('TIMESTAMP'),
        signature: response('PASSWORD_CLAIM_SIGNATURE'),
      });
    if (!proven) throw incorrectLogin();
    return this.signedIn(user, device, false);
  }

  private async refresh(refreshToken: string, deviceKey: string | undefined): Promise<Record<string, unknown>> {
    const originJti = this.signInsByRefresh.get(sha256(refreshToken));
    const signIn = originJti === undefined ? undefined : this.signIns.get(originJti);
    const user = signIn === undefined ? undefined : this.usersBySub.get(signIn.sub);
    if (signIn === undefined || user === undefined) {
      throw new CognitoError('NotAuthorizedException', 'Invalid Refresh Token');
    }
    if (signIn.revoked) throw new CognitoError('NotAuthorizedException', 'Refresh Token has been revoked');
    if (Date.now() > signIn.refreshExpiresAt) {
      throw new CognitoError('NotAuthorizedException', 'Refresh Token has expired');
    }
    // A remembered device's refresh token is only good together with its device key.
    const device = this.devices.get(signIn.deviceKey);
    const keyMissing = deviceKey === undefined ? device?.srp !== undefined : deviceKey !== signIn.deviceKey;
    if (keyMissing) throw new CognitoError('NotAuthorizedException', 'Invalid Refresh Token');
    if (device !== undefined) device.lastAuthenticated = new Date();
    return { AuthenticationResult: await this.tokens(signIn, user) };
  }

  /** The sign-in and user of a valid, live access token. */
  private async accessTokenOwner(input: Record<string, unknown>): Promise<{ user: UserRecord; signIn: SignInRecord }> {
    const token = text(input, 'AccessToken', true);
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(token, this.signer.publicKey, {
        issuer: this.issuer,
        algorithms: ['RS256'],
      }));
    } catch (error) {
      if ((error as { code?: string }).code === 'ERR_JWT_EXPIRED') {
        throw new CognitoError('NotAuthorizedException', 'Access Token has expired');
      }
      throw new CognitoError('NotAuthorizedException', 'Invalid Access Token');
    }
    if (payload.token_use !== 'access' || payload.client_id !== this.settings.clientId) {
      throw new CognitoError('NotAuthorizedException', 'Invalid Access Token');
    }
    const signIn = this.signIns.get(String(payload.origin_jti));
    const user = this.usersBySub.get(String(payload.sub));
    if (user === undefined) throw new CognitoError('NotAuthorizedException', 'User does not exist.');
    if (signIn === undefined || signIn.revoked || signIn.sub !== user.sub) {
      throw new CognitoError('NotAuthorizedException', 'Access Token has been revoked');
    }
    return { user, signIn };
  }

  private async getUser(input: Record<string, unknown>): Promise<Record<string, unknown>> {
    const { user } = await this.accessTokenOwner(input);
    return {
      Username: user.sub,
      UserAttributes: Object.entries(user.attributes).map(([Name, Value]) => ({ Name, Value })),
    };
  }

  private forgotPassword(input: Record<string, unknown>): Record<string, unknown> {
    this.checkClient(input);
    const username = text(input, 'Username', true);
    const user = this.findUser(username);
    if (user === undefined) this.unknownUser('forgotPassword');
    if (user !== undefined && (!user.confirmed || user.attributes.email_verified !== 'true')) {
      throw invalidParameter(
        'Cannot reset password for the user as there is no registered/verified email or phone_number',
      );
    }
    this.countCodeRequest(username, 'resetPassword');
    return {
      CodeDeliveryDetails: user === undefined ? this.codeDelivery(username) : this.issueCode(user, 'resetPassword'),
    };
  }

  private confirmForgotPassword(input: Record<string, unknown>): Record<string, unknown> {
    this.checkClient(input);
    const username = text(input, 'Username', true);
    const code = text(input, 'ConfirmationCode', true);
    const password = text(input, 'Password', true);
    const user = this.findUser(username);
    if (user === undefined) this.unknownUser('confirmForgotPassword');
    this.useCode(username, user, 'resetPassword', code, (found) => {
      const violation = passwordPolicyViolation(password);
      if (violation !== null) throw new CognitoError('InvalidPasswordException', violation);
      found.passwordHash = hashPassword(password);
      found.srp = makeSrpVerifier(this.poolName, found.sub, password);
    });
    return {};
  }

  /**
   * Remembers the sign-in's new device with the verifier of the client's device secret. The
   * name the client gives is not kept: sessions are named from the client of the first sign-in.
   */
  private async confirmDevice(input: Record<string, unknown>): Promise<Record<string, unknown>> {
    const { user } = await this.accessTokenOwner(input);
    const device = this.devices.get(text(input, 'DeviceKey', true));
    if (device === undefined || device.sub !== user.sub) throw poolError(POOL_ERRORS.deviceDoesNotExist);
    const config = input.DeviceSecretVerifierConfig;
    const srp =
      isRecord(config) && typeof config.Salt === 'string' && typeof config.PasswordVerifier === 'string'
        ? verifierFromConfig(config.Salt, config.PasswordVerifier)
        : null;
    if (srp === null) throw invalidParameter('DeviceSecretVerifierConfig needs a Salt and a PasswordVerifier');
    device.srp = srp;
    return { UserConfirmationNecessary: false };
  }

  /** Forgets one of the user's devices, by default the token's own. */
  private async forgetDevice(input: Record<string, unknown>): Promise<Record<string, unknown>> {
    const { user, signIn } = await this.accessTokenOwner(input);
    const key = text(input, 'DeviceKey', false) ?? signIn.deviceKey;
    const device = this.devices.get(key);
    if (device === undefined || device.sub !== user.sub) throw poolError(POOL_ERRORS.deviceDoesNotExist);
    this.devices.delete(key);
    return {};
  }

  private async globalSignOut(input: Record<string, unknown>): Promise<Record<string, unknown>> {
    const { user } = await this.accessTokenOwner(input);
    for (const signIn of this.signIns.values()) {
      if (signIn.sub === user.sub) signIn.revoked = true;
    }
    return {};
  }

  private revokeToken(input: Record<string, unknown>): Record<string, unknown> {
    this.checkClient(input);
    const token = text(input, 'Token', true);
    const originJti = this.signInsByRefresh.get(sha256(token));
    const signIn = originJti === undefined ? undefined : this.signIns.get(originJti);
    if (signIn !== undefined) signIn.revoked = true;
    return {};
  }

  private async deleteOwnUser(input: Record<string, unknown>): Promise<Record<string, unknown>> {
    const { user } = await this.accessTokenOwner(input);
    this.deleteUser(user.sub);
    return {};
  }
}
