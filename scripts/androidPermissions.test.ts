import { ANDROID_PERMISSIONS } from '../app.config';
import { permissionFaults, type ManifestPermission, type ManifestSource } from './androidPermissions';

const declared: ManifestPermission[] = ANDROID_PERMISSIONS.filter((entry) => entry.declared).map(
  ({ name, usesPermissionFlags }) => ({ name, ...(usesPermissionFlags ? { usesPermissionFlags } : {}) }),
);
const without = (name: string) => declared.filter((permission) => permission.name !== name);
const SCAN = 'android.permission.BLUETOOTH_SCAN';

describe('permissionFaults', () => {
  it.each<[string, ManifestSource, ManifestPermission[], string[]]>([
    ['the declared ones and the template’s', 'main', [...declared, { name: 'android.permission.INTERNET' }], []],
    [
      'a permission nobody listed',
      'main',
      [...declared, { name: 'android.permission.RECORD_AUDIO' }],
      ['main: android.permission.RECORD_AUDIO is not one the app needs'],
    ],
    ['a blocked one (tools:node="remove")', 'main', [...declared, { name: 'android.permission.RECORD_AUDIO', toolsNode: 'remove' }], []],
    [
      'a development permission in main',
      'main',
      [...declared, { name: 'android.permission.SYSTEM_ALERT_WINDOW' }],
      ['main: android.permission.SYSTEM_ALERT_WINDOW belongs in development builds only'],
    ],
    ['a development permission in the debug manifest', 'debug', [{ name: 'android.permission.SYSTEM_ALERT_WINDOW' }], []],
    [
      'an unknown one in the debug manifest',
      'debugOptimized',
      [{ name: 'android.permission.READ_CONTACTS' }],
      ['debugOptimized: android.permission.READ_CONTACTS is not one the app needs'],
    ],
    [
      'a declared one missing',
      'main',
      without('android.permission.ACCESS_COARSE_LOCATION'),
      ['main: android.permission.ACCESS_COARSE_LOCATION is missing or blocked'],
    ],
    [
      'a declared one blocked',
      'main',
      [...without('android.permission.CAMERA'), { name: 'android.permission.CAMERA', toolsNode: 'remove' }],
      ['main: android.permission.CAMERA is missing or blocked'],
    ],
    [
      'Bluetooth scans without neverForLocation',
      'main',
      [...without(SCAN), { name: SCAN }],
      ['main: android.permission.BLUETOOTH_SCAN lacks usesPermissionFlags="neverForLocation"'],
    ],
  ])('%s', (_case, source, permissions, faults) => {
    expect(permissionFaults(source, permissions)).toEqual(faults);
  });
});
