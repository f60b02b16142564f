import {
  PlanterRadio,
  samplePlanters,
  type SimulatedPlanterSetup,
} from '../../../devstack/planter/PlanterRadio';
import { config } from '../../config/config';
import {
  checkProvisionStatus,
  provisionFailure,
  type ProvisioningClient,
  type ProvisioningDevice,
  type WifiNetwork,
} from '../../platform/provisioningTypes';

export type ProvisioningOperation = 'search' | 'connect' | 'scanWifiList' | 'provision' | 'disconnect' | 'stopSearch';

interface Held {
  operation: ProvisioningOperation;
  release: () => void;
}

/**
 * The BLE provisioning client over simulated planters (the local stack's own): found by
 * prefix, a wrong proof of possession failing at the first Wi-Fi scan, AUTH_FAILED for a
 * wrong password. Calls can be failed or held open; `calls` records each one (never the
 * proof of possession or a password).
 */
export class FakeProvisioning implements ProvisioningClient {
  readonly radio: PlanterRadio;
  readonly calls: string[] = [];
  private failures: { operation: ProvisioningOperation; error: Error; times: number }[] = [];
  private holds: ProvisioningOperation[] = [];
  private held: Held[] = [];
  private searchAnswer: { value: unknown } | null = null;

  constructor(planters: SimulatedPlanterSetup[] = samplePlanters(config.proofOfPossession)) {
    this.radio = new PlanterRadio(planters);
  }

  /** The next `times` calls of `operation` fail with this error. */
  failNext(operation: ProvisioningOperation, error: Error | string, times = 1): void {
    this.failures.push({ operation, error: typeof error === 'string' ? new Error(error) : error, times });
  }

  /** The next search answers this value instead of the planters in range (as a client that gives no list). */
  answerNextSearch(value: unknown): void {
    this.searchAnswer = { value };
  }

  /** The next call of `operation` waits until `release(operation)`, then runs. */
  hold(operation: ProvisioningOperation): void {
    this.holds.push(operation);
  }

  release(operation: ProvisioningOperation): void {
    const index = this.held.findIndex((entry) => entry.operation === operation);
    const [entry] = index >= 0 ? this.held.splice(index, 1) : [];
    if (!entry) throw new Error(`No held ${operation} call`);
    entry.release();
  }

  isHeld(operation: ProvisioningOperation): boolean {
    return this.held.some((entry) => entry.operation === operation);
  }

  /** Calls of one operation, as recorded. */
  callsOf(operation: ProvisioningOperation): string[] {
    return this.calls.filter((call) => call === operation || call.startsWith(`${operation} `));
  }

  async searchDevices(prefix: string): Promise<ProvisioningDevice[]> {
    await this.enter('search', prefix);
    const answer = this.searchAnswer;
    this.searchAnswer = null;
    if (answer) return answer.value as ProvisioningDevice[];
    return this.radio.search(prefix).map((name) => this.device(name));
  }

  async stopSearch(): Promise<void> {
    await this.enter('stopSearch');
  }

  private device(name: string): ProvisioningDevice {
    return {
      name,
      connect: async (proofOfPossession) => {
        await this.enter('connect', name);
        this.radio.connect(name, proofOfPossession, config.provisioningUsername);
      },
      scanWifiList: async (): Promise<WifiNetwork[]> => {
        await this.enter('scanWifiList', name);
        return this.radio.scanWifiList(name);
      },
      provision: async (ssid, password) => {
        // An injected failure arrives as it is; the planter's own ones as the adapter words them.
        await this.enter('provision', `${name} ${ssid}`);
        let reply;
        try {
          reply = this.radio.provision(name, ssid, password);
        } catch (error) {
          throw provisionFailure(error);
        }
        checkProvisionStatus(reply);
      },
      disconnect: async () => {
        await this.enter('disconnect', name);
        this.radio.disconnect(name);
      },
    };
  }

  private async enter(operation: ProvisioningOperation, detail?: string): Promise<void> {
    this.calls.push(detail === undefined ? operation : `${operation} ${detail}`);
    const holdIndex = this.holds.indexOf(operation);
    if (holdIndex >= 0) {
      this.holds.splice(holdIndex, 1);
      await new Promise<void>((release) => this.held.push({ operation, release }));
    }
    const failure = this.failures.find((candidate) => candidate.operation === operation);
    if (failure) {
      failure.times -= 1;
      if (failure.times <= 0) this.failures.splice(this.failures.indexOf(failure), 1);
      throw failure.error;
    }
  }
}
