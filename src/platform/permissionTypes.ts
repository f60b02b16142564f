/** A runtime-permission answer; anything but granted or limited counts as not granted. */
export type PermissionResult = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export const ANDROID_PERMISSIONS = {
  BLUETOOTH: 'android.permission.BLUETOOTH',
  BLUETOOTH_ADMIN: 'android.permission.BLUETOOTH_ADMIN',
  BLUETOOTH_SCAN: 'android.permission.BLUETOOTH_SCAN',
  BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  /** Asked for together with precise location, which Android 12 and later refuse to ask for alone. */
  ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
} as const;

/** Granted by the manifest at install time on API 23-30: there is nothing to ask for. */
export const INSTALL_TIME_PERMISSIONS: readonly string[] = [
  ANDROID_PERMISSIONS.BLUETOOTH,
  ANDROID_PERMISSIONS.BLUETOOTH_ADMIN,
];

/** The permissions BLE provisioning needs at an Android API level. */
export function blePermissionsFor(apiLevel: number): string[] {
  const { BLUETOOTH, BLUETOOTH_ADMIN, BLUETOOTH_SCAN, BLUETOOTH_CONNECT, ACCESS_FINE_LOCATION } = ANDROID_PERMISSIONS;
  if (apiLevel >= 31) return [BLUETOOTH_SCAN, BLUETOOTH_CONNECT, ACCESS_FINE_LOCATION];
  if (apiLevel >= 23) return [BLUETOOTH, BLUETOOTH_ADMIN, ACCESS_FINE_LOCATION];
  return [];
}

/**
 * Whether a BLE scan finds anything only while the phone's Location setting is on. Android suspends a scan without
 * filters (the provisioning library's) while Location is off, unless BLUETOOTH_SCAN carries `neverForLocation`: the
 * app declares it (app.config.ts), and Android reads it from API 31. Before API 23 scans need no location at all.
 */
export function scanNeedsLocationOn(apiLevel: number): boolean {
  return apiLevel >= 23 && apiLevel < 31;
}

export interface PermissionsClient {
  /** What BLE provisioning needs on this phone, in asking order. */
  blePermissions(): string[];
  /** On Android: granted, denied (also when the system no longer asks) or unavailable. */
  check(permission: string): Promise<PermissionResult>;
  /** The answer to asking the user; blocked when the system no longer asks. */
  request(permission: string): Promise<PermissionResult>;
  /** The app's page in the system settings. */
  openSettings(): Promise<void>;
  /** Whether BLE scans on this phone find planters only while its Location setting is on. */
  scanNeedsLocation(): boolean;
  /** Whether the phone's Location setting is on. */
  locationEnabled(): Promise<boolean>;
  /** The phone's location settings. */
  openLocationSettings(): Promise<void>;
}
