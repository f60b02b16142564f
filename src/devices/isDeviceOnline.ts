import type { Device } from '../api/records';

/** Only an `online` of exactly true counts; missing or anything else is offline. */
export function isDeviceOnline(device: Pick<Device, 'online'>): boolean {
  return (device.online as unknown) === true;
}
