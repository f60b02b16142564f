import type { DeviceUpdateRequest } from '../../api/records';
import { describeError } from '../../lib/errors';
import { backendModuleId, buildModuleUpdate, type ModuleSlot } from './setupSlots';

export interface SetupSaveInput {
  slots: readonly ModuleSlot[];
  serialNumber: string;
  deviceName: string;
  /** Status line and progress from 0 to 1. */
  onProgress: (status: string, progress: number) => void;
  /** Copies a plant-database picture into the object store, resolving its key. */
  copyImage: (url: string, deviceId: string, moduleId: string) => Promise<string>;
  /** Sends the update; rejects when the backend refuses it. */
  send: (request: DeviceUpdateRequest) => Promise<unknown>;
}

const copySlots = (slots: readonly ModuleSlot[]): ModuleSlot[] =>
  slots.map((slot) => ({
    ...slot,
    plant: slot.plant && { ...slot.plant, careDetails: { ...slot.plant.careDetails } },
  }));

/**
 * Copies missing plant pictures one slot after another, then sends the name and all eight slots.
 * Keys of copies live only in a working copy, so a failed save leaves the caller's slots as they were.
 * A failed copy is logged and the slot saved without a stored picture. Resolves the request sent.
 */
export async function saveDeviceSetup({
  slots,
  serialNumber,
  deviceName,
  onProgress,
  copyImage,
  send,
}: SetupSaveInput): Promise<DeviceUpdateRequest> {
  onProgress('Preparing module data...', 0);
  const working = copySlots(slots);
  for (const [index, slot] of working.entries()) {
    const n = index + 1;
    onProgress(`Processing module ${n} of ${working.length}...`, (index / working.length) * 0.5);
    const care = slot.plant?.careDetails;
    if (!slot.enabled || !care?.image_url) continue;
    onProgress(`Downloading image for ${slot.name}...`, (index / working.length) * 0.5);
    if (care.imageKey) continue;
    try {
      care.imageKey = await copyImage(care.image_url, serialNumber, backendModuleId(serialNumber, index));
    } catch (error) {
      console.error(`Error processing image for module ${n}:`, describeError(error));
    }
  }

  onProgress('Building update payload...', 0.6);
  const modules = working.map((slot, index) => buildModuleUpdate(slot, index, serialNumber));

  onProgress('Sending update to server...', 0.8);
  const request: DeviceUpdateRequest = { deviceId: serialNumber, updates: { name: deviceName, modules } };
  console.log('Sending device update:', JSON.stringify(request, null, 2));
  await send(request);
  onProgress('Update completed successfully!', 1);
  return request;
}
