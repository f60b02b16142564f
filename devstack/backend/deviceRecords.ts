// Planter records as the backend keeps them, with their defaults.
import type { Device, DeviceModule } from '../../src/api/records';

export const MODULE_SLOTS = 8;

export type DeviceReadings = Pick<
  Device,
  'online' | 'timeSinceLastReport' | 'batteryLevel' | 'tankLevel' | 'rssi' | 'temp' | 'humidity' | 'firmwareVersion'
>;

/** The backend holds every reading, which the app's records allow to be missing. */
export type StoredModule = DeviceModule & Required<Pick<DeviceModule, 'connected' | 'currentMoistureLevel' | 'pumpStatus'>>;
export type StoredDevice = Omit<Device, 'modules'> & Required<DeviceReadings> & { modules: StoredModule[] };

export const DEFAULT_READINGS: Readonly<Required<DeviceReadings>> = {
  online: true,
  timeSinceLastReport: 0,
  batteryLevel: 100,
  tankLevel: 100,
  rssi: -55,
  temp: 72,
  humidity: 45,
  firmwareVersion: '1.0.0',
};

/** Ids travel in paths and object keys: letters, digits, "-" and "_" only. */
export const DEVICE_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

export function defaultModule(deviceId: string, slot: number): StoredModule {
  return {
    moduleId: `${deviceId}-${slot}`,
    deviceId,
    name: `Plant ${slot}`,
    enabled: false,
    connected: false,
    currentMoistureLevel: 0,
    desiredMoistureLevel: 0,
    temporaryMoistureLevel: 0,
    pumpStatus: 'off',
    plantName: null,
    scientificName: null,
    minMoisture: null,
    maxMoisture: null,
    minTemp: null,
    maxTemp: null,
    minHumidity: null,
    maxHumidity: null,
    minLight: null,
    maxLight: null,
    imageKey: null,
    signedImageUrl: null,
    externalImageUrl: null,
  };
}

export function defaultModules(deviceId: string): StoredModule[] {
  return Array.from({ length: MODULE_SLOTS }, (_, index) => defaultModule(deviceId, index + 1));
}

export function newDevice(deviceId: string, name: string, readings: Partial<DeviceReadings> = {}): StoredDevice {
  return { deviceId, name, ...DEFAULT_READINGS, ...readings, modules: defaultModules(deviceId) };
}

/** The slot number of a module id of this device, or null. */
export function slotOf(deviceId: string, moduleId: string): number | null {
  const prefix = `${deviceId}-`;
  if (!moduleId.startsWith(prefix)) return null;
  const rest = moduleId.slice(prefix.length);
  if (!/^[1-8]$/.test(rest)) return null;
  return Number(rest);
}
