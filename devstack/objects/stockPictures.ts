// Stock plant pictures for the local stack, drawn as tiny block-pixel JPEGs at
// start, so no image files need to ship. Each grid character is one 8x8 block of
// a palette colour; flat blocks need only their DC coefficient.
type Rgb = readonly [number, number, number];

const PALETTE: Record<string, Rgb> = {
  '.': [236, 242, 230], // background
  p: [176, 98, 64], // pot
  P: [140, 74, 46], // pot rim
  s: [96, 70, 50], // soil
  g: [76, 150, 64], // leaf
  G: [46, 110, 48], // dark leaf
  y: [200, 190, 70], // variegation
  l: [120, 180, 90], // pale leaf
};

const SHAPES: Record<string, string[]> = {
  plant: [
    '............',
    '.....gg.....',
    '...gggGgg...',
    '..ggGggGgg..',
    '...gGggGg...',
    '.....Gg.....',
    '.....G......',
    '...PPPPPP...',
    '....pssp....',
    '....pppp....',
    '....pppp....',
    '............',
  ],
  monstera: [
    '............',
    '..GG....GG..',
    '.GgGG..GgGG.',
    '.G.gG..Gg.G.',
    '..GgG..GgG..',
    '....G..G....',
    '.....GG.....',
    '...PPPPPP...',
    '....pssp....',
    '....pppp....',
    '....pppp....',
    '............',
  ],
  'fiddle-leaf-fig': [
    '.....GG.....',
    '....GggG....',
    '...GggggG...',
    '....GggG....',
    '..GG.GG.GG..',
    '.GggG.GGggG.',
    '..GG..G.GG..',
    '...PPPPPP...',
    '....pssp....',
    '....pppp....',
    '....pppp....',
    '............',
  ],
  'snake-plant': [
    '............',
    '....G..G....',
    '...yG.GyG...',
    '...GG.GGG...',
    '..GyG.GyGG..',
    '..GGGGGGGG..',
    '...GyGGyG...',
    '...PPPPPP...',
    '....pssp....',
    '....pppp....',
    '....pppp....',
    '............',
  ],
  'golden-pothos': [
    '............',
    '...gy..yg...',
    '..gyg..gyg..',
    '...g.gg.g...',
    '....gyyg....',
    '..g..gg..g..',
    '.gy.PPPP.yg.',
    '..g.pssp.g..',
    '....pppp..g.',
    '....pppp..y.',
    '....pppp....',
    '............',
  ],
  aloe: [
    '............',
    '.....l......',
    '..l..l..l...',
    '..ll.l.ll...',
    '...llllll...',
    '.l.llGlll.l.',
    '..llllllll..',
    '...PPPPPP...',
    '....pssp....',
    '....pppp....',
    '....pppp....',
    '............',
  ],
};

class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private used = 0;

  write(value: number, length: number): void {
    for (let bit = length - 1; bit >= 0; bit -= 1) {
      this.current = (this.current << 1) | ((value >> bit) & 1);
      this.used += 1;
      if (this.used === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    if (this.current === 0xff) this.bytes.push(0x00);
    this.current = 0;
    this.used = 0;
  }

  finish(): number[] {
    if (this.used > 0) this.write(0xff, 8 - this.used);
    return this.bytes;
  }
}

function segment(marker: number, payload: number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

function toYCbCr([r, g, b]: Rgb): [number, number, number] {
  return [
    0.299 * r + 0.587 * g + 0.114 * b,
    128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
    128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
  ];
}

function category(value: number): number {
  let magnitude = Math.abs(value);
  let bits = 0;
  while (magnitude > 0) {
    bits += 1;
    magnitude >>= 1;
  }
  return bits;
}

/** A baseline JPEG of the grid, each character a flat 8x8 block. */
export function blockJpeg(grid: string[]): Buffer {
  const rows = grid.length;
  const columns = grid[0]?.length ?? 0;
  const width = columns * 8;
  const height = rows * 8;
  // Quantisation of 1 everywhere keeps flat colours exact.
  const quantisation = segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]);
  const frame = segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]);
  // DC: categories 0-11, all with 4-bit codes. AC: end-of-block only (code "00").
  const dcCounts = [0, 0, 0, 12, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  const dcTable = segment(0xc4, [0x00, ...dcCounts, ...Array.from({ length: 12 }, (_, index) => index)]);
  const acCounts = [0, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  const acTable = segment(0xc4, [0x10, ...acCounts, 0x00, 0x01]);
  const scan = segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);

  const writer = new BitWriter();
  const previous = [0, 0, 0];
  for (const line of grid) {
    for (const char of line) {
      const colour = toYCbCr(PALETTE[char] ?? PALETTE['.']!);
      colour.forEach((value, component) => {
        const dc = Math.max(-1023, Math.min(1023, Math.round(8 * (value - 128))));
        const diff = dc - previous[component]!;
        previous[component] = dc;
        const size = category(diff);
        writer.write(size, 4);
        if (size > 0) writer.write(diff < 0 ? diff + (1 << size) - 1 : diff, size);
        writer.write(0b00, 2);
      });
    }
  }
  const jfif = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  return Buffer.from([
    0xff,
    0xd8,
    ...jfif,
    ...quantisation,
    ...frame,
    ...dcTable,
    ...acTable,
    ...scan,
    ...writer.finish(),
    0xff,
    0xd9,
  ]);
}

/** "plant.jpg" (the stock picture) and one picture per plant of the table, by file name. */
export function stockPictures(): Map<string, Buffer> {
  return new Map(Object.entries(SHAPES).map(([name, grid]) => [`${name}.jpg`, blockJpeg(grid)]));
}
