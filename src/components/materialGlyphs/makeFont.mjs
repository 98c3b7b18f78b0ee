// Cuts the few Material Design community glyphs the app draws out of the full icon font
// (1.3 MB), keeping their code points, so the tab bar and product rows load a font of a few KB.
// Run after changing NAMES: node src/components/materialGlyphs/makeFont.mjs
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

/**
 * The names must be keys of the icon set's glyph map, otherwise the run stops with an error. They
 * may stand in any order, since they are sorted before use.
 */
const NAMES = [
  // Tab bar
  'account', 'account-outline', 'bell', 'bell-outline', 'cart', 'cart-outline', 'circle', 'circle-outline',
  'home', 'home-outline', 'magnify', 'star', 'star-outline',
  // Product rows
  'layers', 'swap-horizontal',
  // Empty lists and notification rows: with these, no screen imports the whole set, so it stays out of the shared bundle
  'bell-ring-outline', 'cart-remove', 'map-marker', 'order-bool-descending', 'wallet',
];

const here = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
/**
 * Only the glyph map is resolved as a module. The font is then found relative to its folder, one
 * level up in Fonts.
 */
const vendor = path.dirname(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'));
const fullMap = JSON.parse(fs.readFileSync(path.join(vendor, 'MaterialCommunityIcons.json'), 'utf8'));
const font = fs.readFileSync(path.join(vendor, '..', 'Fonts', 'MaterialCommunityIcons.ttf'));

const tables = {};
// An sfnt file starts with a 12-byte header, holding the table count at byte 4, then one 16-byte
// record per table: tag, checksum, offset, length. The subarrays are views into the font's memory,
// not copies.
for (let i = 0; i < font.readUInt16BE(4); i++) {
  const entry = 12 + 16 * i;
  tables[font.toString('latin1', entry, entry + 4)] = font.subarray(font.readUInt32BE(entry + 8), font.readUInt32BE(entry + 8) + font.readUInt32BE(entry + 12));
}

/** Code point → glyph id, from the font's format 12 subtable. */
function glyphOf(codePoint) {
  const cmap = tables.cmap;
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    // Subtable offsets count from the start of cmap, so the groups below are read from the same
    // buffer.
    const sub = cmap.readUInt32BE(4 + 8 * i + 4);
    if (cmap.readUInt16BE(sub) !== 12) continue;
    for (let g = 0; g < cmap.readUInt32BE(sub + 12); g++) {
      const group = sub + 16 + 12 * g;
      const start = cmap.readUInt32BE(group);
      // A group maps a run of code points to consecutive glyph ids. With start 100, end 110 and
      // first glyph 7, code point 103 gives 7 + 103 - 100 = 10.
      if (codePoint >= start && codePoint <= cmap.readUInt32BE(group + 4)) return cmap.readUInt32BE(group + 8) + codePoint - start;
    }
  }
  throw new Error('no glyph for ' + codePoint.toString(16));
}

/**
 * This head field tells how loca stores offsets: 1 means 32-bit byte offsets, 0 means 16-bit
 * values holding half the offset, hence the doubling below.
 */
const longLoca = tables.head.readInt16BE(50) === 1;
const glyphData = (id) => {
  const at = (n) => (longLoca ? tables.loca.readUInt32BE(4 * n) : 2 * tables.loca.readUInt16BE(2 * n));
  const data = tables.glyf.subarray(at(id), at(id + 1));
  // A negative contour count marks a composite glyph, which refers to its parts by old glyph id.
  // Those ids would be wrong after renumbering, so the run stops. An empty glyph has no bytes to
  // read and passes.
  if (data.length && data.readInt16BE(0) < 0) throw new Error('composite glyph ' + id + ' is not handled');
  return data;
};
const metrics = (id) => {
  // Only the first count glyphs have a full record of advance and bearing. Later ones share the
  // last advance and store just a 2-byte bearing after the full records.
  const count = tables.hhea.readUInt16BE(34);
  const advance = tables.hmtx.readUInt16BE(4 * Math.min(id, count - 1));
  const lsb = id < count ? tables.hmtx.readInt16BE(4 * id + 2) : tables.hmtx.readInt16BE(4 * count + 2 * (id - count));
  return [advance, lsb];
};

const names = [...NAMES].sort();
const codePoints = names.map((name) => {
  if (!(name in fullMap)) throw new Error('unknown glyph ' + name);
  return fullMap[name];
});
// New glyph ids: .notdef, then the kept glyphs in code point order.
const order = [...new Set(codePoints)].sort((a, b) => a - b);
/**
 * A glyph's position in this list is its new id. Glyf, loca, hmtx and the cmap groups must all
 * follow this order.
 */
const oldIds = [0, ...order.map(glyphOf)];

/**
 * Fills up to a multiple of four: 5 bytes gain 3, while 8 bytes gain none because of the outer
 * remainder.
 */
const pad4 = (buf) => Buffer.concat([buf, Buffer.alloc((4 - (buf.length % 4)) % 4)]);
const glyphs = oldIds.map((id) => pad4(glyphData(id)));
const glyf = Buffer.concat(glyphs);
const loca = Buffer.alloc(4 * (glyphs.length + 1));
// Each entry is the running sum of the padded lengths before it. Lengths 20 and 8 give 0 and 20,
// and the closing entry below gives 28, so that the last glyph's length can be derived too.
glyphs.reduce((offset, g, i) => (loca.writeUInt32BE(offset, 4 * i), offset + g.length), 0);
loca.writeUInt32BE(glyf.length, 4 * glyphs.length);

