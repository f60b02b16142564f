import { getProviderStatusAsync } from 'expo-location';
import { Linking, Platform } from 'react-native';
import { check, openSettings, request, requestMultiple, type Permission } from 'react-native-permissions';

import {
  ANDROID_PERMISSIONS,
  blePermissionsFor,
  INSTALL_TIME_PERMISSIONS,
  scanNeedsLocationOn,
  type PermissionsClient,
} from './permissionTypes';
import { swappable } from './swappable';

const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = ANDROID_PERMISSIONS;

function androidPermissions(): PermissionsClient {
  return {
    blePermissions: () => (Platform.OS === 'android' ? blePermissionsFor(Number(Platform.Version)) : []),
    check: async (permission) =>
      INSTALL_TIME_PERMISSIONS.includes(permission) ? 'granted' : check(permission as Permission),
    async request(permission) {
      if (INSTALL_TIME_PERMISSIONS.includes(permission)) return 'granted';
      if (permission !== ACCESS_FINE_LOCATION) return request(permission as Permission);
      // Android 12 and later ignore a request for precise location alone (it then reads as
      // blocked): it is asked for with approximate location, and the precise answer counts.
      const answers = await requestMultiple([ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION] as Permission[]);
      return answers[ACCESS_FINE_LOCATION as Permission];
    },
    openSettings: () => openSettings('application'),
    scanNeedsLocation: () => Platform.OS === 'android' && scanNeedsLocationOn(Number(Platform.Version)),
    // The master switch, as Android's BLE scanner reads it (LocationManager.isLocationEnabled).
    locationEnabled: async () => (await getProviderStatusAsync()).locationServicesEnabled,
    openLocationSettings: () => Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS'),
  };
}

const { adapter, slot } = swappable(androidPermissions);

export const permissions: PermissionsClient = adapter;
export const permissionsSlot = slot;
