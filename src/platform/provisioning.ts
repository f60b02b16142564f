import {
  ESPDevice,
  ESPProvisionManager,
  ESPSecurity,
  ESPTransport,
} from '@orbital-systems/react-native-esp-idf-provisioning';

import { provisioningClient } from './provisioningClient';
import type { ProvisioningClient, ProvisioningTransport } from './provisioningTypes';
import { swappable } from './swappable';

// The native module keeps its devices by name: a handle made from the name reaches the one it holds.
const espDevice = (name: string) => new ESPDevice({ name, transport: ESPTransport.ble, security: ESPSecurity.secure2 });

/** The ESP-IDF wrapper over BLE at security level 2; its calls cannot be aborted. */
export const espTransport: ProvisioningTransport = {
  search: (prefix) => ESPProvisionManager.searchESPDevices(prefix, ESPTransport.ble, ESPSecurity.secure2),
  async stopSearch() {
    ESPProvisionManager.stopESPDevicesSearch();
  },
  // Security level 2 needs a user name besides the proof of possession; no soft-AP password over BLE.
  connect: (name, proofOfPossession, username) => espDevice(name).connect(proofOfPossession, null, username),
  scanWifiList: (name) => espDevice(name).scanWifiList(),
  provision: (name, ssid, password) => espDevice(name).provision(ssid, password),
  async disconnect(name) {
    espDevice(name).disconnect();
  },
};

const { adapter, slot } = swappable(() => provisioningClient(espTransport));

export const provisioning: ProvisioningClient = adapter;
export const provisioningSlot = slot;
