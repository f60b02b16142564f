// The app's REST backend under the stage path "/Dev", with in-memory state.
// Every request carries the bearer id token; the caller is the token's user.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Device, DeviceModule, PushRegistration, User } from '../../src/api/records';
import type { Caller, IdTokenVerifier } from '../identity/createIdTokenVerifier';
import {
  defaultModules,
  DEVICE_ID_PATTERN,
  newDevice,
  type StoredDevice,
  slotOf,
  type DeviceReadings,
} from './deviceRecords';
import { FaultBoard, serveFault } from '../control/FaultBoard';
import { bearerToken, decodePathPart, handleCors, HttpError, isRecord, readJson, sendJson } from '../httpKit';
import type { IdentityEmulator } from '../identity/IdentityEmulator';
import {
  applyDeviceUpdates,
  checkDeviceUpdates,
  checkModuleFields,
  moduleIndexOf,
  ownEntry,
  type ModuleFields,
} from './moduleUpdates';
import type { ObjectStore } from '../objects/ObjectStore';
import { careDataOf, findPlant, identifyPlants, type PlantImageUrl } from './plantTable';

/**
 * match compares the stage as a whole segment: "/Dev" and "/Dev/users" pass, while "/Devices" gets
 * a 404. The route patterns in buildRoutes are written without this prefix, because match cuts it
 * off first.
 */
export const STAGE = '/Dev';
/** The name of a planter that nobody has set up. */
export const RESET_DEVICE_NAME = 'Folivo';
/**
 * Counted from the start of the current window, not from the moment of signing, so a new address
 * has between 3301 and 3600 seconds left.
 */
export const SIGNED_IMAGE_SECONDS = 3600;
// Picture URLs stay the same within a window, so that polling does not reload every picture.
const SIGNED_IMAGE_WINDOW_SECONDS = 300;
/**
 * Checks the alphabet and the padding but not the length; identify tests for a multiple of four
 * separately. "QQ=" passes here and fails there.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

interface OwnedDevice {
  device: StoredDevice;
  /**
   * Null marks a released device: it stays in the map, belongs to nobody and can be claimed again.
   */
  owner: string | null;
  /** Registration order within the owner's list. */
  order: number;
}

interface Reply {
  status: number;
  body: unknown;
}

/**
 * params holds the segments that stood at the ":" places of the pattern, in pattern order, so the
 * handlers read them by position.
 */
interface RequestContext {
  caller: Caller;
  params: string[];
  body: unknown;
}

interface Route {
  method: string;
  /** Segments after the stage; ":" marks a parameter. */
  pattern: string[];
  /**
   * Runs synchronously once the body has been read, so no other request can slip in between a
   * handler's checks and its writes. An await inside a handler would end that guarantee.
   */
  run: (context: RequestContext) => Reply;
}

/** A module given to the control endpoint: its slot (or id) and the fields that differ from the defaults. */
export type ModuleSeed = ModuleFields & { slot?: number; moduleId?: string };

/**
 * Parts left out stay as they are. checkChange tests the whole change before applyChange writes
 * any of it.
 */
export interface DeviceChange {
  name?: string;
  readings?: Partial<DeviceReadings>;
  modules?: ModuleSeed[];
}

const ok = (body: unknown, status = 200): Reply => ({ status, body });
/**
 * Builds a new error per call. The device handlers throw it for an unknown id, and owned also
 * throws it for a device of another account, so both cases read the same to the caller.
 */
const deviceNotFound = () => new HttpError(404, 'Device not found');

function bodyObject(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) throw new HttpError(400, 'Request body must be a JSON object');
  return body;
}

/**
 * The Record type makes the compiler demand a check for every reading, and the table doubles as
 * the list of accepted names. The percentages need no isFinite, since NaN and Infinity fail the 0
 * to 100 comparison; the readings without an upper bound do need it.
 */
const READING_CHECKS: Record<keyof DeviceReadings, (value: unknown) => boolean> = {
  online: (value) => typeof value === 'boolean',
  timeSinceLastReport: (value) => typeof value === 'number' && Number.isFinite(value) && value >= 0,
  batteryLevel: (value) => typeof value === 'number' && value >= 0 && value <= 100,
  tankLevel: (value) => typeof value === 'number' && value >= 0 && value <= 100,
  rssi: (value) => typeof value === 'number' && Number.isFinite(value),
  temp: (value) => typeof value === 'number' && Number.isFinite(value),
  humidity: (value) => typeof value === 'number' && value >= 0 && value <= 100,
  firmwareVersion: (value) => typeof value === 'string',
};

