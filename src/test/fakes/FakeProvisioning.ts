import {
  PlanterRadio,
  samplePlanters,
  type SimulatedPlanterSetup,
} from '../../../devstack/planter/PlanterRadio';
import { config } from '../../config/config';
import { espTransport } from '../../platform/provisioning';
import { provisioningClient } from '../../platform/provisioningClient';
import type { ProvisioningClient, ProvisioningDevice } from '../../platform/provisioningTypes';
import {
  FakeEspProvisioningModule,
  installEspModule,
  type EspOperation,
  type ScanningPhone,
} from './FakeEspProvisioningModule';

export type ProvisioningOperation = EspOperation;

/**
 * The phone's provisioning adapter, the real one, over the wrapper and a fake of its native
 * module with simulated planters in range (the local stack's own): what a phone would meet,
 * 6 s searches and lost links included. Native calls can be failed or held open; `calls`
 * records each request (never the proof of possession or a password). `phone` (a FakePermissions) gives the API
 * level and the Location setting that the scans meet; without it, API 31 with Location on.
 */
export class FakeProvisioning implements ProvisioningClient {
  readonly radio: PlanterRadio;
  readonly native: FakeEspProvisioningModule;
  private readonly client = provisioningClient(espTransport);

  constructor(planters: SimulatedPlanterSetup[] = samplePlanters(config.proofOfPossession), phone?: ScanningPhone) {
    this.radio = new PlanterRadio(planters);
    this.native = new FakeEspProvisioningModule(this.radio);
    if (phone) this.native.phone = phone;
  }

  get calls(): string[] {
    return this.native.calls;
  }

  /** Calls of one operation, as recorded. */
  callsOf(operation: ProvisioningOperation): string[] {
    return this.calls.filter((call) => call === operation || call.startsWith(`${operation} `));
  }

  /** The next `times` native calls of `operation` fail with this message. */
  failNext(operation: ProvisioningOperation, error: Error | string, times = 1): void {
    this.native.failNext(operation, error, times);
  }

  /** The next search answers this value instead of the planters in range. */
  answerNextSearch(value: unknown): void {
    this.native.answerNext('search', value);
  }

  /**
   * The next native call of `operation` waits until `release(operation)`, then runs; a Wi-Fi scan
   * or a provisioning run is sent at once, and the planter's answer waits.
   */
  hold(operation: ProvisioningOperation): void {
    this.native.hold(operation);
  }

  release(operation: ProvisioningOperation): void {
    this.native.release(operation);
  }

  isHeld(operation: ProvisioningOperation): boolean {
    return this.native.isHeld(operation);
  }

  searchDevices(prefix: string): Promise<ProvisioningDevice[] | null | undefined> {
    installEspModule(this.native);
    return this.client.searchDevices(prefix);
  }

  stopSearch(): Promise<void> {
    installEspModule(this.native);
    return this.client.stopSearch();
  }
}
