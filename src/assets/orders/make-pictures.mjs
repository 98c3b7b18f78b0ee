// Draws the order-state animations as small looping GIFs: `node src/assets/orders/make-pictures.mjs`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SIZE = 120;
const PALETTE = ['#ffffff', '#06a356', '#e8f7ef', '#ffa400', '#adadad', '#0069b9', '#cfe6f7', '#212121', '#fff3dc', '#ffffff', '#ffffff', '#ffffff', '#ffffff', '#ffffff', '#ffffff', '#ffffff'];

/**
 * A frame holds one palette index per pixel, starting as 0 (white). Shapes have no blending, so
 * later ones cover earlier ones and drawing order matters.
 */
function canvas() {
  const px = new Uint8Array(SIZE * SIZE);
  const set = (x, y, c) => {
    if (x >= 0 && y >= 0 && x < SIZE && y < SIZE) px[y * SIZE + x] = c;
  };
  const each = (test, c) => {
    // Tests the pixel's centre, hence the half.
    for (let y = 0; y < SIZE; y++) for (let x = 0; x < SIZE; x++) if (test(x + 0.5, y + 0.5)) set(x, y, c);
  };
  return {
    px,
    circle: (cx, cy, r, c) => each((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, c),
    rect: (x0, y0, x1, y1, c) => each((x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1, c),
    polygon: (pts, c) =>
      each((x, y) => {
        let inside = false;
        for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
          const [xi, yi] = pts[i];
          const [xj, yj] = pts[j];
          // Even-odd rule: each edge crossed to the right of the point flips the answer.
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      }, c),
    line: (pts, width, c) =>
      each((x, y) => {
        for (let i = 1; i < pts.length; i++) {
          const [ax, ay] = pts[i - 1];
          const [bx, by] = pts[i];
          const dx = bx - ax;
          const dy = by - ay;
          // Position of the nearest point on the segment, clamped to its ends, which gives round
          // caps. Neighbouring points must differ, or this becomes NaN and the segment is not
          // drawn.
          const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
          if ((x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (width / 2) ** 2) return true;
        }
        return false;
      }, c),
  };
}

/** LZW-compressed image data as GIF sub-blocks. */
function lzw(indices, minCodeSize) {
  // For size 4, the colours take codes 0 to 15, clear is 16, end is 17, and new sequences start at
  // 18 with 5-bit codes.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let bitBuf = 0;
  let bitLen = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code) => {
    // Codes are packed lowest bit first; up to 7 bits wait here for the next code.
    bitBuf |= code << bitLen;
    bitLen += codeSize;
    while (bitLen >= 8) {
      bytes.push(bitBuf & 0xff);
      bitBuf >>= 8;
      bitLen -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Sequences are keyed by their comma-joined indices; a key without a comma is a single colour,
    // which is its own code and never in the map.
    const joined = prefix + ',' + k;
    if (dict.has(joined)) {
      prefix = joined;
      continue;
    }
    emit(prefix.includes(',') ? dict.get(prefix) : Number(prefix));
    if (next < 4096) {
      dict.set(joined, next++);
      // Width grows only after the first code that needs it is assigned: adding 32 makes `next`
      // 33, so 6 bits follow. The decoder switches at the same point, so any shift garbles the
      // image.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // Codes stop at 12 bits. Clear goes out at the old width, before the reset, because the
      // decoder is still reading at that width.
      emit(clear);
      dict = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = String(k);
  }
  emit(prefix.includes(',') ? dict.get(prefix) : Number(prefix));
  emit(end);
  if (bitLen > 0) bytes.push(bitBuf & 0xff);
  const out = [];
  // A sub-block's length is one byte, hence 255 at most; a zero length ends the data.
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

function gif(frames, delayCs) {
  // Sizes are little-endian. The flags 0xf3 announce a 16-colour global table, so PALETTE must
  // keep exactly 16 entries, matching the code size of 4 passed to `lzw`.
  const out = [...Buffer.from('GIF89a'), SIZE & 0xff, SIZE >> 8, SIZE & 0xff, SIZE >> 8, 0xf3, 0, 0];
  for (const hex of PALETTE) out.push(parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16));
  // The looping extension; its count of 0 means repeat forever.
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const px of frames) {
    out.push(0x21, 0xf9, 4, 0x04, delayCs & 0xff, delayCs >> 8, 0, 0);
    out.push(0x2c, 0, 0, 0, 0, SIZE & 0xff, SIZE >> 8, SIZE & 0xff, SIZE >> 8, 0);
    out.push(4, ...lzw(px, 4));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

const frames = (count, draw) => Array.from({ length: count }, (_, i) => {
  const c = canvas();
  draw(c, i);
  return c.px;
});

// Placed / delivered: a check mark in a pulsing disc.
const placed = frames(8, (c, i) => {
  // One full sine period over 8 frames, so the last frame leads back into the first without a
  // jump.
  const pulse = Math.sin((i / 8) * Math.PI * 2);
  c.circle(60, 60, 52 + pulse * 4, 2);
  c.circle(60, 60, 40 + pulse * 2, 1);
  c.line([[40, 61], [54, 75], [80, 47]], 9, 0);
});

// Preparing: a pot with steam rising.
const preparing = frames(8, (c, i) => {
  c.circle(60, 60, 56, 8);
  c.rect(28, 64, 92, 96, 3);
  c.rect(20, 60, 100, 66, 3);
  for (const [x, phase] of [[44, 0], [60, 3], [76, 6]]) {
    // Rise runs from 0 to 21 pixels in steps of 3 and wraps; the phases keep the three plumes at
    // different heights.
    const rise = ((i + phase) % 8) * 3;
    const y = 52 - rise;
    c.line([[x, y], [x - 5, y - 7], [x, y - 14], [x + 5, y - 21]], 4, 4);
  }
});

// On the way: a van over road marks that run past it.
const onway = frames(8, (c, i) => {
  c.circle(60, 60, 56, 6);
  c.rect(18, 44, 76, 80, 5);
  c.polygon([[76, 52], [92, 52], [104, 68], [104, 80], [76, 80]], 5);
  c.polygon([[80, 56], [90, 56], [99, 68], [80, 68]], 0);
  c.circle(36, 82, 9, 7);
  c.circle(88, 82, 9, 7);
  const off = i * 6;
  // Marks sit 36 pixels apart and shift 6 left per frame; going on to -20 still draws one that is
  // partly off the left edge.
  for (let x = 120 - off; x > -20; x -= 36) c.rect(x, 96, x + 16, 99, 4);
});

const here = dirname(fileURLToPath(import.meta.url));
// Delays are in hundredths of a second: 8 frames at 12 loop in 0.96 s.
writeFileSync(join(here, 'order-placed.gif'), gif(placed, 12));
writeFileSync(join(here, 'order-preparing.gif'), gif(preparing, 15));
writeFileSync(join(here, 'order-onway.gif'), gif(onway, 10));
