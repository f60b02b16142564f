// The browser has no BLE: the web build drives the local stack's simulated planters over HTTP,
// with the same calls and failures as the native client.
import { config } from '../config/config';
import { provisioningClient } from './provisioningClient';
import type { ProvisioningClient, ProvisioningTransport } from './provisioningTypes';
import { swappable } from './swappable';

const SECURE2 = 2;

/**
 * Posts JSON and returns the reply's fields, or throws an Error the client can word. Network
 * failures and aborts reject as fetch gives them.
 */
async function call(path: string, body: Record<string, unknown>, signal: AbortSignal): Promise<Record<string, unknown>> {
  const response = await fetch(`${config.planterSimulatorUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal,
  });
  // The body is read as text first, so a reply that is not JSON can still be reported by its
  // status.
  const text = await response.text();
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    reply = undefined;
  }
  const fields = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Record<string, unknown>) : null;
  // The status is checked before the shape: a 502 with a plain text body gives "Planter request
  // failed (502)", not the complaint about JSON.
  if (!response.ok) {
    throw new Error(typeof fields?.message === 'string' ? fields.message : `Planter request failed (${response.status})`);
  }
  if (!fields) throw new Error('The planter answered something other than a JSON object.');
  return fields;
}

/**
 * Encoding keeps a name with a slash or a space within one path segment.
 */
const devicePath = (name: string, action: string) => `/devices/${encodeURIComponent(name)}/${action}`;

export const simulatorTransport: ProvisioningTransport = {
  // Hands on devices unchecked, even when missing; the client judges it, as it does networks
  // below.
  search: async (prefix, signal) => (await call('/search', { prefix, security: SECURE2 }, signal)).devices,
  async stopSearch(signal) {
    await call('/search/stop', {}, signal);
  },
  async connect(name, proofOfPossession, username, signal) {
    await call(devicePath(name, 'connect'), { proofOfPossession, username }, signal);
  },
  scanWifiList: async (name, signal) => (await call(devicePath(name, 'scan'), {}, signal)).networks,
  // Returns the whole reply because the client reads its status and takes anything but success as
  // a failure.
  provision: (name, ssid, password, signal) => call(devicePath(name, 'provision'), { ssid, passphrase: password }, signal),
  async disconnect(name, signal) {
    await call(devicePath(name, 'disconnect'), {}, signal);
  },
};

const { adapter, slot } = swappable(() => provisioningClient(simulatorTransport));

export const provisioning: ProvisioningClient = adapter;
export const provisioningSlot = slot;
