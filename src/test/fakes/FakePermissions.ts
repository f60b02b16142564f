import {
  blePermissionsFor,
  INSTALL_TIME_PERMISSIONS,
  type PermissionResult,
  type PermissionsClient,
} from '../../platform/permissionTypes';

/**
 * The phone's runtime permissions at an Android API level: each permission has a state that
 * a check reports; a request answers as set with `answerRequest` (granted by default) and the
 * state follows. Install-time permissions are granted, as on the phone.
 */
export class FakePermissions implements PermissionsClient {
  readonly calls: string[] = [];
  settingsOpened = 0;
  private states = new Map<string, PermissionResult>();
  private answers = new Map<string, PermissionResult>();
  private failing = new Map<string, Error>();

  constructor(
    public apiLevel = 31,
    states: Record<string, PermissionResult> = {},
  ) {
    for (const [permission, state] of Object.entries(states)) this.states.set(permission, state);
  }

  setState(permission: string, state: PermissionResult): void {
    this.states.set(permission, state);
  }

  /** What a request of `permission` answers from now on. */
  answerRequest(permission: string, answer: PermissionResult): void {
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
    return this.stateOf(permission);
  }

  async request(permission: string): Promise<PermissionResult> {
    this.calls.push(`request ${permission}`);
    const state = this.stateOf(permission);
    if (state !== 'denied') return state;
    const answer = this.answers.get(permission) ?? 'granted';
    this.states.set(permission, answer);
    return answer;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  private stateOf(permission: string): PermissionResult {
    const failure = this.failing.get(permission);
    if (failure) throw failure;
    if (INSTALL_TIME_PERMISSIONS.includes(permission)) return 'granted';
    return this.states.get(permission) ?? 'granted';
  }
}
