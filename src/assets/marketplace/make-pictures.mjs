// Draws the express-delivery lightning as a small PNG: `node src/assets/marketplace/make-pictures.mjs`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 48;
const COLOUR = [0xff, 0xa4, 0x00];
// The bolt, as a polygon in a 48-unit square.
const BOLT = [[28, 2], [8, 27], [22, 27], [17, 46], [40, 19], [26, 19], [32, 2]];

/**
 * Even-odd test: counts the polygon edges crossed by a ray running right from the point; an odd
 * count means inside.
 */
function inside(x, y) {
  let hit = false;
  for (let i = 0, j = BOLT.length - 1; i < BOLT.length; j = i++) {
    const [xi, yi] = BOLT[i];
    const [xj, yj] = BOLT[j];
    // The first half also skips horizontal edges, so the division never meets a zero height.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

// Four samples a pixel, so the edges are smooth.
function alphaAt(px, py) {
  let n = 0;
  for (const dx of [0.25, 0.75]) for (const dy of [0.25, 0.75]) if (inside(px + dx, py + dy)) n++;
  // Two hits of four give 128, half transparent.
  return Math.round((n / 4) * 255);
}

/**
 * Remainders of all byte values for the reflected CRC-32 that PNG uses; `>>> 0` keeps them
 * unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Without `>>> 0` the result could be negative, and `writeUInt32BE` would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Each row is a filter byte, 0 for none, plus 48 RGBA pixels: 193 bytes, 9264 in all.
 */
const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
for (let y = 0; y < SIZE; y++) {
  const row = y * (SIZE * 4 + 1);
  raw[row] = 0;
  for (let x = 0; x < SIZE; x++) {
    const at = row + 1 + x * 4;
    raw[at] = COLOUR[0];
    raw[at + 1] = COLOUR[1];
    raw[at + 2] = COLOUR[2];
    raw[at + 3] = alphaAt(x, y);
  }
}

/**
 * The last three bytes stay 0: deflate, standard filtering, no interlacing.
 */
const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw)),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(join(dirname(fileURLToPath(import.meta.url)), 'lightning.png'), png);
