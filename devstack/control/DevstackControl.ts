// Typed client of the local stack's control endpoint, for tests and scripts.
import type { Device, DeviceModule, PushRegistration, Session, User } from '../../src/api/records';
import type { DeviceReadings } from '../backend/deviceRecords';
import type { FaultRule } from './FaultBoard';
import type { CodePurpose, IdentityOptions } from '../identity/IdentityEmulator';
import type { PlanterSummary, SimulatedPlanterSetup } from '../planter/PlanterRadio';

export type { DeviceReadings, FaultRule, IdentityOptions, PlanterSummary, SimulatedPlanterSetup };

/** A module's fields that differ from the defaults, with its slot 1-8 (or its id; else its place in the list). */
export type ModuleSeed = Partial<Omit<DeviceModule, 'deviceId' | 'signedImageUrl' | 'image'>> & { slot?: number };

export interface DeviceSeed {
  /** The owner's e-mail. */
  email: string;
  deviceId: string;
  name?: string;
  readings?: Partial<DeviceReadings>;
  modules?: ModuleSeed[];
}

export interface DeviceChange {
  name?: string;
  readings?: Partial<DeviceReadings>;
  modules?: ModuleSeed[];
}

export interface AccountSeed {
  email: string;
  password: string;
  name: string;
  /** ISO date and time of the backend user's creation; now when left out. */
  createdAt?: string;
}

export interface SignInTokens {
  idToken: string;
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  /** The new session's id (the access token's device key). */
  sessionId: string;
}

export interface EmailedCode {
  code: string;
  purpose: CodePurpose;
}

export class DevstackControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'DevstackControlError';
  }
}

export class DevstackControl {
  private readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.baseUrl}${path}`, {
      method,
      // The endpoint takes changes as JSON only, even those without a body.
      headers: method === 'GET' ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    const reply: unknown = text === '' ? undefined : JSON.parse(text);
    if (!response.ok) {
      const message = (reply as { message?: unknown } | undefined)?.message;
      throw new DevstackControlError(
        response.status,
        typeof message === 'string' ? message : `Control request failed with ${response.status}`,
      );
    }
    return reply as T;
  }

  /** Like `call`, but a 404 gives null. */
  private async find<T>(path: string): Promise<T | null> {
    try {
      return await this.call<T>('GET', path);
    } catch (error) {
      if (error instanceof DevstackControlError && error.status === 404) return null;
      throw error;
    }
  }

  status(): Promise<{ urls: Record<string, string>; simulationRunning: boolean }> {
    return this.call('GET', '/status');
  }

  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  /** A confirmed identity user with its backend user record. */
  createAccount(account: AccountSeed): Promise<{ sub: string; email: string }> {
    return this.call('POST', '/accounts', account);
  }

  /** Signs in through the identity emulator: a new session, named as given. */
  signIn(input: { email: string; password: string; deviceName?: string; deviceType?: string }): Promise<SignInTokens> {
    return this.call('POST', '/accounts/sign-in', input);
  }

  readUser(email: string): Promise<User | null> {
    return this.find(`/users?email=${encodeURIComponent(email)}`);
  }

  listSessions(email: string): Promise<Session[]> {
    return this.call('GET', `/sessions?email=${encodeURIComponent(email)}`);
  }

  listPushRegistrations(email: string): Promise<PushRegistration[]> {
    return this.call('GET', `/notifications?email=${encodeURIComponent(email)}`);
  }

  createDevice(seed: DeviceSeed): Promise<Device> {
    return this.call('POST', '/devices', seed);
  }

  /** Changes readings, modules or name as the planter would report them. */
  changeDevice(deviceId: string, change: DeviceChange): Promise<Device> {
    return this.call('PATCH', `/devices/${encodeURIComponent(deviceId)}`, change);
  }

  readDevice(deviceId: string): Promise<{ device: Device; ownerEmail: string | null } | null> {
    return this.find(`/devices/${encodeURIComponent(deviceId)}`);
  }

  addFault(fault: FaultRule): Promise<FaultRule & { id: string }> {
    return this.call('POST', '/faults', fault);
  }

  failRoute(method: string, path: string, status: number, message?: string, count?: number): Promise<unknown> {
    return this.addFault({ method, path, status, message, count });
  }

  delayRoute(method: string, path: string, delayMs: number, count?: number): Promise<unknown> {
    return this.addFault({ method, path, delayMs, count });
  }

  malformRoute(method: string, path: string, count?: number): Promise<unknown> {
    return this.addFault({ method, path, malformed: true, count });
  }

  /** The route answers this JSON body (status 200) instead of its own, e.g. a list with a broken entry. */
  replaceReply(method: string, path: string, body: unknown, count?: number): Promise<unknown> {
    return this.addFault({ method, path, body, count });
  }

  /** The route answers this text as its JSON body (status 200), as written: `1e999` stays a number JSON cannot carry. */
  replaceReplyText(method: string, path: string, text: string, count?: number): Promise<unknown> {
    return this.addFault({ method, path, text, count });
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/faults');
  }

  setIdentityOptions(options: Partial<IdentityOptions>): Promise<IdentityOptions> {
    return this.call('PUT', '/identity/options', options);
  }

  /** The latest code "e-mailed" to the address, or null. */
  latestCode(email: string): Promise<EmailedCode | null> {
    return this.find(`/codes?email=${encodeURIComponent(email)}`);
  }

  async stepSimulation(seconds?: number): Promise<void> {
    await this.call('POST', '/simulation/step', seconds === undefined ? {} : { seconds });
  }

  async startSimulation(intervalMs?: number): Promise<void> {
    await this.call('POST', '/simulation/start', intervalMs === undefined ? {} : { intervalMs });
  }

  async stopSimulation(): Promise<void> {
    await this.call('POST', '/simulation/stop');
  }

  /** Replaces the simulated planters in BLE range (after a reset: two sample planters). */
  setPlanters(planters: SimulatedPlanterSetup[]): Promise<PlanterSummary[]> {
    return this.call('PUT', '/planters', { planters });
  }

  /** The simulated planters, with the network each one joined once provisioned. */
  listPlanters(): Promise<PlanterSummary[]> {
    return this.call('GET', '/planters');
  }
}
