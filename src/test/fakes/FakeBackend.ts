import { defaultModule } from '../../../devstack/backend/deviceRecords';
import type { Device, DeviceModule, Session, User } from '../../api/records';

export interface SentRequest {
  method: string;
  path: string;
  authorization: string | null;
  body: unknown;
}

interface Fault {
  method: string;
  path: string | RegExp;
  status: number;
  body?: unknown;
  raw?: string;
  times: number;
}

type Handler = (request: SentRequest, params: string[]) => { status: number; body?: unknown };

export function makeModule(deviceId: string, n: number, fields: Partial<DeviceModule> = {}): DeviceModule {
  return { ...defaultModule(deviceId, n), ...fields };
}

export function makeDevice(
  deviceId: string,
  fields: Partial<Omit<Device, 'modules'>> = {},
  modules: Partial<DeviceModule>[] = [],
): Device {
  return {
    deviceId,
    name: deviceId,
    online: true,
    timeSinceLastReport: 12,
    batteryLevel: 80,
    tankLevel: 60,
    rssi: -60,
    temp: 72,
    humidity: 45,
    firmwareVersion: '1.0.0',
    ...fields,
    modules: Array.from({ length: 8 }, (_, i) => makeModule(deviceId, i + 1, modules[i])),
  };
}

/**
 * The REST backend in memory, answering through `fetch` with real Responses.
 * Requires a bearer token like the real one; records every request.
 */
export class FakeBackend {
  readonly baseUrl: string;
  devices: Device[] = [];
  user: User | null = { name: 'Ada', createdAt: '2025-03-14T10:00:00.000Z' };
  sessions: Session[] = [];
  requests: SentRequest[] = [];
  requireAuth = true;
  /** The reply to `/identify` for the base64 photo sent; no results unless a test says otherwise. */
  identify: (image: string) => unknown = () => ({ results: [] });
  private faults: Fault[] = [];
  private held: { method: string; path: string; release: () => void }[] = [];
  private holds: { method: string; path: string }[] = [];

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  /** The next `times` requests to method+path answer with this status and body. */
  fail(method: string, path: string | RegExp, status: number, body?: unknown, times = 1): void {
    this.faults.push({ method, path, status, body, times });
  }

  /** The next request to method+path answers a non-JSON body. */
  failRaw(method: string, path: string | RegExp, status: number, raw: string, times = 1): void {
    this.faults.push({ method, path, status, raw, times });
  }

  /** Holds the next request to method+path open until `release`. */
  hold(method: string, path: string): void {
    this.holds.push({ method, path });
  }

  release(method: string, path: string): void {
    const index = this.held.findIndex((entry) => entry.method === method && entry.path === path);
    const [entry] = index >= 0 ? this.held.splice(index, 1) : [];
    if (!entry) throw new Error(`No held request ${method} ${path}`);
    entry.release();
  }

  sent(method: string, path: string): SentRequest[] {
    return this.requests.filter((request) => request.method === method && request.path === path);
  }

  device(deviceId: string): Device {
    const device = this.devices.find((candidate) => candidate.deviceId === deviceId);
    if (!device) throw new Error(`No device ${deviceId}`);
    return device;
  }

  readonly fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const request = input instanceof Request ? input : undefined;
    const method = (init.method ?? request?.method ?? 'GET').toUpperCase();
    const headers = new Headers(init.headers ?? request?.headers);
    const text = init.body !== undefined ? String(init.body) : request ? await request.text() : '';
    if (!url.startsWith(`${this.baseUrl}/`)) throw new TypeError('Network request failed');
    const path = url.slice(this.baseUrl.length).split('?')[0] ?? '';
    const sent: SentRequest = {
      method,
      path,
      authorization: headers.get('Authorization'),
      body: text ? JSON.parse(text) : undefined,
    };
    this.requests.push(sent);

    const holdIndex = this.holds.findIndex((entry) => entry.method === method && entry.path === path);
    if (holdIndex >= 0) {
      this.holds.splice(holdIndex, 1);
      // Like a real connection, a held request ends when the client gives up on it.
      const signal = init.signal ?? request?.signal;
      await new Promise<void>((release, reject) => {
        const entry = { method, path, release };
        this.held.push(entry);
        signal?.addEventListener('abort', () => {
          this.held.splice(this.held.indexOf(entry), 1);
          reject(signal.reason ?? new DOMException('The operation was aborted.', 'AbortError'));
        });
      });
    }

