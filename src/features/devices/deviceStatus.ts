import type { Device, DeviceListReply, DeviceModule } from '../../api/records';
import { countLabel, readingText, spokenList } from '../../lib/text';
import type { Theme } from '../../theme/theme';
import { DEVICE_CARD_COLORS } from './deviceCardColors';
import { signalBars } from './signal';

// How a device's state reads on screen: online, fills, battery colour, counts, lookup.

/** Only an `online` of exactly true counts; missing or anything else is offline. */
export function isDeviceOnline(device: Pick<Device, 'online'>): boolean {
  return (device.online as unknown) === true;
}

/** A reading as a fill of 0 to 100 %; beyond the ends it shows empty or full. */
export function fillPercent(level: unknown): `${number}%` {
  const value = typeof level === 'number' && Number.isFinite(level) ? level : 0;
  return `${Math.min(100, Math.max(0, value))}%`;
}

/** Low means 20 % or less, or not reported. */
export function batteryFillColor(level: number | undefined, online: boolean, theme: Theme): string {
  const low = !isAboveLow(level);
  if (online) return low ? theme.colors.error : theme.colors.primary;
  return low ? DEVICE_CARD_COLORS.offlineLowBatteryFill : DEVICE_CARD_COLORS.offlineBatteryFill;
}

/** How many of the modules are enabled; a missing list has none. */
export function countEnabledModules(modules: readonly Pick<DeviceModule, 'enabled'>[] | undefined): number {
  return (modules ?? []).filter((module) => module.enabled === true).length;
}

/** Enabled modules over all devices: the plants the dashboard cares for. */
export function getActiveModuleCount(devices: readonly Pick<Device, 'modules'>[] | undefined): number {
  return (devices ?? []).reduce((sum, device) => sum + countEnabledModules(device.modules), 0);
}

/** The first listed device whose id equals `deviceId` exactly. */
export function findDevice(
  reply: DeviceListReply | undefined,
  deviceId: string | null | undefined,
): Device | undefined {
  if (deviceId === null || deviceId === undefined) return undefined;
  return reply?.devices?.find((device) => device.deviceId === deviceId);
}

/**
 * True only while the first fetch of the device list runs with nothing cached.
 * The query layer reports loading again on a retry after a failed first fetch;
 * that retry is not the first fetch, so its error stays in view instead.
 */
export function isFirstLoad(query: { isLoading: boolean; error?: unknown }): boolean {
  return query.isLoading && query.error === undefined;
}

/** Battery and tank read as fine only above 20 %. */
export function isAboveLow(level: number | null | undefined): boolean {
  return typeof level === 'number' && level > 20;
}

/** The modules device details lists: enabled or connected, in list order. */
export function listedModules(device: Pick<Device, 'modules'> | undefined): DeviceModule[] {
  return (device?.modules ?? []).filter((module) => module.enabled === true || module.connected === true);
}

/** A reading the card leaves blank is left out of what is spoken. */
const spokenReading = (name: string, value: number | undefined, suffix: string) => {
  const text = readingText(value, suffix);
  return text && `${name} ${text}`;
};

/** A missing signal reading is left out, as the card's other blank readings are. */
const spokenSignal = (rssi: number | undefined) => {
  const bars = signalBars(rssi);
  return bars === undefined ? '' : `signal ${bars} of 3 bars`;
};

/** What a screen reader says for a dashboard card: all the card draws, in its order. */
export function deviceCardLabel(device: Device): string {
  const online = isDeviceOnline(device);
  return spokenList([
    device.name,
    online ? 'online' : 'offline',
    spokenReading('battery', device.batteryLevel, '%'),
    online ? spokenSignal(device.rssi) : 'signal off',
    spokenReading('temperature', device.temp, '°F'),
    spokenReading('humidity', device.humidity, '%'),
    countLabel(countEnabledModules(device.modules), 'active module', 'active modules'),
    spokenReading('water tank', device.tankLevel, '%'),
  ]);
}
