import type { ImageToolsClient, JpegFile, SaveJpegOptions } from '../../platform/imageTools';
import { greyJpeg } from './jpegFile';

interface Picture {
  width: number;
  height: number;
  bytes?: Uint8Array;
}

/**
 * The image scaler over a small file system of pictures: `saveJpeg` writes a real
 * JPEG of the scaled size to a new file, which later calls can read again.
 */
export class FakeImageTools implements ImageToolsClient {
  saved: { uri: string; options: SaveJpegOptions; result: JpegFile }[] = [];
  private files = new Map<string, Picture>();
  private failures: Error[] = [];
  private written = 0;

  /** A picture on the phone, of this size. */
  addPicture(uri: string, width: number, height: number): this {
    this.files.set(uri, { width, height });
    return this;
  }

  /** The next scaling fails with this error. */
  failNext(error: Error): this {
    this.failures.push(error);
    return this;
  }

  /** The bytes of a file that `saveJpeg` wrote. */
  bytes(uri: string): Uint8Array {
    const bytes = this.files.get(uri)?.bytes;
    if (!bytes) throw new Error(`No written file ${uri}`);
    return bytes;
  }

  async measure(uri: string): Promise<{ width: number; height: number }> {
    const { width, height } = this.picture(uri);
    return { width, height };
  }

  async saveJpeg(uri: string, options: SaveJpegOptions): Promise<JpegFile> {
    const failure = this.failures.shift();
    if (failure) throw failure;
    const source = this.picture(uri);
    const ratio = source.width / source.height;
    const wanted = options.size ?? {};
    const width = Math.round(wanted.width ?? (wanted.height !== undefined ? wanted.height * ratio : source.width));
    const height = Math.round(wanted.height ?? (wanted.width !== undefined ? wanted.width / ratio : source.height));
    const bytes = greyJpeg(width, height);
    this.written += 1;
    const result: JpegFile = {
      uri: `file:///cache/ImageManipulator/${this.written}.jpg`,
      width,
      height,
      ...(options.base64 ? { base64: Buffer.from(bytes).toString('base64') } : {}),
    };
    this.files.set(result.uri, { width, height, bytes });
    this.saved.push({ uri, options, result });
    return result;
  }

  private picture(uri: string): Picture {
    const picture = this.files.get(uri);
    if (!picture) throw new Error(`Could not load the image at ${uri}`);
    return picture;
  }
}
