/*
 * Draws pictures in memory as raw RGB bytes and hands the finished buffer to a PNG encoder. A
 * canvas is created first; the drawing functions then change its pixels in place, so whatever is
 * drawn later covers or blends over what came before. Rectangles, circles, gradients and bitmap
 * text work in pixels and have hard edges. Shapes are point tests in the units of a box, so they
 * can be combined freely and get pixels only when painted, with smoothed edges.
 */
import { encodePng as encodeImage } from '../../../scripts/png.cjs';

export type Rgb = readonly [number, number, number];

/**
 * Pixels run row by row from the top left, three bytes each without padding, so (x, y) starts at
 * (y * width + x) * 3: on a canvas 10 wide, (2, 1) starts at byte 36.
 */
export type Canvas = { width: number; height: number; pixels: Uint8Array };

export function rgb(hex: string): Rgb {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex);
  // Text that isn't six hex digits, a short form like "#fff" included, gives the grey 0x888888
  // (136, 136, 136) instead of an error.
  const n = m ? parseInt(m[1], 16) : 0x888888;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Mixes a colour towards white (amount > 0) or black (amount < 0). */
export function shade(c: Rgb, amount: number): Rgb {
  const target = amount >= 0 ? 255 : 0;
  const a = Math.abs(amount);
  // Moves each channel the given share of the way to the target: 100 becomes 178 at 0.5 and 50 at
  // -0.5. Keep the amount within -1 to 1, or channels leave the byte range.
  return [0, 1, 2].map((i) => Math.round(c[i] + (target - c[i]) * a)) as unknown as Rgb;
}

export function canvas(width: number, height: number, ground: Rgb): Canvas {
  const pixels = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++) pixels.set(ground, i * 3);
  return { width, height, pixels };
}

export function fillRect(c: Canvas, x: number, y: number, w: number, h: number, colour: Rgb): void {
  // Rounding outwards fills every pixel the rectangle touches: x 1.5 with w 2 fills columns 1 to
  // 3. The clamping matters because the index is flat: a column past the right edge would land in
  // the next row.
  const x0 = Math.max(0, Math.floor(x));
  const y0 = Math.max(0, Math.floor(y));
  const x1 = Math.min(c.width, Math.ceil(x + w));
  const y1 = Math.min(c.height, Math.ceil(y + h));
  for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) c.pixels.set(colour, (yy * c.width + xx) * 3);
}

export function fillCircle(c: Canvas, cx: number, cy: number, r: number, colour: Rgb): void {
  const r2 = r * r;
  for (let y = Math.max(0, Math.floor(cy - r)); y < Math.min(c.height, Math.ceil(cy + r)); y++) {
    for (let x = Math.max(0, Math.floor(cx - r)); x < Math.min(c.width, Math.ceil(cx + r)); x++) {
      // Measures from the pixel's centre; measuring from its corner would shift the disc by half a
      // pixel.
      const dx = x + 0.5 - cx;
      const dy = y + 0.5 - cy;
      if (dx * dx + dy * dy <= r2) c.pixels.set(colour, (y * c.width + x) * 3);
    }
  }
}

/** A vertical blend from one colour to another. */
export function gradient(c: Canvas, top: Rgb, bottom: Rgb): void {
  for (let y = 0; y < c.height; y++) {
    // Dividing by height - 1 makes the last row exactly the bottom colour; a canvas one row high
    // would divide zero by zero, so it takes the top colour.
    const t = c.height > 1 ? y / (c.height - 1) : 0;
    const col: Rgb = [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)) as unknown as Rgb;
    fillRect(c, 0, y, c.width, 1, col);
  }
}

