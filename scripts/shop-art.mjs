// Draws each shop's default launcher icon, adaptive icon layers, splash picture and notification icon
// into src/assets/shops/<slug>/, in the shop's colours: `node scripts/shop-art.mjs [shops/x.json ...]`.
// A shop with pictures of its own names them in its build file instead (see the README).
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.cjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function rgb(hex) {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex ?? '');
  const n = m ? parseInt(m[1], 16) : 0x06a356;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(a, b, t) {
  return a.map((v, i) => Math.round(v + (b[i] - v) * t));
}

const WHITE = [255, 255, 255];
const BLACK = [0, 0, 0];

// ---- shapes, in a unit square (y down) ----

function roundedRect(x, y, left, top, right, bottom, r) {
  if (x < left || x > right || y < top || y > bottom) return false;
  const cx = Math.min(Math.max(x, left + r), right - r);
  const cy = Math.min(Math.max(y, top + r), bottom - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

function ring(x, y, cx, cy, outer, inner) {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= outer * outer && d >= inner * inner;
}

function polygon(x, y, points) {
  let hit = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

// The bag: a rounded body with a handle above it.
const bag = (x, y) => roundedRect(x, y, 0.27, 0.4, 0.73, 0.8, 0.06) || (y < 0.42 && ring(x, y, 0.5, 0.4, 0.13, 0.09));

// The mark on the bag: a leaf for a shop, a map pin for a marketplace of nearby shops.
function leaf(x, y) {
  // A lens of two circles pointing up and right, a vein along it and a stem from its lower tip.
  const a = -Math.PI / 4;
  const dx = x - 0.52;
  const dy = y - 0.59;
  const u = dx * Math.cos(a) + dy * Math.sin(a);
  const v = -dx * Math.sin(a) + dy * Math.cos(a);
  const lens = u * u + (v - 0.09) ** 2 <= 0.13 ** 2 && u * u + (v + 0.09) ** 2 <= 0.13 ** 2;
  const vein = Math.abs(v) < 0.005 && u > -0.07 && u < 0.06;
  const stem = Math.abs(v) < 0.009 && u <= -0.08 && u > -0.145;
  return (lens && !vein) || stem;
}

function pin(x, y) {
  const head = (x - 0.5) ** 2 + (y - 0.56) ** 2 <= 0.09 ** 2;
  const point = polygon(x, y, [[0.422, 0.605], [0.578, 0.605], [0.5, 0.73]]);
  const hole = (x - 0.5) ** 2 + (y - 0.56) ** 2 <= 0.035 ** 2;
  return (head || point) && !hole;
}

// ---- pictures ----

/** Renders `paint(x, y)` → [r, g, b, a] (a in 0..1) with 4 × 4 samples a pixel. */
function render(size, paint) {
  const out = new Uint8Array(size * size * 4);
  const n = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const [cr, cg, cb, ca] = paint((px + (sx + 0.5) / n) / size, (py + (sy + 0.5) / n) / size);
          r += cr * ca;
          g += cg * ca;
          b += cb * ca;
          a += ca;
        }
      }
      const i = (py * size + px) * 4;
      out[i] = a ? Math.round(r / a) : 0;
      out[i + 1] = a ? Math.round(g / a) : 0;
      out[i + 2] = a ? Math.round(b / a) : 0;
      out[i + 3] = Math.round((a / (n * n)) * 255);
    }
  }
  return out;
}

/** The bag and its mark scaled about the centre. */
function emblem(mark, scale, bagColour, markColour) {
  return (x, y) => {
    const u = 0.5 + (x - 0.5) / scale;
    const v = 0.5 + (y - 0.5) / scale;
    if (!bag(u, v)) return null;
    return mark(u, v) ? markColour : bagColour;
  };
}

function withGround(draw, ground) {
  return (x, y) => {
    const colour = draw(x, y);
    if (colour === null) return ground(x, y);
    return colour.length === 4 ? colour : [...colour, 1];
  };
}

const CLEAR = [0, 0, 0, 0];

function pictures(shop) {
  const primary = rgb(shop.primaryColor);
  const top = mix(primary, WHITE, 0.12);
  const bottom = mix(primary, BLACK, 0.18);
  const gradient = (x, y) => [...mix(top, bottom, y), 1];
  const mark = shop.MultiShop === true ? pin : leaf;
  const cutOut = [0, 0, 0, 0];
  return {
    'icon.png': { size: 1024, alpha: false, paint: withGround(emblem(mark, 1.15, WHITE, primary), gradient) },
    'adaptive-background.png': { size: 1024, alpha: false, paint: gradient },
    // Android shows the middle 66 of the layer's 108 units: the emblem stays inside them.
    'adaptive-foreground.png': { size: 1024, alpha: true, paint: withGround(emblem(mark, 0.78, WHITE, primary), () => CLEAR) },
    'adaptive-monochrome.png': { size: 1024, alpha: true, paint: withGround(emblem(mark, 0.78, WHITE, cutOut), () => CLEAR) },
    'splash.png': { size: 1024, alpha: true, paint: withGround(emblem(mark, 1.1, primary, WHITE), () => CLEAR) },
    // Android draws notification icons as a white silhouette.
    'notification-icon.png': { size: 96, alpha: true, paint: withGround(emblem(mark, 1.2, WHITE, cutOut), () => CLEAR) },
  };
}

// ---- PNG ----

/** The PNG of a square of RGBA pixels, the alpha left out where the picture has none. */
function pngOf(size, rgba, alpha) {
  const channels = alpha ? 4 : 3;
  const pixels = new Uint8Array(size * size * channels);
  for (let i = 0; i < size * size; i++) {
    for (let k = 0; k < channels; k++) pixels[i * channels + k] = rgba[i * 4 + k];
  }
  return encodePng({ width: size, height: size, alpha, pixels });
}

const files = process.argv.slice(2);
const shopFiles = files.length ? files : readdirSync(join(root, 'shops')).filter((f) => f.endsWith('.json')).map((f) => join('shops', f));
for (const file of shopFiles) {
  const shop = JSON.parse(readFileSync(join(root, file), 'utf8'));
  const dir = join(root, 'src', 'assets', 'shops', shop.slug);
  mkdirSync(dir, { recursive: true });
  for (const [name, { size, alpha, paint }] of Object.entries(pictures(shop))) {
    writeFileSync(join(dir, name), pngOf(size, render(size, (x, y) => paint(x, y)), alpha));
  }
  console.log('drew', dir);
}
