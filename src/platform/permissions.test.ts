import ExpoLocation from 'expo-location/build/ExpoLocation';
import { Linking, Platform } from 'react-native';
import * as library from 'react-native-permissions';

import { ANDROID_PERMISSIONS, blePermissionsFor, scanNeedsLocationOn, type PermissionsClient } from './permissionTypes';
import { permissions } from './permissions';

const { BLUETOOTH, BLUETOOTH_ADMIN, BLUETOOTH_SCAN, BLUETOOTH_CONNECT, ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } =
  ANDROID_PERMISSIONS;

type Tap = 'allow' | 'approximate' | 'deny';

/**
 * react-native-permissions' Android module (`RNPermissionsModuleImpl.kt`) on a phone at an API
 * level: a check answers granted, denied or unavailable; a request answers granted, denied while
 * the system may still ask (it shows the rationale), and blocked once it no longer does. The
 * system asks again after one refusal but not after two, and from API 31 ignores a request for
 * precise location without approximate location. `dialogs` lists what the user was asked.
 */
class AndroidPermissionsModule {
  readonly dialogs: string[][] = [];
  private granted = new Set<string>();
  private refusals = new Map<string, number>();

  constructor(
    private readonly api: number,
    /** What the user taps in each dialog. */
    private readonly tap: Tap = 'allow',
  ) {}

  private available(permission: string): boolean {
    return !([BLUETOOTH_SCAN, BLUETOOTH_CONNECT] as string[]).includes(permission) || this.api >= 31;
  }

  private rationale(permission: string): boolean {
    return this.refusals.get(permission) === 1;
  }

  // The library calls the module's methods unbound.
  check = async (permission: string): Promise<string> => {
    if (!this.available(permission)) return 'unavailable';
    return this.granted.has(permission) ? 'granted' : 'denied';
  };

  request = async (permission: string): Promise<string> => (await this.requestMultiple([permission]))[permission]!;

  requestMultiple = async (asked: string[]): Promise<Record<string, string>> => {
    const output: Record<string, string> = {};
    const toAsk = asked.filter((permission) => {
      if (!this.available(permission)) output[permission] = 'unavailable';
      else if (this.granted.has(permission)) output[permission] = 'granted';
      else return true;
      return false;
    });
    if (toAsk.length === 0) return output;
    const ignored = this.api >= 31 && toAsk.includes(ACCESS_FINE_LOCATION) && !asked.includes(ACCESS_COARSE_LOCATION);
    const shown = ignored ? [] : toAsk.filter((permission) => (this.refusals.get(permission) ?? 0) < 2);
    if (shown.length > 0) this.dialogs.push(shown);
    for (const permission of toAsk) {
      const allowed =
        shown.includes(permission) &&
        (this.tap === 'allow' || (this.tap === 'approximate' && permission === ACCESS_COARSE_LOCATION));
      if (allowed) this.granted.add(permission);
      else if (shown.includes(permission)) this.refusals.set(permission, (this.refusals.get(permission) ?? 0) + 1);
      output[permission] = allowed ? 'granted' : this.rationale(permission) ? 'denied' : 'blocked';
    }
    return output;
  };

  shouldShowRequestRationale = async (permission: string): Promise<boolean> => this.rationale(permission);

  openSettings = async (): Promise<void> => undefined;
}

/** The adapter over the library's own JavaScript and the Android module above. */
function onAndroid(api: number, tap?: Tap): { adapter: PermissionsClient; system: AndroidPermissionsModule } {
  const system = new AndroidPermissionsModule(api, tap);
  let adapter: PermissionsClient | undefined;
  jest.unmock('react-native-permissions');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { NativeModules } = require('react-native') as typeof import('react-native');
    (NativeModules as Record<string, unknown>).RNPermissions = system;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    adapter = (require('./permissions') as typeof import('./permissions')).permissions;
  });
  return { adapter: adapter!, system };
}

describe('permissions adapter', () => {
  // From API 31 the app's BLUETOOTH_SCAN disavows location, so Location may be off.
  it.each([
    [34, [BLUETOOTH_SCAN, BLUETOOTH_CONNECT, ACCESS_FINE_LOCATION], false],
    [31, [BLUETOOTH_SCAN, BLUETOOTH_CONNECT, ACCESS_FINE_LOCATION], false],
    [30, [BLUETOOTH, BLUETOOTH_ADMIN, ACCESS_FINE_LOCATION], true],
    [23, [BLUETOOTH, BLUETOOTH_ADMIN, ACCESS_FINE_LOCATION], true],
    [22, [], false],
  ])('on API %p needs %j; scans need Location on: %p', (api, needed, needsLocation) => {
    expect(blePermissionsFor(api)).toEqual(needed);
    expect(scanNeedsLocationOn(api)).toBe(needsLocation);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    expect(permissions.blePermissions()).toEqual(needed);
    expect(permissions.scanNeedsLocation()).toBe(needsLocation);
  });

  it.each([true, false])(
    "reads Location's master switch (on: %p), not one provider, and opens the location settings",
    async (on) => {
      jest.spyOn(ExpoLocation, 'getProviderStatusAsync').mockResolvedValue({
        locationServicesEnabled: on,
        backgroundModeEnabled: on,
        gpsAvailable: !on,
        networkAvailable: !on,
        passiveAvailable: true,
      });
      const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
      await expect(permissions.locationEnabled()).resolves.toBe(on);
      await permissions.openLocationSettings();
      expect(sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    },
  );

  it('counts the install-time Bluetooth permissions as granted without asking the system', async () => {
    const check = jest.spyOn(library, 'check');
    const request = jest.spyOn(library, 'request');
    await expect(permissions.check(BLUETOOTH)).resolves.toBe('granted');
    await expect(permissions.request(BLUETOOTH_ADMIN)).resolves.toBe('granted');
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });
});

describe('permissions adapter on an Android phone', () => {
  it.each([31, 34, 30])('on API %p asks for precise location together with approximate location', async (api) => {
    const { adapter, system } = onAndroid(api);
    await expect(adapter.check(ACCESS_FINE_LOCATION)).resolves.toBe('denied');
    await expect(adapter.request(ACCESS_FINE_LOCATION)).resolves.toBe('granted');
    expect(system.dialogs).toEqual([[ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]]);
    await expect(adapter.check(ACCESS_FINE_LOCATION)).resolves.toBe('granted');
  });

  it('decides by precise location when the user allows approximate location only', async () => {
    const { adapter } = onAndroid(31, 'approximate');
    await expect(adapter.request(ACCESS_FINE_LOCATION)).resolves.toBe('denied');
    await expect(adapter.check(ACCESS_COARSE_LOCATION)).resolves.toBe('granted');
  });

  it('checks a permission the system no longer asks for as denied; only a request says blocked', async () => {
    const { adapter, system } = onAndroid(31, 'deny');
    await expect(adapter.request(BLUETOOTH_SCAN)).resolves.toBe('denied');
    await expect(adapter.request(BLUETOOTH_SCAN)).resolves.toBe('blocked');
    await expect(adapter.check(BLUETOOTH_SCAN)).resolves.toBe('denied');
    await expect(adapter.request(BLUETOOTH_SCAN)).resolves.toBe('blocked');
    expect(system.dialogs).toEqual([[BLUETOOTH_SCAN], [BLUETOOTH_SCAN]]);
  });

  it('answers unavailable for the Bluetooth runtime permissions below API 31', async () => {
    const { adapter } = onAndroid(30);
    await expect(adapter.check(BLUETOOTH_CONNECT)).resolves.toBe('unavailable');
  });
});
