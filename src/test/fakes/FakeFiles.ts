import type { LocalFiles } from '../../platform/files';

/** Local files by address; `readFrom` serves files another fake wrote (a scaler's output). */
export class FakeFiles implements LocalFiles {
  read: string[] = [];
  private files = new Map<string, Uint8Array>();

  constructor(private readonly readFrom?: (uri: string) => Uint8Array) {}

  add(uri: string, bytes: Uint8Array): this {
    this.files.set(uri, bytes);
    return this;
  }

  async readBytes(uri: string): Promise<Uint8Array<ArrayBuffer>> {
    this.read.push(uri);
    const bytes = this.files.get(uri) ?? this.readFrom?.(uri);
    if (!bytes) throw new Error(`File not found: ${uri}`);
    return new Uint8Array(bytes);
  }
}
