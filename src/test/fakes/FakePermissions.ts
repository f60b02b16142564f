import {
  ANDROID_PERMISSIONS,
  blePermissionsFor,
  INSTALL_TIME_PERMISSIONS,
  scanNeedsLocationOn,
  type PermissionResult,
  type PermissionsClient,
} from '../../platform/permissionTypes';

/**
 * What the phone holds for a permission: granted, denied (the system still asks) or blocked
 * (the user refused it twice, or chose not to be asked again).
 */
export type PermissionState = 'granted' | 'denied' | 'blocked';

/** What the user taps when the system asks. */
export type RequestAnswer = 'granted' | 'denied' | 'blocked';

const { BLUETOOTH_SCAN, BLUETOOTH_CONNECT, ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = ANDROID_PERMISSIONS;
const FROM_API_31: readonly string[] = [BLUETOOTH_SCAN, BLUETOOTH_CONNECT];

/**
 * The phone's runtime permissions at an Android API level, as the permissions adapter reads
 * them there: a check answers granted, denied (also for a blocked permission: Android's check
 * never says blocked) or unavailable (the Bluetooth runtime permissions below API 31); a request
 * of a blocked permission answers blocked without asking; otherwise the user answers as set with
 * `answerRequest` (granted by default), a second refusal blocks the permission. Precise location
 * is asked for together with approximate location, which follows its answer. Install-time
 * permissions are granted, as on the phone. `locationOn` is the phone's Location setting; a provisioning fake made
 * with this phone scans as Android does with it (FakeProvisioning).
 */
export class FakePermissions implements PermissionsClient {
  readonly calls: string[] = [];
  settingsOpened = 0;
  locationOn = true;
  locationSettingsOpened = 0;
  private states = new Map<string, PermissionState>();
  private refusals = new Map<string, number>();
  private answers = new Map<string, RequestAnswer>();
  private failing = new Map<string, Error>();

  constructor(
    public apiLevel = 31,
    states: Record<string, PermissionState> = {},
  ) {
    for (const [permission, state] of Object.entries(states)) this.setState(permission, state);
  }

  setState(permission: string, state: PermissionState): void {
    this.states.set(permission, state);
  }

  /** What the user answers when `permission` is asked for from now on. */
  answerRequest(permission: string, answer: RequestAnswer): void {
    this.answers.set(permission, answer);
  }

  /** Checks and requests of `permission` fail with this error. */
  fail(permission: string, error: Error): void {
    this.failing.set(permission, error);
  }

  blePermissions(): string[] {
    return blePermissionsFor(this.apiLevel);
  }

  async check(permission: string): Promise<PermissionResult> {
    this.calls.push(`check ${permission}`);
    const state = this.stateOf(permission);
    return state === 'blocked' ? 'denied' : state;
  }

  async request(permission: string): Promise<PermissionResult> {
    this.calls.push(`request ${permission}`);
    const state = this.stateOf(permission);
    if (state !== 'denied') return state;
    const answer = this.answers.get(permission) ?? 'granted';
    const refusals = answer === 'granted' ? 0 : (this.refusals.get(permission) ?? 0) + 1;
    this.refusals.set(permission, refusals);
    const next: PermissionState = answer === 'granted' ? 'granted' : answer === 'blocked' || refusals >= 2 ? 'blocked' : 'denied';
    this.states.set(permission, next);
    if (permission === ACCESS_FINE_LOCATION) this.states.set(ACCESS_COARSE_LOCATION, next);
    return next;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  scanNeedsLocation(): boolean {
    return scanNeedsLocationOn(this.apiLevel);
  }

  async locationEnabled(): Promise<boolean> {
    return this.locationOn;
  }

  async openLocationSettings(): Promise<void> {
    this.locationSettingsOpened += 1;
  }

  private stateOf(permission: string): PermissionState | 'unavailable' {
    const failure = this.failing.get(permission);
    if (failure) throw failure;
    if (INSTALL_TIME_PERMISSIONS.includes(permission)) return 'granted';
    if (FROM_API_31.includes(permission) && this.apiLevel < 31) return 'unavailable';
    return this.states.get(permission) ?? 'granted';
  }
}