/**
 * Returns the input object itself once it has passed, not a copy. A missing reading is fine, but
 * one present with the value undefined is refused, because no check accepts undefined.
 */
export function checkReadings(input: unknown): Partial<DeviceReadings> {
  if (input === undefined) return {};
  if (!isRecord(input)) throw new HttpError(400, 'readings must be an object');
  for (const [field, value] of Object.entries(input)) {
    const check = ownEntry(READING_CHECKS, field);
    if (check === undefined) throw new HttpError(400, `Unknown reading: ${field}`);
    if (!check(value)) throw new HttpError(400, `Reading ${field} has a wrong value`);
  }
  return input as Partial<DeviceReadings>;
}

/**
 * State sits in three maps: users by the token's sub, devices by device id, push registrations by
 * device token. Devices outlive their owners: deleting a user or unclaiming sets the owner to null
 * and keeps the entry, and takeOver later prepares it for the next owner.
 */
export class BackendService {
  readonly faults: FaultBoard;
  private users = new Map<string, User>();
  private devices = new Map<string, OwnedDevice>();
  private pushRegistrations = new Map<string, { owner: string; record: PushRegistration }>();
  /**
   * Grows with every new device and every takeover, so a device that is released and claimed again
   * moves to the end of its owner's list.
   */
  private nextOrder = 1;
  private readonly routes: Route[];

  constructor(
    private readonly identity: IdentityEmulator,
    private readonly verify: IdTokenVerifier,
    private readonly objectStore: ObjectStore,
    faults: FaultBoard = new FaultBoard(),
  ) {
    this.faults = faults;
    this.routes = this.buildRoutes();
    // Covers users deleted directly in the identity emulator. forgetUser may run twice for one
    // user, since deleteUser calls it as well; the second run finds nothing left to remove.
    identity.onUserDeleted((sub) => this.forgetUser(sub));
  }

  /**
   * Empties this service's own records. The fault board, the identity emulator and the object
   * store keep their state, and the routes stay in place.
   */
  reset(): void {
    this.users.clear();
    this.devices.clear();
    this.pushRegistrations.clear();
    this.nextOrder = 1;
  }

