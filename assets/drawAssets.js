// Draws the app's pictures as PNG files next to this script: `node assets/drawAssets.js`.
// Shapes are described by distance functions and rendered with 4x4 supersampling.
/* global __dirname */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const SAMPLES = 4;

function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0;
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (value) => [1, 3, 5].map((i) => parseInt(value.slice(i, i + 2), 16));

/** A canvas of RGBA pixels on which filled shapes are painted over each other. */
function canvas(width, height, background) {
  const pixels = Buffer.alloc(width * height * 4);
  if (background) {
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const [r, g, b, a = 255] = background(x / width, y / height);
        pixels.set([r, g, b, a], (y * width + x) * 4);
      }
    }
  }
  return {
    /** Paints where `inside(x, y)` holds, blending the covered fraction of each pixel. */
    fill(inside, colour, box = [0, 0, width, height]) {
      const [r, g, b] = hex(colour);
      const [x0, y0, x1, y1] = box.map(Math.round);
      for (let y = Math.max(y0, 0); y < Math.min(y1, height); y += 1) {
        for (let x = Math.max(x0, 0); x < Math.min(x1, width); x += 1) {
          let hits = 0;
          for (let sy = 0; sy < SAMPLES; sy += 1) {
            for (let sx = 0; sx < SAMPLES; sx += 1) {
              if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits += 1;
            }
          }
          if (!hits) continue;
          const cover = hits / (SAMPLES * SAMPLES);
          const at = (y * width + x) * 4;
          const under = pixels[at + 3] / 255;
          const alpha = cover + under * (1 - cover);
          const mix = (top, bottom) => Math.round((top * cover + bottom * under * (1 - cover)) / alpha);
          pixels[at] = mix(r, pixels[at]);
          pixels[at + 1] = mix(g, pixels[at + 1]);
          pixels[at + 2] = mix(b, pixels[at + 2]);
          pixels[at + 3] = Math.round(alpha * 255);
        }
      }
    },
    save(name) {
      fs.writeFileSync(path.join(__dirname, name), encodePng(width, height, pixels));
    },
  };
}

// Shapes -------------------------------------------------------------------------------

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const ring = (cx, cy, r, thickness) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r + thickness / 2 && d >= r - thickness / 2;
};

/** A stroke from (ax, ay) to (bx, by) with round ends. */
const capsule = (ax, ay, bx, by, thickness) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= thickness / 2;
};

/** A leaf: the lens between two circles, turned by `angle` about its centre. */
const leaf = (cx, cy, length, width, angle) => {
  const half = length / 2;
  const r = (half * half + (width / 2) ** 2) / width;
  const offset = r - width / 2;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (x, y) => {
    const u = (x - cx) * cos + (y - cy) * sin;
    const v = -(x - cx) * sin + (y - cy) * cos;
    return (u * u + (v - offset) ** 2 <= r * r) && (u * u + (v + offset) ** 2 <= r * r);
  };
};

const any = (...shapes) => (x, y) => shapes.some((shape) => shape(x, y));
const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);