const hmtx = Buffer.alloc(4 * oldIds.length);
oldIds.forEach((id, i) => {
  const [advance, lsb] = metrics(id);
  hmtx.writeUInt16BE(advance, 4 * i);
  hmtx.writeInt16BE(lsb, 4 * i + 2);
});

// cmap: Windows full repertoire (3,10) in format 12, one group per code point.
const format12 = Buffer.alloc(16 + 12 * order.length);
format12.writeUInt16BE(12, 0);
format12.writeUInt32BE(format12.length, 4);
format12.writeUInt32BE(order.length, 12);
// Start and end are the same code point. The glyph id is i + 1 because 0 belongs to .notdef, and
// the groups ascend as the format requires because order is sorted.
order.forEach((cp, i) => {
  format12.writeUInt32BE(cp, 16 + 12 * i);
  format12.writeUInt32BE(cp, 20 + 12 * i);
  format12.writeUInt32BE(i + 1, 24 + 12 * i);
});
// An empty format 4 beside it, which some readers insist on.
const format4 = Buffer.from([0, 4, 0, 24, 0, 0, 0, 2, 0, 2, 0, 0, 0, 0, 0xff, 0xff, 0, 0, 0xff, 0xff, 0, 1, 0, 0]);
/**
 * Two encoding records, (3,1) for the format 4 subtable and (3,10) for format 12. The header takes
 * 20 bytes and format 4 takes 24, so the subtables start at 20 and 44.
 */
const cmapHead = Buffer.alloc(4 + 8 * 2);
cmapHead.writeUInt16BE(2, 2);
cmapHead.writeUInt16BE(3, 4);
cmapHead.writeUInt16BE(1, 6);
cmapHead.writeUInt32BE(cmapHead.length, 8);
cmapHead.writeUInt16BE(3, 12);
cmapHead.writeUInt16BE(10, 14);
cmapHead.writeUInt32BE(cmapHead.length + format4.length, 16);
const cmap = Buffer.concat([cmapHead, format4, format12]);

/**
 * Buffer.from copies, so the edits leave the source tables as they were. The checksum adjustment
 * must be zero while the checksums are taken, and the 1 declares the 32-bit loca written above.
 */
const head = Buffer.from(tables.head);
head.writeUInt32BE(0, 8);
head.writeInt16BE(1, 50);
const hhea = Buffer.from(tables.hhea);
// Equals the glyph count, because the new hmtx has a full record for every glyph.
hhea.writeUInt16BE(oldIds.length, 34);
const maxp = Buffer.from(tables.maxp);
maxp.writeUInt16BE(oldIds.length, 4);
/**
 * Version 3 of post is the 32-byte header alone, without glyph names.
 */
const post = Buffer.from(tables.post.subarray(0, 32));
post.writeUInt32BE(0x00030000, 0);

const out = { 'OS/2': tables['OS/2'], cmap, glyf, head, hhea, hmtx, loca, maxp, name: tables.name, post };
/**
 * Directory records must ascend by tag. The default sort puts the capitals of OS/2 before the
 * lowercase tags.
 */
const tags = Object.keys(out).sort();
const checksum = (buf) => {
  const padded = pad4(buf);
  let sum = 0;
  // The unsigned shift wraps the sum to 32 bits after each word, as sfnt checksums require.
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
};
const directory = Buffer.alloc(12 + 16 * tags.length);
directory.writeUInt32BE(0x00010000, 0);
directory.writeUInt16BE(tags.length, 4);
/**
 * Largest power of two within the table count, for the header's binary search fields. Ten tables
 * give 8, so the fields are 128, 3 and 160 - 128 = 32.
 */
const power = 2 ** Math.floor(Math.log2(tags.length));
directory.writeUInt16BE(power * 16, 6);
directory.writeUInt16BE(Math.log2(power), 8);
directory.writeUInt16BE(tags.length * 16 - power * 16, 10);
let offset = directory.length;
tags.forEach((tag, i) => {
  const entry = 12 + 16 * i;
  directory.write(tag.padEnd(4, ' '), entry, 'latin1');
  directory.writeUInt32BE(checksum(out[tag]), entry + 4);
  directory.writeUInt32BE(offset, entry + 8);
  // The record holds the unpadded length, while the offset moves on by the padded one, matching
  // how the tables are joined below.
  directory.writeUInt32BE(out[tag].length, entry + 12);
  offset += pad4(out[tag]).length;
});
const file = Buffer.concat([directory, ...tags.map((tag) => pad4(out[tag]))]);
const headAt = directory.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
// The sfnt standard wants the whole file to sum to this constant, so head stores the difference.
// It can only be written last, when all other bytes are final.
file.writeUInt32BE((0xb1b0afba - checksum(file)) >>> 0, headAt + 8);

fs.writeFileSync(path.join(here, 'MaterialGlyphs.ttf'), file);
/**
 * Two names with one code point share a glyph, but both stay in the map.
 */
const map = Object.fromEntries(names.map((name, i) => [name, codePoints[i]]));
fs.writeFileSync(path.join(here, 'glyphMap.json'), JSON.stringify(map, null, 2) + '\n');
console.log(`${names.length} glyphs, ${file.length} bytes`);