  // --- HTTP ---

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A true result means the request has been answered, so it ends before faults, routing and the
    // token check.
    if (handleCors(req, res)) return;
    const method = req.method ?? 'GET';
    const rawUrl = req.url ?? '/';
    const rawPath = rawUrl.split('?')[0] ?? '/';
    try {
      // Faults come before routing and the token check, so one can hit any path, even without a
      // valid token. When serveFault returns false, the request goes on as usual.
      const fault = this.faults.take('backend', method, rawPath);
      if (fault !== null && (await serveFault(fault, res))) return;
      // Matching comes before the token check: an unknown path gives 404 and a wrong method 405
      // even to a caller without a token.
      const { route, params } = this.match(method, rawPath);
      const caller = await this.verify(bearerToken(req.headers));
      if (caller === null) throw new HttpError(401, 'Unauthorized');
      // The body is read only after the caller is known; for methods other than POST and PUT the
      // handler gets undefined.
      const body = method === 'POST' || method === 'PUT' ? await readJson(req) : undefined;
      const reply = route.run({ caller, params, body });
      sendJson(res, reply.status, reply.body);
    } catch (error) {
      // HttpError carries a status and message meant for the client. Anything else becomes a plain
      // 500 that does not reveal its text.
      if (error instanceof HttpError) sendJson(res, error.status, { message: error.message });
      else sendJson(res, 500, { message: 'Internal server error' });
    }
  }

  private match(method: string, rawPath: string): { route: Route; params: string[] } {
    if (rawPath !== STAGE && !rawPath.startsWith(`${STAGE}/`)) throw new HttpError(404, 'Not Found');
    // Empty parts are dropped, so "/Dev//users/" equals "/Dev/users". Decoding follows the split,
    // so a slash that comes out of decoding stays inside its segment and cannot change the segment
    // count.
    const segments = rawPath
      .slice(STAGE.length)
      .split('/')
      .filter((part) => part !== '')
      .map((part) => decodePathPart(part));
    let pathMatched = false;
    for (const route of this.routes) {
      if (route.pattern.length !== segments.length) continue;
      // A fresh list per route: a pattern that fails halfway may already have pushed a parameter,
      // which must not reach the next candidate.
      const params: string[] = [];
      const fits = route.pattern.every((part, index) => {
        const segment = segments[index]!;
        if (part.startsWith(':')) {
          params.push(segment);
          return true;
        }
        return part === segment;
      });
      if (!fits) continue;
      // The search goes on after a path match with another method, because "/users" alone has four
      // entries. Only when the list is exhausted does this flag turn the 404 into a 405.
      pathMatched = true;
      if (route.method === method) return { route, params };
    }
    throw new HttpError(pathMatched ? 405 : 404, pathMatched ? 'Method Not Allowed' : 'Not Found');
  }

  /**
   * The first entry that fits wins. No two entries with the same method can match the same path at
   * present, so their order is free; a literal path added beside a parameter of the same shape
   * would have to come first.
   */
  private buildRoutes(): Route[] {
    const route = (method: string, path: string, run: Route['run']): Route => ({
      method,
      pattern: path.split('/').filter((part) => part !== ''),
      run,
    });
    return [
      route('POST', '/users', ({ caller, body }) => this.createUser(caller, body)),
      route('GET', '/users', ({ caller }) => ok(this.requireUser(caller.sub))),
      route('PUT', '/users', ({ caller, body }) => this.updateUser(caller, body)),
      route('DELETE', '/users', ({ caller }) => this.deleteUser(caller)),
      route('GET', '/users/sessions', ({ caller }) => ok(this.identity.sessionsOf(caller.sub))),
      route('DELETE', '/users/sessions/:id', ({ caller, params }) => {
        if (!this.identity.revokeSession(caller.sub, params[0]!)) throw new HttpError(404, 'Session not found');
        return ok({ message: 'Session revoked' });
      }),
      route('GET', '/devices', ({ caller }) => ok({ devices: this.devicesOf(caller.sub).map((d) => this.view(d)) })),
      route('POST', '/devices', ({ caller, body }) => this.createDevice(caller, body)),
      route('GET', '/devices/:id', ({ caller, params }) => ok(this.view(this.owned(caller, params[0]!)))),
      route('PUT', '/devices/:id', ({ caller, params, body }) => this.updateDevice(caller, params[0]!, body)),
      route('POST', '/devices/:id/claim', ({ caller, params }) => this.claimDevice(caller, params[0]!)),
      route('POST', '/devices/:id/unclaim', ({ caller, params }) => {
        // Name and modules are left alone here and reset by takeOver at the next claim. A second
        // unclaim gets a 404, as the owner is then null.
        const entry = this.devices.get(params[0]!);
        if (entry === undefined || entry.owner !== caller.sub) throw deviceNotFound();
        entry.owner = null;
        return ok({ message: 'Device unclaimed' });
      }),
      route('POST', '/devices/:id/toggleModule', ({ caller, params, body }) =>
        this.toggleModule(caller, params[0]!, body),
      ),
      route('POST', '/devices/:id/toggleModules', ({ caller, params, body }) =>
        this.toggleModules(caller, params[0]!, body),
      ),
      route('GET', '/devices/:id/modules', ({ caller, params }) =>
        ok({ modules: this.view(this.owned(caller, params[0]!)).modules }),
      ),
      route('GET', '/modules/:moduleId', ({ caller, params }) => {
        const { device, index } = this.ownedModule(caller, params[0]!);
        return ok(this.moduleView(device.modules[index]!, caller.sub));
      }),
      route('PUT', '/modules/:moduleId', ({ caller, params, body }) => this.updateModule(caller, params[0]!, body)),
      route('GET', '/plant/:name', ({ params }) => {
        // The handler ignores the caller, but handle has already demanded a valid token.
        const plant = findPlant(params[0]!);
        if (plant === undefined) throw new HttpError(404, 'Plant not found');
        return ok({
          scientificName: plant.scientificName,
          commonNames: [...plant.commonNames],
          details: careDataOf(plant, this.plantImageUrl),
        });
      }),
      route('POST', '/identify', ({ body }) => this.identify(body)),
      route('POST', '/notifications/register', ({ caller, body }) => this.registerPush(caller, body)),
    ];
  }

  // --- users ---

  private requireUser(sub: string): User {
    // A valid token does not imply a user record: until POST /users has run, this gives a 404. The
    // device handlers do not call it and go by the token's sub alone.
    const user = this.users.get(sub);
    if (user === undefined) throw new HttpError(404, 'User not found');
    return { ...user };
  }

  /**
   * Trimming serves only the emptiness test; the name is stored as sent, so " Ann " keeps its
   * spaces.
   */
  private createUser(caller: Caller, body: unknown): Reply {
    const { name } = bodyObject(body);
    if (typeof name !== 'string' || name.trim() === '') throw new HttpError(400, 'name is required');
    if (this.users.has(caller.sub)) throw new HttpError(409, 'User already exists');
    const user: User = { name, createdAt: new Date().toISOString() };
    this.users.set(caller.sub, user);
    return ok({ ...user }, 201);
  }

  private updateUser(caller: Caller, body: unknown): Reply {
    // Everything is checked before the record changes. An empty object is valid: it changes
    // nothing and returns the user as stored.
    const input = bodyObject(body);
    for (const field of Object.keys(input)) {
      if (field !== 'name') throw new HttpError(400, `Unknown user field: ${field}`);
    }
    if (input.name !== undefined && (typeof input.name !== 'string' || input.name.trim() === '')) {
      throw new HttpError(400, 'name must be non-empty text');
    }
    const user = this.users.get(caller.sub);
    if (user === undefined) throw new HttpError(404, 'User not found');
    if (typeof input.name === 'string') user.name = input.name;
    return ok({ ...user });
  }

  private deleteUser(caller: Caller): Reply {
    this.forgetUser(caller.sub);
    this.identity.deleteUser(caller.sub);
    return ok({ message: 'User deleted' });
  }

  /** Drops the backend user and releases their planters. */
  private forgetUser(sub: string): void {
    this.users.delete(sub);
    for (const entry of this.devices.values()) {
      if (entry.owner === sub) entry.owner = null;
    }
    // Deleting the current entry while iterating a Map is allowed in JavaScript; the remaining
    // entries are still visited.
    for (const [token, registration] of this.pushRegistrations) {
      if (registration.owner === sub) this.pushRegistrations.delete(token);
    }
  }

  // --- devices ---

  private devicesOf(sub: string): OwnedDevice[] {
    // The sort is needed because a Map keeps the first insertion position. With A at order 1 and B
    // at 2, releasing and reclaiming A gives it order 3, so the list becomes B, A although A still
    // comes first in the map.
    return [...this.devices.values()].filter((entry) => entry.owner === sub).sort((a, b) => a.order - b.order);
  }

  private owned(caller: Caller, deviceId: string): OwnedDevice {
    const entry = this.devices.get(deviceId);
    if (entry === undefined || entry.owner !== caller.sub) throw deviceNotFound();
    return entry;
  }

  private ownedModule(caller: Caller, moduleId: string): { device: Device; index: number } {
    // A device id may itself contain "-", so the cut is at the last one: "pot-7-3" looks up device
    // "pot-7". An id with no dash, or with its only dash in front, finds no device and ends in the
    // 404.
    const cut = moduleId.lastIndexOf('-');
    const entry = cut > 0 ? this.devices.get(moduleId.slice(0, cut)) : undefined;
    if (entry === undefined || entry.owner !== caller.sub || slotOf(entry.device.deviceId, moduleId) === null) {
      throw new HttpError(404, 'Module not found');
    }
    const index = entry.device.modules.findIndex((module) => module.moduleId === moduleId);
    if (index < 0) throw new HttpError(404, 'Module not found');
    return { device: entry.device, index };
  }

  /** A new owner starts afresh: name and slots as after a reset, nothing of the previous owner's set-up. */
  private takeOver(entry: OwnedDevice, owner: string): void {
    // Only owner, order, name and modules change; the device's readings carry over. createDevice
    // sets the requested name afterwards.
    entry.owner = owner;
    entry.order = this.nextOrder;
    this.nextOrder += 1;
    entry.device.name = RESET_DEVICE_NAME;
    entry.device.modules = defaultModules(entry.device.deviceId);
  }

  /**
   * Handles three cases: an unknown id is created (201), a released device is taken over (201),
   * and the caller's own device is renamed and updated with its modules kept (200).
   */
  private createDevice(caller: Caller, body: unknown): Reply {
    const { deviceId, deviceName, updates } = bodyObject(body);
    if (typeof deviceId !== 'string' || !DEVICE_ID_PATTERN.test(deviceId)) {
      throw new HttpError(400, 'deviceId must be 1 to 64 letters, digits, "-" or "_"');
    }
    if (typeof deviceName !== 'string') throw new HttpError(400, 'deviceName is required');
    const existing = this.devices.get(deviceId);
    if (existing !== undefined && existing.owner !== null && existing.owner !== caller.sub) {
      throw new HttpError(409, 'Device is already registered to another account');
    }
    const target = existing?.device ?? newDevice(deviceId, deviceName);
    // Checked before anything is stored or taken over, so bad updates leave neither a new device
    // nor a changed owner.
    const checked = updates === undefined ? undefined : checkDeviceUpdates(target, updates);
    let status = 200;
    let entry = existing;
    if (entry === undefined) {
      entry = { device: target, owner: caller.sub, order: this.nextOrder };
      this.nextOrder += 1;
      this.devices.set(deviceId, entry);
      status = 201;
    } else if (entry.owner === null) {
      this.takeOver(entry, caller.sub);
      status = 201;
    }
    // Must follow takeOver, which would otherwise overwrite the name with RESET_DEVICE_NAME. The
    // updates come last for the same reason: they have to land on the new default modules.
    entry.device.name = deviceName;
    if (checked !== undefined) applyDeviceUpdates(entry.device, checked);
    return ok(this.view(entry), status);
  }

  private updateDevice(caller: Caller, deviceId: string, body: unknown): Reply {
    const entry = this.owned(caller, deviceId);
    const { updates } = bodyObject(body);
    if (updates === undefined) throw new HttpError(400, 'updates is required');
    applyDeviceUpdates(entry.device, checkDeviceUpdates(entry.device, updates));
    return ok(this.view(entry));
  }

  /**
   * Unlike createDevice, this never creates a device. Claiming one's own device again changes
   * nothing and returns it with its set-up intact.
   */
  private claimDevice(caller: Caller, deviceId: string): Reply {
    const entry = this.devices.get(deviceId);
    if (entry === undefined) throw deviceNotFound();
    if (entry.owner !== null && entry.owner !== caller.sub) {
      throw new HttpError(409, 'Device is already registered to another account');
    }
    if (entry.owner === null) this.takeOver(entry, caller.sub);
    return ok(this.view(entry));
  }

  private toggleModule(caller: Caller, deviceId: string, body: unknown): Reply {
    const entry = this.owned(caller, deviceId);
    const { moduleId, enabled } = bodyObject(body);
    const index = moduleIndexOf(entry.device, moduleId);
    if (typeof enabled !== 'boolean') throw new HttpError(400, 'enabled must be true or false');
    const module = entry.device.modules[index]!;
    module.enabled = enabled;
    return ok(this.moduleView(module, caller.sub));
  }

  private toggleModules(caller: Caller, deviceId: string, body: unknown): Reply {
    const entry = this.owned(caller, deviceId);
    const { modules } = bodyObject(body);
    if (!Array.isArray(modules)) throw new HttpError(400, 'modules must be a list of {moduleId, enabled}');
    // The first pass checks the whole list and the second writes, so one bad entry leaves every
    // module untouched. If a module is listed twice, the later entry wins.
    const changes = modules.map((change, position) => {
      if (!isRecord(change)) throw new HttpError(400, `modules[${position}] must be an object`);
      const index = moduleIndexOf(entry.device, change.moduleId);
      if (typeof change.enabled !== 'boolean') {
        throw new HttpError(400, `modules[${position}].enabled must be true or false`);
      }
      return { index, enabled: change.enabled };
    });
    for (const { index, enabled } of changes) entry.device.modules[index]!.enabled = enabled;
    return ok({ modules: this.view(entry).modules });
  }

  private updateModule(caller: Caller, moduleId: string, body: unknown): Reply {
    const { device, index } = this.ownedModule(caller, moduleId);
    const input = bodyObject(body);
    // A deviceId in the body is accepted only as a repeat of the module's own device; it cannot
    // move the module. It is dealt with here and therefore passed as a field to skip below.
    if (input.deviceId !== undefined && input.deviceId !== device.deviceId) {
      throw new HttpError(400, `Module ${moduleId} does not belong to device ${String(input.deviceId)}`);
    }
    const patch = checkModuleFields(input, device.deviceId, { skip: ['deviceId'] });
    const module = device.modules[index]!;
    Object.assign(module, patch);
    return ok(this.moduleView(module, caller.sub));
  }

  // --- plants and push ---

  private readonly plantImageUrl: PlantImageUrl = (plant) => this.objectStore.stockUrl(`${plant.slug}.jpg`);

  private identify(body: unknown): Reply {
    const { image } = bodyObject(body);
    if (typeof image !== 'string' || image === '') throw new HttpError(400, 'image is required');
    // Node's base64 decoder ignores characters it does not know instead of failing, so the text
    // must be checked first. "QUI=" has four characters and decodes to two bytes; a data-URL
    // prefix fails on its ":".
    if (image.length % 4 !== 0 || !BASE64.test(image)) {
      throw new HttpError(400, 'image must be base64 text without a data-URL prefix');
    }
    return ok({ results: identifyPlants(Buffer.from(image, 'base64'), this.plantImageUrl) });
  }

  private registerPush(caller: Caller, body: unknown): Reply {
    const input = bodyObject(body);
    if (typeof input.deviceToken !== 'string' || input.deviceToken === '') {
      throw new HttpError(400, 'deviceToken is required');
    }
    for (const field of ['platform', 'deviceName', 'deviceModel', 'osVersion', 'apnsMode']) {
      if (input[field] !== undefined && typeof input[field] !== 'string') {
        throw new HttpError(400, `${field} must be text`);
      }
    }
    // One phone, one account: registering a token moves it to the caller.
    this.pushRegistrations.set(input.deviceToken, {
      owner: caller.sub,
      record: { ...(input as unknown as PushRegistration) },
    });
    return ok({ message: 'Device token registered' });
  }

  // --- views ---

  /**
   * Signs only a picture that the device's owner stored: a key alone opens nothing, neither
   * another user's picture nor one that someone stores under the key after the address was made.
   */
  private moduleView(module: DeviceModule, viewer: string | null): DeviceModule {
    const { imageKey } = module;
    // A released device has no viewer and so gets no address. Both constants let the compiler
    // treat imageKey as non-null in the next line, where the address goes into a copy and never
    // into the stored module.
    const readable = imageKey !== null && imageKey !== '' && viewer !== null && this.objectStore.ownerOf(imageKey) === viewer;
    return { ...module, signedImageUrl: readable ? this.signedImageUrl(imageKey) : null };
  }

  /** Pictures go only into the folders of the uploader's own devices ("plants/<deviceId>/..."). */
  mayStorePicture(sub: string, key: string): boolean {
    // "plants/pot-7/a.jpg" yields "pot-7". A key without a slash, an unknown device and a released
    // device all give false.
    const deviceId = key.split('/')[1];
    return deviceId !== undefined && this.devices.get(deviceId)?.owner === sub;
  }

  /** Valid for at most an hour and at least the hour less one window. */
  private signedImageUrl(key: string): string {
    const now = Math.floor(Date.now() / 1000);
    // At second 1000 the window starts at 900 and the expiry is 4500; at 1199 the expiry is still
    // 4500, with 3301 seconds left. At 1200 it moves to 4800.
    const windowStart = now - (now % SIGNED_IMAGE_WINDOW_SECONDS);
    return this.objectStore.signUrlUntil(key, windowStart + SIGNED_IMAGE_SECONDS).url;
  }

  /**
   * Builds new device and module objects, so adding signed addresses does not touch the stored
   * ones. Pictures are signed for the owner, whoever asks.
   */
  private view(entry: OwnedDevice): Device {
    return { ...entry.device, modules: entry.device.modules.map((module) => this.moduleView(module, entry.owner)) };
  }

  // --- for the control endpoint and the simulation ---

  putUser(sub: string, user: User): void {
    // Overwrites an existing user without the conflict error that createUser gives.
    this.users.set(sub, { ...user });
  }

  userOf(sub: string): User | null {
    const user = this.users.get(sub);
    return user === undefined ? null : { ...user };
  }

  deviceOf(deviceId: string): { device: Device; owner: string | null } | null {
    const entry = this.devices.get(deviceId);
    return entry === undefined ? null : { device: this.view(entry), owner: entry.owner };
  }

  pushRegistrationsOf(sub: string): PushRegistration[] {
    return [...this.pushRegistrations.values()]
      .filter((registration) => registration.owner === sub)
      .map((registration) => ({ ...registration.record }));
  }

  /** Every stored device, for the planter simulation to change in place. */
  storedDevices(): StoredDevice[] {
    // The array is new but the devices are the live records, released ones included. seedDevice
    // swaps in a new object, so a reference kept across a seed may no longer be the stored device.
    return [...this.devices.values()].map((entry) => entry.device);
  }

  /** Creates (or replaces) a device for the owner, with readings and modules over the defaults. */
  seedDevice(owner: string, deviceId: string, change: DeviceChange = {}): Device {
    if (!DEVICE_ID_PATTERN.test(deviceId)) {
      throw new HttpError(400, 'deviceId must be 1 to 64 letters, digits, "-" or "_"');
    }
    const existing = this.devices.get(deviceId);
    if (existing !== undefined && existing.owner !== null && existing.owner !== owner) {
      throw new HttpError(409, 'Device is already registered to another account');
    }
    const device = newDevice(deviceId, change.name ?? RESET_DEVICE_NAME);
    // Runs before the map is touched, so a refused change leaves an existing device as it was. A
    // replaced device keeps its order number and thus its place in the list.
    const patches = this.checkChange(device, change);
    const entry: OwnedDevice = { device, owner, order: existing?.order ?? this.nextOrder };
    if (existing === undefined) this.nextOrder += 1;
    this.devices.set(deviceId, entry);
    this.applyChange(device, change, patches);
    return this.view(entry);
  }

  /** Changes a device's name, readings or modules, as the planter would report them. */
  changeDevice(deviceId: string, change: DeviceChange): Device {
    // Works on any stored device, whoever owns it, and leaves the owner alone.
    const entry = this.devices.get(deviceId);
    if (entry === undefined) throw deviceNotFound();
    const patches = this.checkChange(entry.device, change);
    this.applyChange(entry.device, change, patches);
    return this.view(entry);
  }

  private checkChange(device: Device, change: DeviceChange): { index: number; patch: ModuleFields }[] {
    if (change.name !== undefined && typeof change.name !== 'string') throw new HttpError(400, 'name must be text');
    checkReadings(change.readings);
    const modules = change.modules ?? [];
    if (!Array.isArray(modules)) throw new HttpError(400, 'modules must be a list');
    return modules.map((seed, position) => {
      if (!isRecord(seed)) throw new HttpError(400, `modules[${position}] must be an object`);
      // An explicit slot wins, then the slot found from moduleId, then the position in the list.
      // For three seeds where only the second says slot 5, the slots are 1, 5 and 3. Slot 0 does
      // not fall through to the position, because ?? skips only null and undefined; the range
      // check refuses it.
      const slot = seed.slot ?? (typeof seed.moduleId === 'string' ? slotOf(device.deviceId, seed.moduleId) : null);
      const resolved = slot ?? position + 1;
      if (typeof resolved !== 'number' || !Number.isInteger(resolved) || resolved < 1 || resolved > 8) {
        throw new HttpError(400, `modules[${position}] names no slot from 1 to 8`);
      }
      const patch = checkModuleFields(seed, device.deviceId, { deviceFields: true, skip: ['slot', 'moduleId'] });
      return { index: resolved - 1, patch };
    });
  }

  /**
   * Does no checks of its own and relies on patches from checkChange for the same device. Fields
   * not mentioned keep their values; when two patches hit one slot, the later one wins for the
   * fields they share.
   */
  private applyChange(device: Device, change: DeviceChange, patches: { index: number; patch: ModuleFields }[]): void {
    if (change.name !== undefined) device.name = change.name;
    Object.assign(device, change.readings ?? {});
    for (const { index, patch } of patches) Object.assign(device.modules[index]!, patch);
  }
}
