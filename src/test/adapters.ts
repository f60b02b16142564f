import { alertSlot } from '../platform/alerts';
import { downloadSlot } from '../platform/download';
import { filesSlot } from '../platform/files';
import { identitySlot } from '../platform/identity';
import { imagePickerSlot } from '../platform/imagePicker';
import { imageToolsSlot } from '../platform/imageTools';
import { objectStoreSlot } from '../platform/objectStore';
import { permissionsSlot } from '../platform/permissions';
import { provisioningSlot } from '../platform/provisioning';
import { pushSlot } from '../platform/push';
import { nativeSplashSlot } from '../platform/splash';
import type { Swappable } from '../platform/swappable';

/** Every platform adapter that a test can replace with a fake. */
const slots = {
  identity: identitySlot,
  alert: alertSlot,
  splash: nativeSplashSlot,
  push: pushSlot,
  imagePicker: imagePickerSlot,
  imageTools: imageToolsSlot,
  objectStore: objectStoreSlot,
  download: downloadSlot,
  files: filesSlot,
  provisioning: provisioningSlot,
  permissions: permissionsSlot,
};

type Slots = typeof slots;
export type Adapters = { [K in keyof Slots]: Slots[K] extends Swappable<infer T> ? T : never };

export function installAdapters(adapters: Partial<Adapters>): void {
  for (const [name, fake] of Object.entries(adapters)) {
    (slots[name as keyof Slots] as Swappable<object>).use(fake as object);
  }
}

export function restoreAdapters(): void {
  Object.values(slots).forEach((slot) => slot.restore());
}
