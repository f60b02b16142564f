import { ANDROID_PERMISSIONS } from '../../../app.config';
import { NO_DEVICE_FOUND, SESSION_FAILED, type PlanterRadio } from '../../../devstack/planter/PlanterRadio';

/** How long the ESP-IDF library's BLE scan runs unless stopped. */
export const BLE_SCAN_MS = 6000;
/** The native connect gives up after this long. */
export const NATIVE_CONNECT_TIMEOUT_MS = 30_000;

export type EspOperation = 'search' | 'stopSearch' | 'connect' | 'scanWifiList' | 'provision' | 'disconnect';

type Request = 'scanWifiList' | 'provision';

interface Entry {
  name: string;
  proofOfPossession: string | null;
  username: string | null;
  /** This entry's GATT link is open. */
  linked: boolean;
  /** Counts the link's openings and closings: an answer sent on a link since closed never comes. */
  link: number;
  /**
   * The transport's semaphore (`BLETransport.transportToken`): one permit at first; a request
   * takes one, and only the planter's answer (a GATT read or write callback) gives it back. The
   * version read at the end of each connect gives one back that no request took.
   */
  permits: number;
  /** `ESPDevice.wifiScanListener` and `provisionListener`: each call replaces the one before. */
  listeners: Partial<Record<Request, Reply>>;
}

interface Scan {
  finish: () => void;
}

type Reply = { resolve: (value: unknown) => void; reject: (error: Error) => void };

const never = <T>() => new Promise<T>(() => undefined);

/** A rejection as React Native hands a native `promise.reject(throwable)` to JavaScript. */
function nativeError(message: string): Error {
  return Object.assign(new Error(message), { code: 'EUNSPECIFIED' });
}

const NO_DEVICE = 'No ESP device found. Call createESPDevice first.';

/** What Android's BLE scanner reads of the phone: its API level and its Location setting. */
export interface ScanningPhone {
  readonly apiLevel: number;
  readonly locationOn: boolean;
}

/** The app's manifest declares BLUETOOTH_SCAN with `neverForLocation`. */
const DISAVOWS_LOCATION =
  ANDROID_PERMISSIONS.find(({ name }) => name === 'android.permission.BLUETOOTH_SCAN')?.usesPermissionFlags ===
  'neverForLocation';

/**
 * The wrapper's native module (`EspIdfProvisioningModule.kt` over the ESP-IDF Android
 * library) with the planters of a radio in range. As on the phone: devices are kept in a map by
 * name that every search empties, and `disconnect(name)` closes only the link of the device in
 * the map (a link whose device was forgotten stays open); a search scans 6 s, lists one entry
 * per advertising name, ends early on `stopESPDevicesSearch` with what it found, and cannot start
 * with Bluetooth off; `createESPDevice` closes the device's open link (planters are not bonded)
 * or, for a name not in the map, scans 6 s for it; `connect` resolves once the link is up (at
 * once when it is), gives up after 30 s, and refuses a second connect while one is pending;
 * Wi-Fi scan entries of one ssid are merged (the strongest signal kept); a request on a lost
 * link never gets an answer; rejections carry the code "EUNSPECIFIED" with the reason as message.
 * As the library counts them: each device keeps one Wi-Fi scan listener and one provisioning
 * listener, replaced by each call, and the outcome the planter reports goes to the listener in
 * place when it comes (only a failed session goes to the call's own); each request takes a
 * permit of the device's transport (two after a connect, one more for each connect again), and
 * a request without one blocks the module's one thread, so no later call is ever answered.
 * `calls` records the app's requests (never a code or a password).
 */
export class FakeEspProvisioningModule {
  bluetoothEnabled = true;
  /**
   * The library scans without filters: Android's ScanManager suspends such a scan while the phone's Location is off,
   * unless the app's BLUETOOTH_SCAN carries `neverForLocation` (read from API 31), and resumes it once Location is on.
   */
  phone: ScanningPhone = { apiLevel: 31, locationOn: true };
  readonly calls: string[] = [];
  private devices = new Map<string, Entry>();
  private scans: Scan[] = [];
  private pendingConnect: Reply | null = null;
  private failures: { operation: EspOperation; error: Error; times: number }[] = [];
  private holds: EspOperation[] = [];
  private held: { operation: EspOperation; release: () => void }[] = [];
  private answers: { search?: { value: unknown }; scanWifiList?: { value: unknown } } = {};
  private blocked = false;

  constructor(readonly radio: PlanterRadio) {}

  /** The next `times` calls of `operation` fail with this message. */
  failNext(operation: EspOperation, error: Error | string, times = 1): void {
    this.failures.push({ operation, error: nativeError(typeof error === 'string' ? error : error.message), times });
  }

  /** The next search or Wi-Fi scan answers this value instead of what the planters report. */
  answerNext(operation: 'search' | 'scanWifiList', value: unknown): void {
    this.answers[operation] = { value };
  }

