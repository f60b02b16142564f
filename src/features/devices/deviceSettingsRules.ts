import type { Device, DeviceUpdateRequest, ModuleUpdate } from '../../api/records';
import type { Theme } from '../../theme/theme';
import { lastSeenText } from '../modules/moduleDisplay';
import type { ToggleModule } from '../modules/ModuleToggle';

// Device settings: status colours, the "Last Updated" text, the eight slots and the reset request.

export const SLOT_COUNT = 8;
/** The name a reset gives the device: the product word, as a newly provisioned one has. */
export const RESET_DEVICE_NAME = 'Folivo';

export type StatusKind = 'battery' | 'tank' | 'signal';

/** Success, warning or error for a reading; any other kind is primary, a missing value error. */
export function getStatusColor(value: number | null | undefined, kind: string, theme: Theme): string {
  const { colors } = theme;
  const reading = typeof value === 'number' ? value : NaN;
  switch (kind) {
    case 'battery':
      return reading > 20 ? colors.success : colors.error;
    case 'tank':
      return reading > 25 ? colors.success : colors.error;
    case 'signal':
      if (reading > -70) return colors.success;
      return reading > -85 ? colors.warning : colors.error;
    default:
      return colors.primary;
  }
}

/** Seconds since the device last reported, as "Last Updated" reads; "Unknown" without a number. */
export function lastUpdatedText(seconds: number | null | undefined): string {
  if (typeof seconds === 'number' && seconds < 0) return '0 seconds ago';
  return lastSeenText(seconds) ?? 'Unknown';
}

/** The device's eight slots in order; a slot the record lacks is a placeholder, off and named "Plant {n}". */
export function buildSlotList(device: Pick<Device, 'deviceId' | 'modules'>): ToggleModule[] {
  return Array.from({ length: SLOT_COUNT }, (_, index) => {
    const moduleId = `${device.deviceId}-${index + 1}`;
    const module = (device.modules ?? []).find((candidate) => candidate.moduleId === moduleId);
    return module ?? { moduleId, enabled: false, name: `Plant ${index + 1}` };
  });
}

/** The update that clears the slot at position `n` (1 to 8). */
export function moduleResetRecord(moduleId: string, n: number): ModuleUpdate {
  return {
    moduleId,
    enabled: false,
    desiredMoistureLevel: 0,
    temporaryMoistureLevel: 0,
    name: `Plant ${n}`,
    plantName: '',
    scientificName: '',
    maxMoisture: null,
    minMoisture: null,
    maxTemp: null,
    minTemp: null,
    maxHumidity: null,
    minHumidity: null,
    maxLight: null,
    minLight: null,
    imageKey: null,
    externalImageUrl: null,
    signedImageUrl: null,
  };
}

/** Clears all eight slots and gives the device the product name back. */
export function buildResetRequest(deviceId: string, slots: readonly Pick<ToggleModule, 'moduleId'>[]): DeviceUpdateRequest {
  return {
    deviceId,
    updates: {
      name: RESET_DEVICE_NAME,
      modules: slots.map((slot, index) => moduleResetRecord(slot.moduleId, index + 1)),
    },
  };
}
