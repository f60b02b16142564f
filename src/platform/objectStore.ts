import { getUrl, uploadData } from 'aws-amplify/storage';

import { config } from '../config/config';
import { localObjectStore } from './localObjectStore';
import { swappable } from './swappable';

export interface ObjectUpload {
  /** The full key inside the bucket; nothing is put before it. */
  key: string;
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
  contentDisposition: string;
}

/** What the store answers for a completed upload. */
export interface StoredObject {
  key: string;
  size?: number;
  eTag?: string;
}

export interface ObjectStoreClient {
  /** Completes once the store holds the bytes; fails when it refuses them. */
  upload(input: ObjectUpload): Promise<StoredObject>;
  /** A presigned read address for the key, valid for `expiresIn` seconds. */
  signedUrl(key: string, expiresIn: number): Promise<string>;
}

function amplifyObjectStore(): ObjectStoreClient {
  return {
    async upload({ key, bytes, contentType, contentDisposition }) {
      const item = await uploadData({ path: key, data: bytes, options: { contentType, contentDisposition } }).result;
      return { key: item.path, size: item.size, eTag: item.eTag };
    },
    async signedUrl(key, expiresIn) {
      const { url } = await getUrl({ path: key, options: { expiresIn } });
      return url.toString();
    },
  };
}

// Builds for the local stack talk to its own store; Amplify Storage cannot be pointed there.
const { adapter, slot } = swappable(() =>
  config.objectStoreEndpoint ? localObjectStore(config.objectStoreEndpoint) : amplifyObjectStore(),
);

export const objectStore: ObjectStoreClient = adapter;
export const objectStoreSlot = slot;