/** The lower-case letters of "folivo" as strokes, in a box `size` high starting at `left`. */
function wordmark(left, top, size) {
  const stroke = size * 0.16;
  const base = top + size;
  const xHeight = size * 0.56;
  const bowl = xHeight / 2 - stroke / 2;
  const middle = base - xHeight / 2;
  const gap = size * 0.12;
  let x = left;
  const shapes = [];

  // f
  const fStem = x + stroke / 2 + size * 0.12;
  shapes.push(capsule(fStem, base, fStem, top + size * 0.3, stroke));
  shapes.push(
    minus(ring(fStem + size * 0.2, top + size * 0.3, size * 0.2, stroke), (px, py) => py > top + size * 0.3 || px > fStem + size * 0.32),
  );
  shapes.push(capsule(x + stroke / 2, base - xHeight, fStem + size * 0.2, base - xHeight, stroke * 0.9));
  x = fStem + size * 0.2 + gap;
  // o
  shapes.push(ring(x + bowl + stroke / 2, middle, bowl, stroke));
  x += 2 * bowl + stroke + gap;
  // l
  shapes.push(capsule(x + stroke / 2, top + stroke / 2, x + stroke / 2, base - stroke / 2, stroke));
  x += stroke + gap;
  // i
  shapes.push(capsule(x + stroke / 2, base - xHeight + stroke / 2, x + stroke / 2, base - stroke / 2, stroke));
  shapes.push(leaf(x + stroke / 2, top + size * 0.14, size * 0.24, size * 0.13, -Math.PI / 4));
  x += stroke + gap;
  // v
  const vWidth = xHeight * 0.95;
  shapes.push(capsule(x + stroke / 2, base - xHeight + stroke / 2, x + vWidth / 2, base - stroke / 2, stroke));
  shapes.push(capsule(x + vWidth - stroke / 2, base - xHeight + stroke / 2, x + vWidth / 2, base - stroke / 2, stroke));
  x += vWidth + gap;
  // o
  shapes.push(ring(x + bowl + stroke / 2, middle, bowl, stroke));
  x += 2 * bowl + stroke;
  return { shape: any(...shapes), right: x };
}

// Pictures -----------------------------------------------------------------------------

function drawWordmark(name, colour) {
  const width = 800;
  const height = 240;
  const size = 170;
  const probe = wordmark(0, 0, size);
  const left = (width - probe.right) / 2;
  const picture = canvas(width, height);
  picture.fill(wordmark(left, (height - size) / 2, size).shape, colour);
  picture.save(name);
}

function drawIcon(name, colour) {
  const size = 512;
  const picture = canvas(size, size);
  picture.fill(ring(256, 256, 222, 28), colour);
  picture.fill(leaf(190, 236, 190, 96, Math.PI / 4), colour);
  picture.fill(leaf(318, 206, 230, 112, -Math.PI / 4), colour);
  picture.fill(capsule(256, 410, 256, 250, 22), colour);
  picture.save(name);
}

function drawWelcome(name) {
  const width = 720;
  const height = 1280;
  const picture = canvas(width, height, (u, v) => {
    const shade = 1 - 0.45 * v;
    return [Math.round(46 * shade), Math.round(125 * shade + 20 * u), Math.round(50 * shade)];
  });
  const leaves = [
    [120, 980, 420, 170, -1.1, '#66BB6A'],
    [560, 1040, 480, 190, -2.2, '#43A047'],
    [360, 1180, 520, 200, -1.6, '#81C784'],
    [640, 760, 360, 140, -2.6, '#2E7D32'],
    [80, 700, 300, 120, -0.6, '#388E3C'],
    [420, 900, 380, 150, -1.9, '#A5D6A7'],
    [600, 240, 260, 100, -2.4, '#4CAF50'],
    [140, 320, 240, 96, -0.8, '#66BB6A'],
  ];
  for (const [cx, cy, length, breadth, angle, colour] of leaves) {
    picture.fill(leaf(cx, cy, length, breadth, angle), colour, [
      cx - length / 2,
      cy - length / 2,
      cx + length / 2,
      cy + length / 2,
    ]);
  }
  picture.save(name);
}

function drawAvatar(name) {
  const size = 280;
  const picture = canvas(size, size);
  const grey = '#9E9E9E';
  picture.fill(circle(140, 108, 52), grey);
  picture.fill(
    minus(circle(140, 290, 110), (x, y) => y > 260),
    grey,
  );
  picture.save(name);
}

drawWelcome('Welcome_Img.png');
drawIcon('folivo_logos__icon_white.png', '#FFFFFF');
drawWordmark('folivo_logos_white__wordmark.png', '#FFFFFF');
drawWordmark('folivo_logos__wordmark.png', '#1B5E20');
drawAvatar('avatar.png');
