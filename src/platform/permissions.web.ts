import type { PermissionsClient } from './permissionTypes';
import { swappable } from './swappable';

// The web build reaches the simulated planters over HTTP: no permission or location is involved.
function webPermissions(): PermissionsClient {
  return {
    blePermissions: () => [],
    check: async () => 'granted',
    request: async () => 'granted',
    openSettings: async () => undefined,
    scanNeedsLocation: () => false,
    locationEnabled: async () => true,
    openLocationSettings: async () => undefined,
  };
}

const { adapter, slot } = swappable(webPermissions);

export const permissions: PermissionsClient = adapter;
export const permissionsSlot = slot;
