// Planters waiting to be provisioned, as the phone's BLE provisioning client meets them:
// found by name prefix while they advertise (a linked planter does not), a security-level-2
// session that only a correct proof of possession opens (a wrong one fails at the first request
// after connecting, as on the real firmware), Wi-Fi scan results in the planter's own order, and
// the credentials checked against the networks the planter can reach. A planter that leaves
// range drops its link without a word: what was asked of it then gets no answer.

export interface SimulatedNetwork {
  ssid: string;
  rssi: number;
  /** 0 open; any other value secured. */
  auth: number;
  /** The password a secured network accepts. */
  password?: string;
}

export interface SimulatedPlanterSetup {
  name: string;
  proofOfPossession: string;
  /** Security-level-2 user name; the ESP-IDF default when left out. */
  username?: string;
  networks: SimulatedNetwork[];
}

export interface PlanterSummary {
  name: string;
  connected: boolean;
  /** The network the planter joined, once provisioned. */
  provisionedSsid: string | null;
}

export interface PlanterRadioOptions {
  /**
   * Whether the backend holds the planter of that name released (unclaimed): its owner has put
   * it back into set-up mode, so a provisioned planter advertises again.
   */
  released?: (name: string) => boolean;
}

export const DEFAULT_PROVISIONING_USERNAME = 'wifiprov';
/** Security level 2, the only one the planters speak. */
export const SECURE2 = 2;

export const NO_DEVICE_FOUND = 'No bluetooth device found with given prefix';
export const SESSION_FAILED = 'Failed to create session.';

interface Planter {
  setup: SimulatedPlanterSetup;
  inRange: boolean;
  connected: boolean;
  /** Whether the last connection's proof of possession and user name matched. */
  sessionValid: boolean;
  provisionedSsid: string | null;
  /** Answers that will never come, once the link was lost. */
  lost: boolean;
}

const never = <T>() => new Promise<T>(() => undefined);

export class PlanterRadio {
  private planters: Planter[] = [];

  constructor(
    setups: SimulatedPlanterSetup[] = [],
    private readonly options: PlanterRadioOptions = {},
  ) {
    this.setPlanters(setups);
  }

  /** Replaces the planters in range. */
  setPlanters(setups: SimulatedPlanterSetup[]): void {
    this.planters = setups.map((setup) => ({
      setup: { ...setup, networks: setup.networks.map((network) => ({ ...network })) },
      inRange: true,
      connected: false,
      sessionValid: false,
      provisionedSsid: null,
      lost: false,
    }));
  }

  list(): PlanterSummary[] {
    return this.planters.map((planter) => ({
      name: planter.setup.name,
      connected: planter.connected,
      provisionedSsid: this.inSetupMode(planter) ? null : planter.provisionedSsid,
    }));
  }

  /**
   * Names of the advertising planters whose name starts with `prefix`, in range order, one entry
   * per name as the phone lists them.
   */
  search(prefix: string, security = SECURE2): string[] {
    if (security !== SECURE2) throw new Error(NO_DEVICE_FOUND);
    const names = this.planters
      .filter((planter) => this.advertises(planter) && planter.setup.name.startsWith(prefix))
      .map(({ setup }) => setup.name);
    if (names.length === 0) throw new Error(NO_DEVICE_FOUND);
    return [...new Set(names)];
  }

  /**
   * The link comes up with a planter in set-up mode and in range (at once when it is up
   * already); otherwise it never does.
   */
  async connect(name: string, proofOfPossession: string | null, username: string | null): Promise<void> {
    if (!proofOfPossession) throw new Error('Proof of possession is required for devices using ESPSecurity.secure2.');
    if (!username) throw new Error('Username is required for devices using ESPSecurity.secure2.');
    const planter = this.find(name);
    if (!planter.connected && !(planter.inRange && this.inSetupMode(planter))) return never();
    planter.connected = true;
    planter.lost = false;
    planter.sessionValid =
      proofOfPossession === planter.setup.proofOfPossession &&
      username === (planter.setup.username ?? DEFAULT_PROVISIONING_USERNAME);
  }

  async scanWifiList(name: string): Promise<{ ssid: string; rssi: number; auth: number }[]> {
    const planter = this.find(name);
    if (planter.lost) return never();
    this.checkSession(planter);
    return planter.setup.networks.map(({ ssid, rssi, auth }) => ({ ssid, rssi, auth }));
  }

  /** Resolves like the client: `{status: 'success'}`, or fails with the firmware's reason. */
  async provision(name: string, ssid: string, passphrase: string): Promise<{ status: string }> {
    const planter = this.find(name);
    if (planter.lost) return never();
    this.checkSession(planter);
    const network = planter.setup.networks.find((candidate) => candidate.ssid === ssid);
    if (!network) throw new Error('NETWORK_NOT_FOUND');
    if (network.auth !== 0 && passphrase !== (network.password ?? '')) throw new Error('AUTH_FAILED');
    planter.provisionedSsid = ssid;
    // The firmware closes provisioning once it has joined the network.
    planter.connected = false;
    return { status: 'success' };
  }

  /** Harmless for a planter that is not connected or not in range. */
  disconnect(name: string): void {
    for (const planter of this.planters) {
      if (planter.setup.name !== name) continue;
      planter.connected = false;
      planter.lost = false;
    }
  }

  /** The planter leaves range (or loses power): its link drops unnoticed and it stops advertising. */
  leaveRange(name: string): void {
    const planter = this.find(name);
    planter.inRange = false;
    if (planter.connected) planter.lost = true;
    planter.connected = false;
  }

  returnToRange(name: string): void {
    this.find(name).inRange = true;
  }

  private inSetupMode(planter: Planter): boolean {
    if (planter.provisionedSsid !== null && this.options.released?.(planter.setup.name)) {
      planter.provisionedSsid = null;
    }
    return planter.provisionedSsid === null;
  }

  private advertises(planter: Planter): boolean {
    return planter.inRange && !planter.connected && this.inSetupMode(planter);
  }

  private find(name: string): Planter {
    const planter = this.planters.find(({ setup }) => setup.name === name);
    if (!planter) throw new Error('Device not found.');
    return planter;
  }

  /** Requests need the link and the session that the last connection's credentials opened. */
  private checkSession(planter: Planter): void {
    if (!planter.connected || !planter.sessionValid) throw new Error(SESSION_FAILED);
  }
}

/** Two planters in range with a handful of networks, for the demo and the browser tests. */
export function samplePlanters(proofOfPossession: string): SimulatedPlanterSetup[] {
  const networks: SimulatedNetwork[] = [
    { ssid: 'Garden Shed', rssi: -82, auth: 3, password: 'shed-pass-1' },
    { ssid: 'Folivo Home', rssi: -48, auth: 3, password: 'green-leaves-42' },
    { ssid: 'Cafe Open', rssi: -67, auth: 0 },
    { ssid: 'Neighbour 5G', rssi: -75, auth: 7, password: 'not-yours-99' },
  ];
  return [
    { name: 'Folivo-ESP32-101', proofOfPossession, networks },
    { name: 'Folivo-ESP32-202', proofOfPossession, networks },
  ];
}
