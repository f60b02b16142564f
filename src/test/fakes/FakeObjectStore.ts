import type { ObjectStoreClient, ObjectUpload, StoredObject } from '../../platform/objectStoreTypes';

export interface HeldObject {
  bytes: Uint8Array;
  contentType: string;
  contentDisposition: string;
}

/** The object store in memory: keeps uploads, signs read URLs for stored keys. */
export class FakeObjectStore implements ObjectStoreClient {
  readonly baseUrl = 'https://objects.test';
  objects = new Map<string, HeldObject>();
  signed: { key: string; expiresIn: number }[] = [];
  private failures: Error[] = [];
  private holds: (() => void)[] = [];

  /** The next upload is refused with this error. */
  failNextUpload(error: Error = new Error('Upload refused')): void {
    this.failures.push(error);
  }

  /** The next upload waits until `release()`. */
  holdNextUpload(): () => void {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.holds.push(() => gate);
    return release;
  }

  async upload({ key, bytes, contentType, contentDisposition }: ObjectUpload): Promise<StoredObject> {
    const hold = this.holds.shift();
    if (hold) await hold();
    const failure = this.failures.shift();
    if (failure) throw failure;
    this.objects.set(key, { bytes: bytes.slice(), contentType, contentDisposition });
    return { key, size: bytes.byteLength };
  }

  async signedUrl(key: string, expiresIn: number): Promise<string> {
    this.signed.push({ key, expiresIn });
    if (!this.objects.has(key)) throw new Error('Object not found');
    return `${this.baseUrl}/${key}?expires=${expiresIn}&sig=fake`;
  }
}
