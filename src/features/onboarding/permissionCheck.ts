import { describeError } from '../../lib/errors';
import { showAlert } from '../../platform/alerts';
import type { PermissionResult } from '../../platform/permissionTypes';
import { permissions } from '../../platform/permissions';
import { permissionName } from './provisioningRules';

const isGranted = (result: PermissionResult) => result === 'granted' || result === 'limited';

async function checkAll(required: string[], label: 'Initial' | 'Final', tolerant: boolean) {
  return Promise.all(
    required.map(async (permission): Promise<PermissionResult> => {
      try {
        const result = await permissions.check(permission);
        console.log(`[Permissions] ${label} check ${permission}: ${result}`);
        return result;
      } catch (error) {
        if (!tolerant) throw error;
        console.log(`[Permissions] Error checking ${permission}:`, describeError(error));
        return 'denied';
      }
    }),
  );
}

function showBlocked(permission: string): void {
  showAlert(
    'Permission Required',
    `Folivo needs ${permissionName(permission)} access to connect to your device. Please enable it in Settings.`,
    [
      { text: 'Open Settings', onPress: () => void permissions.openSettings() },
      { text: 'Cancel', style: 'cancel' },
    ],
  );
}

/**
 * Checks, and where the system still asks, requests the Bluetooth and location permissions
 * that adding a planter needs; alerts when they are missing. `retry` runs the procedure again.
 */
export async function checkBlePermissions(retry: () => void): Promise<boolean> {
  try {
    console.log('[Permissions] Checking permissions...');
    const required = permissions.blePermissions();
    console.log('[Permissions] Required permissions:', required);
    if (required.length === 0) return true;

    const initial = await checkAll(required, 'Initial', true);
    const toRequest = required.filter((_, index) => initial[index] === 'denied');
    if (toRequest.length > 0) {
      console.log('[Permissions] Requesting permissions:', toRequest);
      for (const permission of toRequest) {
        let answer: PermissionResult;
        try {
          answer = await permissions.request(permission);
        } catch (error) {
          console.log(`[Permissions] Error requesting ${permission}:`, describeError(error));
          continue;
        }
        console.log(`[Permissions] Request result for ${permission}:`, answer);
        if (answer === 'blocked') {
          console.log(`[Permissions] ${permission} is blocked`);
          showBlocked(permission);
          return false;
        }
      }
    }

    const granted = (await checkAll(required, 'Final', false)).every(isGranted);
    if (!granted) {
      showAlert(
        'Permissions Required',
        'Folivo needs Bluetooth and Location access to connect to your device. Please enable these permissions in Settings.',
        [
          { text: 'Open Settings', onPress: () => void permissions.openSettings() },
          { text: 'Try Again', onPress: retry },
          { text: 'Cancel', style: 'cancel' },
        ],
      );
    }
    return granted;
  } catch (error) {
    console.log('[Permissions] Error in permission check process:', describeError(error));
    return false;
  }
}
