import {
  ESPDevice,
  ESPProvisionManager,
  ESPSecurity,
  ESPTransport,
} from '@orbital-systems/react-native-esp-idf-provisioning';

import { config } from '../config/config';
import {
  checkProvisionStatus,
  provisionFailure,
  requireProofOfPossession,
  type ProvisioningClient,
  type ProvisioningDevice,
} from './provisioningTypes';
import { swappable } from './swappable';

function wrap(device: ESPDevice): ProvisioningDevice {
  return {
    name: device.name,
    // Security level 2 needs a user name besides the proof of possession; no soft-AP password over BLE.
    connect: async (proofOfPossession) =>
      device.connect(requireProofOfPossession(proofOfPossession), null, config.provisioningUsername),
    async scanWifiList() {
      const networks = await device.scanWifiList();
      return networks.map(({ ssid, rssi, auth }) => ({ ssid, rssi, auth: Number(auth) }));
    },
    async provision(ssid, password) {
      let reply;
      try {
        reply = await device.provision(ssid, password);
      } catch (error) {
        throw provisionFailure(error);
      }
      checkProvisionStatus(reply);
    },
    async disconnect() {
      device.disconnect();
    },
  };
}

function espProvisioning(): ProvisioningClient {
  return {
    async searchDevices(prefix) {
      const found = await ESPProvisionManager.searchESPDevices(prefix, ESPTransport.ble, ESPSecurity.secure2);
      return Array.isArray(found) ? found.map(wrap) : found;
    },
    async stopSearch() {
      ESPProvisionManager.stopESPDevicesSearch();
    },
  };
}

const { adapter, slot } = swappable(espProvisioning);

export const provisioning: ProvisioningClient = adapter;
export const provisioningSlot = slot;
