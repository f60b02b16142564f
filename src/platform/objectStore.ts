import { getUrl, uploadData } from 'aws-amplify/storage';

import { config } from '../config/config';
import { localObjectStore } from './localObjectStore';
import type { ObjectStoreClient } from './objectStoreTypes';
import { swappable } from './swappable';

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
export type { ObjectStoreClient, ObjectUpload, StoredObject } from './objectStoreTypes';