  /**
   * The next call of `operation` waits until `release(operation)`, then runs; a Wi-Fi scan or a
   * provisioning run is sent at once, and the planter's answer waits.
   */
  hold(operation: EspOperation): void {
    this.holds.push(operation);
  }

  release(operation: EspOperation): void {
    const index = this.held.findIndex((entry) => entry.operation === operation);
    const [entry] = index >= 0 ? this.held.splice(index, 1) : [];
    if (!entry) throw new Error(`No held ${operation} call`);
    entry.release();
  }

  isHeld(operation: EspOperation): boolean {
    return this.held.some((entry) => entry.operation === operation);
  }

  /** A request found no permit: the thread that runs every native module call waits for ever. */
  get threadBlocked(): boolean {
    return this.blocked;
  }

  async searchESPDevices(prefix: string, transport: string, security: number): Promise<unknown> {
    await this.enter('search', prefix);
    this.devices.clear();
    if (!this.bluetoothEnabled) throw nativeError('Scan could not be started.');
    await this.scan(prefix);
    const answer = this.answers.search;
    delete this.answers.search;
    if (answer) {
      if (Array.isArray(answer.value)) {
        for (const entry of answer.value as { name?: unknown }[]) {
          if (typeof entry?.name === 'string') this.remember(entry.name);
        }
      }
      return answer.value;
    }
    if (this.devices.size === 0) throw nativeError(NO_DEVICE_FOUND);
    return [...this.devices.keys()].map((name) => ({ name, transport, security }));
  }

  stopESPDevicesSearch(): void {
    if (!this.enterNow('stopSearch')) return;
    for (const scan of this.scans.splice(0)) scan.finish();
  }

  async createESPDevice(
    name: string,
    transport: string,
    security: number,
    proofOfPossession: string | null,
    _softAPPassword: string | null,
    username: string | null,
  ): Promise<unknown> {
    if (this.blocked) return never();
    let entry = this.devices.get(name);
    if (entry) {
      // Not bonded: the wrapper closes an open link before it connects again.
      this.close(entry);
    } else {
      this.devices.clear();
      if (!this.bluetoothEnabled) throw nativeError('Scan could not be started.');
      await this.scan(name);
      entry = this.devices.get(name);
      if (!entry) throw nativeError('Device not found.');
    }
    entry.proofOfPossession = proofOfPossession;
    entry.username = username;
    return { name, transport, security };
  }

  async connect(name: string): Promise<unknown> {
    await this.enter('connect', name);
    const entry = this.devices.get(name);
    if (!entry) throw nativeError(NO_DEVICE);
    if (entry.linked && this.linkedPlanter(name)) {
      return { status: 'connected' };
    }
    if (this.pendingConnect) throw nativeError('Another device connection is already in progress.');
    return new Promise((resolve, reject) => {
      const pending: Reply = { resolve, reject };
      this.pendingConnect = pending;
      const settle = (outcome: () => void) => {
        if (this.pendingConnect !== pending) return;
        this.pendingConnect = null;
        clearTimeout(timer);
        outcome();
      };
      const timer = setTimeout(() => settle(() => reject(nativeError('Device connection timed out.'))), NATIVE_CONNECT_TIMEOUT_MS);
      this.radio.connect(name, entry.proofOfPossession, entry.username).then(
        () =>
          settle(() => {
            entry.linked = true;
            entry.link += 1;
            entry.permits += 1;
            resolve({ status: 'connected' });
          }),
        (error: Error) => settle(() => reject(nativeError(error.message))),
      );
    });
  }

  async scanWifiList(name: string): Promise<unknown> {
    await this.enter('scanWifiList', name);
    return this.request(this.entry(name), 'scanWifiList', async (entry) => {
      const answer = this.answers.scanWifiList;
      delete this.answers.scanWifiList;
      const networks = await this.radio.scanWifiList(entry.name);
      if (answer) return answer.value;
      // The library keeps one entry per ssid, with the strongest signal reported for it.
      const merged: typeof networks = [];
      for (const network of networks) {
        const same = merged.find((candidate) => candidate.ssid === network.ssid);
        if (!same) merged.push({ ...network });
        else if (same.rssi < network.rssi) same.rssi = network.rssi;
      }
      return merged;
    });
  }

  async provision(name: string, ssid: string, passphrase: string): Promise<unknown> {
    await this.enter('provision', `${name} ${ssid}`);
    // The library drops its session after every outcome and opens a new one with the same code
    // at the next request: the planter checks the code each time.
    return this.request(this.entry(name), 'provision', (entry) => this.radio.provision(entry.name, ssid, passphrase));
  }

  disconnect(name: string): void {
    if (!this.enterNow('disconnect', name)) return;
    const entry = this.devices.get(name);
    if (entry) this.close(entry);
  }

  private remember(name: string): void {
    if (!this.devices.has(name)) {
      this.devices.set(name, { name, proofOfPossession: null, username: null, linked: false, link: 0, permits: 1, listeners: {} });
    }
  }