// 5 × 7 capitals, digits and a few signs.
const GLYPHS: Record<string, string> = {
  A: '.###.#...##...#######...##...##...#', B: '####.#...##...#####.#...##...#####.', C: '.###.#...##....#....#....#...#.###.',
  D: '####.#...##...##...##...##...#####.', E: '######....#....####.#....#....#####', F: '######....#....####.#....#....#....',
  G: '.###.#...##....#.####...##...#.####', H: '#...##...##...#######...##...##...#', I: '.###...#....#....#....#....#...###.',
  J: '..###...#....#....#....#.#..#..##..', K: '#...##..#.#.#..##...#.#..#..#.#...#', L: '#....#....#....#....#....#....#####',
  M: '#...###.###.#.##.#.##...##...##...#', N: '#...##...###..##.#.##..###...##...#', O: '.###.#...##...##...##...##...#.###.',
  P: '####.#...##...#####.#....#....#....', Q: '.###.#...##...##...##.#.##..#..##.#', R: '####.#...##...#####.#.#..#..#.#...#',
  S: '.#####....#.....###.....#....#####.', T: '#####..#....#....#....#....#....#..', U: '#...##...##...##...##...##...#.###.',
  V: '#...##...##...##...##...#.#.#...#..', W: '#...##...##...##.#.##.#.##.#.#.#.#.', X: '#...##...#.#.#...#...#.#.#...##...#',
  Y: '#...##...#.#.#...#....#....#....#..', Z: '#####....#...#...#...#...#....#####',
  '0': '.###.#...##..###.#.###..##...#.###.', '1': '..#...##....#....#....#....#...###.', '2': '.###.#...#....#...#...#...#...#####',
  '3': '#####...#...#.....#....##...#.###.', '4': '...#...##..#.#.#..#.#####...#....#.', '5': '######....####.....#....##...#.###.',
  '6': '..##..#...#....####.#...##...#.###.', '7': '#####....#...#...#...#....#....#...', '8': '.###.#...##...#.###.#...##...#.###.',
  '9': '.###.#...##...#.####....#...#..##..', ' ': '...................................',
  '&': '.##..#..#.#.#...#...#.#.##..#..##.#', '-': '...............#####...............', '.': '..............................#....',
  "'": '..#....#...........................', '!': '..#....#....#....#....#.........#..', '%': '##..###..#...#...#...#...#..###..##',
  ',': '.........................#...#.....', ':': '.......#..............#............', '+': '.......#....#..#####..#....#.......',
};

/**
 * A character takes five columns and a one-column gap, and the last gap isn't counted: two
 * characters at scale 3 are (12 - 1) * 3 = 33 pixels wide.
 */
export function textWidth(value: string, scale: number): number {
  return value.length === 0 ? 0 : (value.length * 6 - 1) * scale;
}

export function drawText(c: Canvas, value: string, x: number, y: number, scale: number, colour: Rgb): void {
  let cx = x;
  for (const ch of value.toUpperCase()) {
    // A character without a glyph is drawn as a space and still moves the pen on.
    const glyph = GLYPHS[ch] ?? GLYPHS[' '];
    for (let row = 0; row < 7; row++) {
      for (let col = 0; col < 5; col++) {
        // A glyph is 35 signs read row by row, five to a row; a "#" becomes a square of scale by
        // scale pixels, clipped by fillRect.
        if (glyph[row * 5 + col] === '#') fillRect(c, cx + col * scale, y + row * scale, scale, scale, colour);
      }
    }
    cx += 6 * scale;
  }
}

/** Centred lines of text, each at the largest scale that fits the width (capped). */
export function drawCentredLines(c: Canvas, lines: string[], colour: Rgb, maxScale: number, centreY = c.height / 2): void {
  // Fits a line into 90% of the width: ten characters are 59 columns, so on 200 pixels 180 / 59
  // gives scale 3. The scale never drops below 1, so a very long line can run over the edges and
  // is clipped.
  const scales = lines.map((l) => Math.max(1, Math.min(maxScale, Math.floor((c.width * 0.9) / Math.max(1, l.length * 6 - 1)))));
  // The lines share the smallest scale, so the longest one sets the size of the whole block.
  const scale = Math.min(...scales);
  const lineHeight = 9 * scale;
  // Nine rows per line are seven of glyph and two of gap; the gap under the last line is taken off
  // before centring. Two lines at scale 3 are 54 - 6 = 48 pixels high.
  let y = Math.round(centreY - (lines.length * lineHeight - 2 * scale) / 2);
  for (const line of lines) {
    drawText(c, line, Math.round((c.width - textWidth(line, scale)) / 2), y, scale, colour);
    y += lineHeight;
  }
}

/** Splits a title into at most `max` lines of about `width` characters. */
export function wrapWords(value: string, width: number, max: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of value.split(/\s+/).filter(Boolean)) {
    // A word longer than the width gets a line of its own, unbroken; testing `line` first keeps an
    // empty line from being pushed ahead of it.
    if (line && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  // Words beyond the last allowed line are dropped without any mark.
  return lines.slice(0, max);
}

/** An 8-bit RGB PNG of the canvas. */
export function encodePng(c: Canvas): Buffer {
  return encodeImage({ width: c.width, height: c.height, alpha: false, pixels: c.pixels });
}

/** Copies a smaller canvas into a larger one at (x, y); it must fit. */
export function blit(dst: Canvas, src: Canvas, x: number, y: number): void {
  for (let row = 0; row < src.height; row++) {
    // Goes row by row because the two canvases differ in row length. A source reaching past the
    // right edge would wrap into the next row, and one past the end of the buffer makes `set`
    // throw.
    dst.pixels.set(src.pixels.subarray(row * src.width * 3, (row + 1) * src.width * 3), ((row + y) * dst.width + x) * 3);
  }
}

/** A shape as a test of a point, in the units of the box it is painted into (0 to 1 across and down). */
export type Shape = (x: number, y: number) => boolean;
export type Pt = readonly [number, number];

export const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** An ellipse, turned by `turn` radians. */
export function ellipse(cx: number, cy: number, rx: number, ry: number, turn = 0): Shape {
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    // Turns the point back by the angle, so the plain ellipse formula can be used. As y grows
    // downwards, a positive turn looks clockwise.
    const u = dx * cos + dy * sin;
    const v = -dx * sin + dy * cos;
    return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
  };
}

