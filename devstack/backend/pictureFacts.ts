// What the identification stand-in reads from a photo without decoding it: the
// JPEG's pixel size and how much detail its compressed scans carry. A one-colour
// picture compresses to almost nothing (a few bits per 8×8 block), any real photo
// to far more, whichever encoder wrote it and at whatever size.

/** Compressed scan bytes per pixel below which a picture counts as one colour. */
const BLANK_DENSITY = 0.04;

export interface PictureFacts {
  width: number;
  height: number;
  /** All one colour: nothing to identify. */
  blank: boolean;
}

const isFrame = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** End of the entropy-coded data that starts at `from`: the next marker other than a stuffed byte or a restart. */
function scanEnd(bytes: Buffer, from: number): number {
  for (let at = from; at + 1 < bytes.length; at += 1) {
    if (bytes[at] !== 0xff) continue;
    const next = bytes[at + 1]!;
    if (next !== 0x00 && !(next >= 0xd0 && next <= 0xd7)) return at;
  }
  return bytes.length;
}

/** The size and blankness of a JPEG, or null when the bytes are not one. */
export function pictureFacts(bytes: Buffer): PictureFacts | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let size: { width: number; height: number } | undefined;
  let scanBytes = 0;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    if (marker === 0xd9) break;
    const length = bytes.readUInt16BE(at + 2);
    if (isFrame(marker) && at + 9 <= bytes.length) {
      size = { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
    if (marker === 0xda) {
      const end = scanEnd(bytes, at);
      scanBytes += end - at;
      at = end;
    }
  }
  if (!size || size.width === 0 || size.height === 0 || scanBytes === 0) return null;
  return { ...size, blank: scanBytes / (size.width * size.height) < BLANK_DENSITY };
}