    const fault = this.faults.find(
      (candidate) =>
        candidate.method === method &&
        (typeof candidate.path === 'string' ? candidate.path === path : candidate.path.test(path)),
    );
    if (fault) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
      if (fault.raw !== undefined) return new Response(fault.raw, { status: fault.status });
      return json(fault.status, fault.body);
    }
    if (this.requireAuth && !sent.authorization?.startsWith('Bearer ')) {
      return json(401, { message: 'Unauthorized' });
    }
    for (const [pattern, routeMethod, handler] of this.routes) {
      const match = routeMethod === method ? pattern.exec(path) : null;
      if (match) {
        const { status, body } = handler(sent, match.slice(1).map(decodeURIComponent));
        return json(status, body);
      }
    }
    return json(404, { message: 'Not found' });
  };

  private findDevice(deviceId: string | undefined) {
    return this.devices.find((device) => device.deviceId === deviceId);
  }

  private readonly routes: [RegExp, string, Handler][] = [
    [/^\/users$/, 'GET', () => (this.user ? { status: 200, body: this.user } : { status: 404, body: { message: 'User not found' } })],
    [/^\/users$/, 'POST', ({ body }) => {
      this.user = { name: (body as { name: string }).name, createdAt: new Date().toISOString() };
      return { status: 201, body: this.user };
    }],
    [/^\/users$/, 'PUT', () => ({ status: 200, body: this.user })],
    [/^\/users$/, 'DELETE', () => {
      this.user = null;
      return { status: 200, body: { message: 'User deleted' } };
    }],
    [/^\/users\/sessions$/, 'GET', () => ({ status: 200, body: this.sessions })],
    [/^\/users\/sessions\/([^/]+)$/, 'DELETE', (_request, [id]) => {
      const before = this.sessions.length;
      this.sessions = this.sessions.filter((session) => session.id !== id);
      return before === this.sessions.length ? { status: 404, body: { message: 'Session not found' } } : { status: 200 };
    }],
    [/^\/devices$/, 'GET', () => ({ status: 200, body: { devices: this.devices } })],
    [/^\/devices$/, 'POST', ({ body }) => {
      const { deviceId, deviceName } = body as { deviceId: string; deviceName: string };
      if (!this.findDevice(deviceId)) this.devices.push(makeDevice(deviceId, { name: deviceName }));
      return { status: 201, body: { message: 'Device registered' } };
    }],
    [/^\/devices\/([^/]+)$/, 'GET', (_request, [id]) => {
      const device = this.findDevice(id);
      return device ? { status: 200, body: device } : { status: 404, body: { message: 'Device not found' } };
    }],
    [/^\/devices\/([^/]+)$/, 'PUT', ({ body }, [id]) => {
      const device = this.findDevice(id);
      if (!device) return { status: 404, body: { message: 'Device not found' } };
      const { updates } = body as { updates: { name?: string; modules?: Partial<DeviceModule>[] } };
      if (updates.name !== undefined) device.name = updates.name;
      for (const update of updates.modules ?? []) {
        const module = device.modules.find((candidate) => candidate.moduleId === update.moduleId);
        if (module) Object.assign(module, update);
      }
      return { status: 200, body: device };
    }],
    [/^\/devices\/([^/]+)\/unclaim$/, 'POST', (_request, [id]) => {
      const device = this.findDevice(id);
      if (!device) return { status: 404, body: { message: 'Device not found' } };
      this.devices = this.devices.filter((candidate) => candidate !== device);
      return { status: 200 };
    }],
    [/^\/devices\/([^/]+)\/claim$/, 'POST', () => ({ status: 200 })],
    [/^\/devices\/([^/]+)\/toggleModule$/, 'POST', ({ body }, [id]) => {
      const { moduleId, enabled } = body as { moduleId: string; enabled: boolean };
      const module = this.findDevice(id)?.modules.find((candidate) => candidate.moduleId === moduleId);
      if (!module) return { status: 404, body: { message: 'Module not found' } };
      module.enabled = enabled;
      return { status: 200 };
    }],
    [/^\/identify$/, 'POST', ({ body }) => ({ status: 200, body: this.identify((body as { image: string }).image) })],
    [/^\/notifications\/register$/, 'POST', () => ({ status: 200, body: { message: 'Device token registered' } })],
  ];
}

function json(status: number, body: unknown): Response {
  return new Response(body === undefined ? '' : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}
