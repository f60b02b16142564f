import { Platform } from 'react-native';
import { check, openSettings, request, type Permission } from 'react-native-permissions';

import { blePermissionsFor, INSTALL_TIME_PERMISSIONS, type PermissionsClient } from './permissionTypes';
import { swappable } from './swappable';

function androidPermissions(): PermissionsClient {
  return {
    blePermissions: () => (Platform.OS === 'android' ? blePermissionsFor(Number(Platform.Version)) : []),
    check: async (permission) =>
      INSTALL_TIME_PERMISSIONS.includes(permission) ? 'granted' : check(permission as Permission),
    request: async (permission) =>
      INSTALL_TIME_PERMISSIONS.includes(permission) ? 'granted' : request(permission as Permission),
    openSettings: () => openSettings('application'),
  };
}

const { adapter, slot } = swappable(androidPermissions);

export const permissions: PermissionsClient = adapter;
export const permissionsSlot = slot;
