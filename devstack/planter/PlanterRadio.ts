// Planters waiting to be provisioned, as the phone's BLE provisioning client meets them:
// found by name prefix, a security-level-2 session that only a correct proof of possession
// opens (a wrong one fails at the first request after connecting, as on the real firmware),
// Wi-Fi scan results in the planter's own order, and the credentials checked against the
// networks the planter can reach.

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

export const DEFAULT_PROVISIONING_USERNAME = 'wifiprov';
const SECURE2 = 2;

export const NO_DEVICE_FOUND = 'No bluetooth device found with given prefix';
export const SESSION_FAILED = 'Failed to create session.';

interface Planter {
  setup: SimulatedPlanterSetup;
  connected: boolean;
  /** Whether the last connection's proof of possession and user name matched. */
  sessionValid: boolean;
  provisionedSsid: string | null;
}

export class PlanterRadio {
  private planters: Planter[] = [];

  constructor(setups: SimulatedPlanterSetup[] = []) {
    this.setPlanters(setups);
  }

  /** Replaces the planters in range. */
  setPlanters(setups: SimulatedPlanterSetup[]): void {
    this.planters = setups.map((setup) => ({
      setup: { ...setup, networks: setup.networks.map((network) => ({ ...network })) },
      connected: false,
      sessionValid: false,
      provisionedSsid: null,
    }));
  }

  list(): PlanterSummary[] {
    return this.planters.map(({ setup, connected, provisionedSsid }) => ({
      name: setup.name,
      connected,
      provisionedSsid,
    }));
  }

  /** Names of the planters in range whose name starts with `prefix`, in range order. */
  search(prefix: string, security = SECURE2): string[] {
    if (security !== SECURE2) throw new Error(NO_DEVICE_FOUND);
    const found = this.planters.filter(({ setup, provisionedSsid }) => provisionedSsid === null && setup.name.startsWith(prefix));
    if (found.length === 0) throw new Error(NO_DEVICE_FOUND);
    return found.map(({ setup }) => setup.name);
  }

  connect(name: string, proofOfPossession: string | null, username: string | null): void {
    if (!proofOfPossession) throw new Error('Proof of possession is required for devices using ESPSecurity.secure2.');
    if (!username) throw new Error('Username is required for devices using ESPSecurity.secure2.');
    const planter = this.find(name);
    planter.connected = true;
    planter.sessionValid =
      proofOfPossession === planter.setup.proofOfPossession &&
      username === (planter.setup.username ?? DEFAULT_PROVISIONING_USERNAME);
  }

  scanWifiList(name: string): { ssid: string; rssi: number; auth: number }[] {
    const planter = this.session(name);
    return planter.setup.networks.map(({ ssid, rssi, auth }) => ({ ssid, rssi, auth }));
  }

  /** Resolves like the client: `{status: 'success'}`, or fails with the firmware's reason. */
  provision(name: string, ssid: string, passphrase: string): { status: string } {
    const planter = this.session(name);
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
    const planter = this.planters.find(({ setup }) => setup.name === name);
    if (planter) planter.connected = false;
  }

  private find(name: string): Planter {
    const planter = this.planters.find(({ setup }) => setup.name === name);
    if (!planter) throw new Error('Device not found.');
    return planter;
  }

  private session(name: string): Planter {
    const planter = this.find(name);
    if (!planter.connected) throw new Error('DEVICE_DISCONNECTED');
    if (!planter.sessionValid) throw new Error(SESSION_FAILED);
    return planter;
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
