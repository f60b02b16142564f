// A tiny baseline JPEG writer and header reader for tests and the local stack's
// test photos. Grey pictures only: every 8×8 block is either flat mid-grey or
// textured (every coefficient ±1 on a coarse quantizer, a strong noise that survives
// re-encoding), which is all the tests need to tell a blank photo from a real one
// and to read a file's size back.

/** Quantizer step of every coefficient: flat blocks have none, textured ones become visible noise. */
const STEP = 48;

const SOI = [0xff, 0xd8];
const EOI = [0xff, 0xd9];

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

function bits(): { push(value: number, count: number): void; bytes(): number[] } {
  const out: number[] = [];
  let current = 0;
  let filled = 0;
  const flush = () => {
    out.push(current);
    if (current === 0xff) out.push(0x00);
    current = 0;
    filled = 0;
  };
  return {
    push(value, count) {
      for (let bit = count - 1; bit >= 0; bit -= 1) {
        current = (current << 1) | ((value >> bit) & 1);
        filled += 1;
        if (filled === 8) flush();
      }
    },
    bytes() {
      if (filled > 0) {
        const pad = 8 - filled;
        current = (current << pad) | ((1 << pad) - 1);
        flush();
      }
      return out;
    },
  };
}

/**
 * A grey JPEG of this size. `textured` says which 8×8 blocks (by column and row)
 * carry detail; by default none do, which gives a one-colour picture.
 */
export function greyJpeg(width: number, height: number, textured: (column: number, row: number) => boolean = () => false): Uint8Array {
  const columns = Math.ceil(width / 8);
  const rows = Math.ceil(height / 8);
  const scan = bits();
  for (let row = 0; row < rows; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      scan.push(0b0, 1); // DC difference 0
      if (textured(column, row)) {
        // 63 coefficients of size 1 (code 10), signs alternating by position
        for (let k = 1; k < 64; k += 1) scan.push(0b100 | ((k + column + row) & 1), 3);
      } else {
        scan.push(0b0, 1); // end of block
      }
    }
  }
  const onesLength1 = [1, ...new Array<number>(15).fill(0)];
  const bytes = [
    ...SOI,
    ...segment(0xdb, [0x00, ...new Array<number>(64).fill(STEP)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
    // DC: one code "0" for difference category 0
    ...segment(0xc4, [0x00, ...onesLength1, 0x00]),
    // AC: "0" end of block, "10" run 0 size 1
    ...segment(0xc4, [0x10, 1, 1, ...new Array<number>(14).fill(0), 0x00, 0x01]),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    ...scan.bytes(),
    ...EOI,
  ];
  return Uint8Array.from(bytes);
}

/** The pixel size in a JPEG's frame header, or null when the bytes are not a JPEG. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: (bytes[at + 5]! << 8) | bytes[at + 6]!, width: (bytes[at + 7]! << 8) | bytes[at + 8]! };
    }
    at += 2 + length;
  }
  return null;
}
