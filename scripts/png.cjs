// Writes PNG files: 8-bit RGB or RGBA, one IDAT chunk, no row filters. Plain CommonJS so that the
// build scripts run it with node alone, and the demo backend loads it under tsx and under jest alike.
const { deflateSync } = require('node:zlib');

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * The PNG file of an image whose `pixels` hold its rows top to bottom, 3 bytes a pixel (RGB) or 4 with
 * `alpha` (RGBA). `level` is zlib's compression level.
 */
function encodePng({ width, height, alpha, pixels }, { level = 9 } = {}) {
  const channels = alpha ? 4 : 3;
  const stride = width * channels;
  if (pixels.length !== stride * height) throw new RangeError(`a ${width} × ${height} image takes ${stride * height} bytes, not ${pixels.length}`);
  // Each row starts with its filter type: 0, none.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = alpha ? 6 : 2; // RGBA or RGB
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level })), chunk('IEND', Buffer.alloc(0))]);
}

module.exports = { encodePng };
