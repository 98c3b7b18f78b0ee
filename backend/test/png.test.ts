/*
 * Takes encoder output apart again and compares it with the pixels that went in. The chunk reader
 * walks the file and checks each CRC; the first test then looks at the header fields and inflates
 * the image data, once without and once with alpha. The second test covers input of the wrong
 * size.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';
import { encodePng } from '../../scripts/png.cjs';

/** A PNG's chunks after the signature, each with its CRC checked. */
function chunks(file: Buffer): { type: string; data: Buffer }[] {
  assert.deepEqual([...file.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const found: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    // The CRC covers the type and the data but not the length field, so the slice starts four
    // bytes in.
    const typed = file.subarray(at + 4, at + 8 + length);
    assert.equal(file.readUInt32BE(at + 8 + length), crc32(typed), 'chunk CRC');
    found.push({ type: typed.subarray(0, 4).toString('ascii'), data: Buffer.from(typed.subarray(4)) });
    // Length, type and CRC take 4 bytes each: a 13-byte IHDR moves on by 25.
    at += 12 + length;
  }
  return found;
}

test('a PNG holds its size, colour type and rows, each row unfiltered, with valid chunk CRCs', () => {
  for (const [alpha, colourType, pixels] of [
    [false, 2, Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18])],
    [true, 6, Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24])],
  ] as const) {
    const [ihdr, idat, iend, ...rest] = chunks(encodePng({ width: 3, height: 2, alpha, pixels }));
    assert.deepEqual([ihdr.type, idat.type, iend.type, rest.length], ['IHDR', 'IDAT', 'IEND', 0]);
    assert.deepEqual([ihdr.data.readUInt32BE(0), ihdr.data.readUInt32BE(4), ihdr.data[8], ihdr.data[9]], [3, 2, 8, colourType]);
    const stride = pixels.length / 2;
    const raw = inflateSync(idat.data);
    // Every row is led by filter byte 0. Two rows make the stride 18 / 2 = 9 bytes without alpha
    // and 24 / 2 = 12 with it.
    assert.deepEqual([...raw], [0, ...pixels.subarray(0, stride), 0, ...pixels.subarray(stride)]);
    assert.equal(iend.data.length, 0);
  }
});

test('pixels that do not fill the image are refused', () => {
  // Twelve bytes would fill 2 × 2 at three bytes a pixel, but alpha needs 16.
  assert.throws(() => encodePng({ width: 2, height: 2, alpha: true, pixels: new Uint8Array(12) }), RangeError);
});
