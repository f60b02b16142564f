import { Platform } from 'react-native';
import * as library from 'react-native-permissions';

import { ANDROID_PERMISSIONS, blePermissionsFor } from './permissionTypes';
import { permissions } from './permissions';

const { BLUETOOTH, BLUETOOTH_ADMIN, BLUETOOTH_SCAN, BLUETOOTH_CONNECT, ACCESS_FINE_LOCATION } = ANDROID_PERMISSIONS;

describe('permissions adapter', () => {
  it.each([
    [34, [BLUETOOTH_SCAN, BLUETOOTH_CONNECT, ACCESS_FINE_LOCATION]],
    [31, [BLUETOOTH_SCAN, BLUETOOTH_CONNECT, ACCESS_FINE_LOCATION]],
    [30, [BLUETOOTH, BLUETOOTH_ADMIN, ACCESS_FINE_LOCATION]],
    [23, [BLUETOOTH, BLUETOOTH_ADMIN, ACCESS_FINE_LOCATION]],
    [22, []],
  ])('on API %p needs %j', (api, needed) => {
    expect(blePermissionsFor(api)).toEqual(needed);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    expect(permissions.blePermissions()).toEqual(needed);
  });

  it('counts the install-time Bluetooth permissions as granted without asking the system', async () => {
    const check = jest.spyOn(library, 'check');
    const request = jest.spyOn(library, 'request');
    await expect(permissions.check(BLUETOOTH)).resolves.toBe('granted');
    await expect(permissions.request(BLUETOOTH_ADMIN)).resolves.toBe('granted');
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  it('asks the system for the runtime ones', async () => {
    const check = jest.spyOn(library, 'check').mockResolvedValue('blocked');
    await expect(permissions.check(BLUETOOTH_SCAN)).resolves.toBe('blocked');
    expect(check).toHaveBeenCalledWith(BLUETOOTH_SCAN);
  });
});
