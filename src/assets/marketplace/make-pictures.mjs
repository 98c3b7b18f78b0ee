// Draws the express-delivery lightning as a small PNG: `node src/assets/marketplace/make-pictures.mjs`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../../scripts/png.cjs';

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

const pixels = new Uint8Array(SIZE * SIZE * 4);
for (let y = 0; y < SIZE; y++) {
  for (let x = 0; x < SIZE; x++) pixels.set([...COLOUR, alphaAt(x, y)], (y * SIZE + x) * 4);
}

// zlib's default level, as the picture was first made with.
const png = encodePng({ width: SIZE, height: SIZE, alpha: true, pixels }, { level: 6 });
writeFileSync(join(dirname(fileURLToPath(import.meta.url)), 'lightning.png'), png);
