import type { LocalFiles } from './files';
import { swappable } from './swappable';

// In the browser a picked or scaled picture is a blob: or data: address.
function browserFiles(): LocalFiles {
  return {
    async readBytes(uri) {
      const response = await fetch(uri);
      if (!response.ok) throw new Error(`Could not read ${uri.slice(0, 5)} file: ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

const { adapter, slot } = swappable(browserFiles);

export const files: LocalFiles = adapter;
export const filesSlot = slot;
