import { describeError } from '../../lib/errors';
import { provisioning } from '../../platform/provisioning';
import type { ProvisioningDevice } from '../../platform/provisioningTypes';

/** Closes a planter connection; a failure is logged and ignored. */
export async function disconnectQuietly(device: ProvisioningDevice): Promise<void> {
  try {
    await device.disconnect();
  } catch (error) {
    console.log('Error disconnecting device:', describeError(error));
  }
}

/** Stops a BLE search, also when none runs; a failure is logged and ignored. */
export async function stopSearchQuietly(): Promise<void> {
  try {
    await provisioning.stopSearch();
  } catch (error) {
    console.log('Error stopping device search:', describeError(error));
  }
}