  /** A BLE scan of 6 s, unless stopped; the advertising planters it met go into the map. */
  private scan(prefix: string): Promise<void> {
    return new Promise((resolve) => {
      const scan: Scan = {
        finish: () => {
          clearTimeout(timer);
          this.scans = this.scans.filter((candidate) => candidate !== scan);
          let names: string[] = [];
          try {
            names = this.scanHeldBack() ? [] : this.radio.search(prefix);
          } catch {
            names = [];
          }
          names.forEach((name) => this.remember(name));
          resolve();
        },
      };
      const timer = setTimeout(() => scan.finish(), BLE_SCAN_MS);
      this.scans.push(scan);
    });
  }

  private scanHeldBack(): boolean {
    return !this.phone.locationOn && !(DISAVOWS_LOCATION && this.phone.apiLevel >= 31);
  }

  private close(entry: Entry): void {
    if (entry.linked) this.radio.disconnect(entry.name);
    entry.linked = false;
    entry.link += 1;
  }

  private linkedPlanter(name: string): boolean {
    return this.radio.list().some((planter) => planter.name === name && planter.connected);
  }

  private entry(name: string): Entry {
    const entry = this.devices.get(name);
    if (!entry) throw nativeError(NO_DEVICE);
    return entry;
  }

  /**
   * One request over the device's link, answered to the device's listener of its kind: the call
   * puts its own listener in place, and the planter's outcome goes to whichever listener is in
   * place when it comes. A failed session is the call's own.
   */
  private request(entry: Entry, kind: Request, ask: (entry: Entry) => Promise<unknown>): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const own: Reply = { resolve, reject };
      entry.listeners[kind] = own;
      const listener = () => entry.listeners[kind] ?? own;
      this.overTheLink(entry, kind, () => ask(entry)).then(
        (value) => listener().resolve(value),
        (error: Error) => (error.message === SESSION_FAILED ? own : listener()).reject(nativeError(error.message)),
      );
    });
  }

  /**
   * The request takes a permit; the planter's answer gives it back. Without a permit the module's
   * thread blocks; without a link (closed) the write fails at once and the permit comes back; an
   * answer on a link that was lost or closed meanwhile never comes, and its permit stays taken.
   */
  private async overTheLink<T>(entry: Entry, kind: Request, ask: () => Promise<T>): Promise<T> {
    if (entry.permits === 0) {
      this.blocked = true;
      return never();
    }
    entry.permits -= 1;
    if (!entry.linked) {
      entry.permits += 1;
      throw new Error(SESSION_FAILED);
    }
    const link = entry.link;
    await this.heldAnswer(kind);
    // Closed here, or by the planter (it does once provisioned): the write gets no callback.
    if (entry.link !== link || !this.linkedPlanter(entry.name)) return never();
    let outcome: { value: T } | { error: Error };
    try {
      outcome = { value: await ask() };
    } catch (error) {
      outcome = { error: error as Error };
    }
    if (entry.link !== link) return never();
    entry.permits += 1;
    if ('error' in outcome) throw outcome.error;
    return outcome.value;
  }

  /** Waits while `operation` is held; a held Wi-Fi scan or run is a planter slow to answer, its permit taken. */
  private async heldAnswer(operation: EspOperation): Promise<void> {
    const holdIndex = this.holds.indexOf(operation);
    if (holdIndex < 0) return;
    this.holds.splice(holdIndex, 1);
    await new Promise<void>((release) => this.held.push({ operation, release }));
  }

  private async enter(operation: EspOperation, detail?: string): Promise<void> {
    this.record(operation, detail);
    if (this.blocked) return never();
    if (operation !== 'scanWifiList' && operation !== 'provision') await this.heldAnswer(operation);
    this.failIfAsked(operation);
  }

  /** For the module's void methods, which answer at once; false while the thread is blocked. */
  private enterNow(operation: EspOperation, detail?: string): boolean {
    this.record(operation, detail);
    if (this.blocked) return false;
    this.failIfAsked(operation);
    return true;
  }

  private record(operation: EspOperation, detail?: string): void {
    this.calls.push(detail === undefined ? operation : `${operation} ${detail}`);
  }

  private failIfAsked(operation: EspOperation): void {
    const failure = this.failures.find((candidate) => candidate.operation === operation);
    if (!failure) return;
    failure.times -= 1;
    if (failure.times <= 0) this.failures.splice(this.failures.indexOf(failure), 1);
    throw failure.error;
  }
}

let current: FakeEspProvisioningModule | null = null;

/** Makes `module` the native side that the wrapper reaches. */
export function installEspModule(module: FakeEspProvisioningModule): void {
  current = module;
}

/** Registered as the wrapper's native module for every test; it forwards to the module in use. */
export const espModuleForwarder: object = new Proxy(
  {},
  {
    get(_target, key) {
      if (!current) throw new Error('No fake ESP provisioning module in use');
      const value = (current as unknown as Record<PropertyKey, unknown>)[key];
      return typeof value === 'function' ? value.bind(current) : value;
    },
  },
);
