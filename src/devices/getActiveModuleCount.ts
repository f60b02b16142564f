import type { Device } from '../api/records';
import { countEnabledModules } from './countEnabledModules';

/** Enabled modules over all devices: the plants the dashboard cares for. */
export function getActiveModuleCount(devices: readonly Pick<Device, 'modules'>[] | undefined): number {
  return (devices ?? []).reduce((sum, device) => sum + countEnabledModules(device.modules), 0);
}
