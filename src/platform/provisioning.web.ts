// The browser has no BLE: the web build drives the local stack's simulated planters over HTTP,
// with the same calls and failures as the native client.
import { config } from '../config/config';
import {
  checkProvisionStatus,
  provisionFailure,
  requireProofOfPossession,
  type ProvisioningClient,
  type ProvisioningDevice,
  type WifiNetwork,
} from './provisioningTypes';
import { swappable } from './swappable';

const SECURE2 = 2;

async function call<T>(path: string, body: Record<string, unknown> = {}): Promise<T> {
  const response = await fetch(`${config.planterSimulatorUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await response.json().catch(() => ({}))) as { message?: unknown };
  if (!response.ok) {
    throw new Error(typeof reply.message === 'string' ? reply.message : `Planter request failed (${response.status})`);
  }
  return reply as T;
}

function simulatedDevice(name: string): ProvisioningDevice {
  const path = `/devices/${encodeURIComponent(name)}`;
  return {
    name,
    async connect(proofOfPossession) {
      await call(`${path}/connect`, {
        proofOfPossession: requireProofOfPossession(proofOfPossession),
        username: config.provisioningUsername,
      });
    },
    async scanWifiList() {
      return (await call<{ networks: WifiNetwork[] }>(`${path}/scan`)).networks;
    },
    async provision(ssid, password) {
      let reply;
      try {
        reply = await call<{ status?: unknown }>(`${path}/provision`, { ssid, passphrase: password });
      } catch (error) {
        throw provisionFailure(error);
      }
      checkProvisionStatus(reply);
    },
    async disconnect() {
      await call(`${path}/disconnect`);
    },
  };
}

function simulatorProvisioning(): ProvisioningClient {
  return {
    async searchDevices(prefix) {
      const { devices } = await call<{ devices: string[] }>('/search', { prefix, security: SECURE2 });
      return devices.map(simulatedDevice);
    },
    async stopSearch() {
      await call('/search/stop');
    },
  };
}

const { adapter, slot } = swappable(simulatorProvisioning);

export const provisioning: ProvisioningClient = adapter;
export const provisioningSlot = slot;
