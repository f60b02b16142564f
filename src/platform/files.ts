import { File } from 'expo-file-system';

import { swappable } from './swappable';

export interface LocalFiles {
  /** The bytes of a local file. */
  readBytes(uri: string): Promise<Uint8Array<ArrayBuffer>>;
}

function expoFiles(): LocalFiles {
  return { readBytes: (uri) => new File(uri).bytes() };
}

const { adapter, slot } = swappable(expoFiles);

export const files: LocalFiles = adapter;
export const filesSlot = slot;
