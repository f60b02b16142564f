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
  /** Closes the link this handle opened; harmless when it is closed already. */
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

/**
 * The platform's provisioning calls, by the planter's name, with what the radio answers
 * left unchecked. `signal` aborts a call that can be aborted.
 */
export interface ProvisioningTransport {
  /** The found devices as the radio lists them: entries with a `name`. */
  search(prefix: string, signal: AbortSignal): Promise<unknown>;
  stopSearch(signal: AbortSignal): Promise<void>;
  connect(name: string, proofOfPossession: string, username: string, signal: AbortSignal): Promise<void>;
  /** The network entries as the planter lists them. */
  scanWifiList(name: string, signal: AbortSignal): Promise<unknown>;
  /** The planter's `{status}` outcome. */
  provision(name: string, ssid: string, password: string, signal: AbortSignal): Promise<unknown>;
  disconnect(name: string, signal: AbortSignal): Promise<void>;
}
