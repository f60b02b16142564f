// What the app asks of the object store, whichever store the build talks to.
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
