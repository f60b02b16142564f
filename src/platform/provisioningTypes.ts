/** One Wi-Fi network that a connected planter sees. `auth` 0 is open; any other value is secured. */
export interface WifiNetwork {
  ssid: string;
  /** Received signal strength in dBm. */
  rssi: number;
  auth: number;
}

/** A planter found over BLE, waiting to be provisioned. */
export interface ProvisioningDevice {
  /** The advertised BLE name. */
  readonly name: string;
  /** Opens the secured session (security level 2) with the proof-of-possession code. */
  connect(proofOfPossession: string): Promise<void>;
  /** The networks the planter sees, in its own order. */
  scanWifiList(): Promise<WifiNetwork[]>;
  /** Gives the planter the credentials; fails with a readable message. */
  provision(ssid: string, password: string): Promise<void>;
  /** Harmless when already disconnected. */
  disconnect(): Promise<void>;
}

export interface ProvisioningClient {
  /**
   * Searches for planters whose name starts with `prefix`. Fails with a message holding
   * "No bluetooth device found" when none is in range.
   */
  searchDevices(prefix: string): Promise<ProvisioningDevice[] | null | undefined>;
  /** May be called when no search runs. */
  stopSearch(): Promise<void>;
}

const PROVISION_FAILURES: Record<string, string> = {
  AUTH_FAILED: 'Wi-Fi authentication failed. Check the password and try again.',
  NETWORK_NOT_FOUND: 'The Wi-Fi network was not found. Make sure it is in range and try again.',
  DEVICE_DISCONNECTED: 'The device disconnected during setup. Keep it powered on and nearby, then try again.',
  UNKNOWN: 'The device could not join the Wi-Fi network. Please try again.',
};

/** A provisioning failure as the user should read it; the native side names it by code or message. */
export function provisionFailure(error: unknown): Error {
  const raw = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const code = (error as { code?: unknown } | null)?.code;
  const known = PROVISION_FAILURES[typeof code === 'string' ? code : ''] ?? PROVISION_FAILURES[raw.trim()];
  if (known) return new Error(known);
  return new Error(raw || PROVISION_FAILURES.UNKNOWN);
}

/** The proof of possession of this build; connecting without one cannot open a session. */
export function requireProofOfPossession(proofOfPossession: string): string {
  if (!proofOfPossession) {
    throw new Error('This build has no proof-of-possession code (EXPO_PUBLIC_PROOF_OF_POSSESSION).');
  }
  return proofOfPossession;
}

/** The device's `{status}` reply: anything but success is a failure. */
export function checkProvisionStatus(reply: { status?: unknown } | null | undefined): void {
  const status = reply?.status;
  if (status === 'success') return;
  const text = typeof status === 'string' && status !== '' ? status : 'no status';
  throw PROVISION_FAILURES[text]
    ? new Error(PROVISION_FAILURES[text])
    : new Error(`The device reported "${text}" instead of success. Please try again.`);
}