/** A rectangle with corners rounded by `r`. */
export function rect(x0: number, y0: number, w: number, h: number, r = 0): Shape {
  return (x, y) => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
    // Finds the nearest point of the rectangle shrunk by r; being within r of it rounds the
    // corners and leaves the sides straight. This holds for r up to half the shorter side.
    const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
    const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
}

/** A polygon (even-odd rule). */
export function polygon(points: readonly Pt[]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Counts the edges crossed by a ray to the right. Comparing both ends with the same strict
      // test counts a shared corner once and skips level edges, which would divide by zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

/** A thick line with round ends. */
export function capsule(a: Pt, b: Pt, r: number): Shape {
  const [ax, ay] = a;
  const dx = b[0] - ax;
  const dy = b[1] - ay;
  // When both ends are the same point, the 1 avoids dividing by zero and the capsule becomes a
  // circle.
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    // The position along the line is held between the ends, which is what makes the ends round.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= r * r;
  };
}

/**
 * Combined shapes run their parts again for each point tested, so deep nesting slows painting. A
 * union of nothing covers nothing.
 */
export const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y));
export const minus = (shape: Shape, cut: Shape): Shape => (x, y) => shape(x, y) && !cut(x, y);
export const within = (shape: Shape, clip: Shape): Shape => (x, y) => shape(x, y) && clip(x, y);

/** The square of a canvas a drawing is painted into: its left, top and side in pixels. */
export type Box = { x: number; y: number; size: number };

/**
 * Paints a shape into a box of the canvas with smooth edges: a pixel whose corners and centre disagree is
 * sampled 4 × 4 and gets that share of the colour.
 */
export function paint(c: Canvas, box: Box, shape: Shape, colour: Rgb, opacity = 1): void {
  const x0 = Math.max(0, Math.floor(box.x));
  const y0 = Math.max(0, Math.floor(box.y));
  const x1 = Math.min(c.width, Math.ceil(box.x + box.size));
  const y1 = Math.min(c.height, Math.ceil(box.y + box.size));
  // Converts pixel positions to box units, so one shape can be painted at any size.
  const at = (px: number, py: number) => shape((px - box.x) / box.size, (py - box.y) / box.size);
  // A pixel's corners are its neighbours' too: each row of corners is tested once, not four times.
  const span = Math.max(0, x1 - x0) + 1;
  let upper = new Uint8Array(span);
  let lower = new Uint8Array(span);
  for (let i = 0; i < span; i++) upper[i] = at(x0 + i, y0) ? 1 : 0;
  // The swap makes this row's lower corners the next row's upper ones; the old upper array is then
  // overwritten.
  for (let py = y0; py < y1; py++, [upper, lower] = [lower, upper]) {
    for (let i = 0; i < span; i++) lower[i] = at(x0 + i, py + 1) ? 1 : 0;
    for (let px = x0; px < x1; px++) {
      const col = px - x0;
      // Five equal answers settle a pixel without sampling, so a detail that misses the corners
      // and the centre is not drawn.
      const hit = upper[col] + upper[col + 1] + lower[col] + lower[col + 1] + (at(px + 0.5, py + 0.5) ? 1 : 0);
      let cover: number;
      if (hit === 5) cover = 1;
      else if (hit === 0) continue;
      else {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (at(px + (sx + 0.5) / 4, py + (sy + 0.5) / 4)) hits++;
        cover = hits / 16;
      }
      const a = cover * opacity;
      if (a <= 0) continue;
      const i = (py * c.width + px) * 3;
      // Blends with what is already there: 6 hits of 16 give 0.375, so a channel of 100 painted
      // with 200 becomes 138.
      for (let k = 0; k < 3; k++) c.pixels[i + k] = Math.round(c.pixels[i + k] * (1 - a) + colour[k] * a);
    }
  }
}
