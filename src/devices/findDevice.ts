import type { Device, DeviceListReply } from '../api/records';

/** The first listed device whose id equals `deviceId` exactly. */
export function findDevice(
  reply: DeviceListReply | undefined,
  deviceId: string | null | undefined,
): Device | undefined {
  if (deviceId === null || deviceId === undefined) return undefined;
  return reply?.devices?.find((device) => device.deviceId === deviceId);
}
