// The encoder's files read back, with zlib's own CRC, to the pixels it was given.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';
import { encodePng, type PngOptions } from '@lumelo/devkit/png';

interface Decoded {
  width: number;
  height: number;
  colourType: number;
  /**
   * The filter byte of each row as the file stores it; the pixels are the bytes after that filter
   * is undone.
   */
  filters: number[];
  pixels: Buffer;
}

/** A reader of just what the encoder writes: checks the signature, the chunk order and every CRC. */
function decode(file: Buffer): Decoded {
  assert.deepEqual([...file.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: [string, Buffer][] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    // The CRC covers the type and the data but not the length before them.
    const typeAndData = file.subarray(at + 4, at + 8 + length);
    assert.equal(file.readUInt32BE(at + 8 + length), crc32(typeAndData), 'chunk CRC');
    chunks.push([typeAndData.subarray(0, 4).toString('ascii'), typeAndData.subarray(4)]);
    // Length, type and CRC take 4 bytes each, so the empty IEND chunk advances by 12 alone.
    at += 12 + length;
  }
  assert.deepEqual(
    chunks.map(([type]) => type),
    ['IHDR', 'IDAT', 'IEND'],
  );
  const header = chunks[0]![1];
  const [width, height, depth, colourType] = [
    header.readUInt32BE(0),
    header.readUInt32BE(4),
    header[8]!,
    header[9]!,
  ];
  assert.equal(depth, 8);
  assert.deepEqual([...header.subarray(10)], [0, 0, 0], 'compression, filter method, no interlace');

  const channels = colourType === 6 ? 4 : 3;
  const stride = width * channels;
  const raw = inflateSync(chunks[1]![1]);
  assert.equal(raw.length, (stride + 1) * height);
  const pixels = Buffer.alloc(stride * height);
  const filters: number[] = [];
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    filters.push(filter);
    for (let x = 0; x < stride; x++) {
      // The row above comes from the pixels already restored, not from the raw bytes, so rows must
      // be undone top to bottom. In the second byte column of RGB the file holds 0 - 128 as 128,
      // and 128 + 128 wraps back to 0.
      const above = filter === 2 && y > 0 ? pixels[(y - 1) * stride + x]! : 0;
      pixels[y * stride + x] = (raw[y * (stride + 1) + 1 + x]! + above) & 0xff;
    }
  }
  return { width, height, colourType, filters, pixels };
}

// 3 × 2 pixels whose second row is below, equal to and above the first, so that "up" must wrap both ways.
const RGB = [0, 128, 255, 10, 20, 30, 200, 100, 50, 255, 0, 254, 10, 20, 30, 1, 2, 3];
/**
 * The fifth pixel is green at alpha 0: straight alpha keeps its colour, which premultiplying would
 * turn to black.
 */
const RGBA = [0, 0, 0, 0, 255, 255, 255, 255, 9, 8, 7, 128, 255, 0, 0, 1, 0, 255, 0, 0, 3, 2, 1, 255];

describe('encodePng', () => {
  for (const [name, pixels, options, colourType, filter] of [
    ['RGBA, unfiltered (the default)', RGBA, {}, 6, 0],
    ['RGBA, "up"', RGBA, { filter: 'up' }, 6, 2],
    ['RGB, unfiltered', RGB, { channels: 3 }, 2, 0],
    ['RGB, "up"', RGB, { channels: 3, filter: 'up' }, 2, 2],
  ] as const satisfies readonly (readonly [string, number[], PngOptions, number, number])[]) {
    test(`${name} reads back to the same pixels`, () => {
      const png = decode(encodePng(3, 2, Uint8Array.from(pixels), options));
      // Comparing the filter bytes as well catches an encoder that ignores the option, since its
      // pixels would still read back right.
      assert.deepEqual(png, {
        width: 3,
        height: 2,
        colourType,
        filters: [filter, filter],
        pixels: Buffer.from(pixels),
      });
    });
  }

  test('takes the clamped arrays a canvas-like renderer fills', () => {
    // The differences have to wrap, not clamp: 0 below 255 is stored as 1, where a clamped array
    // would hold 0.
    const png = decode(encodePng(3, 2, Uint8ClampedArray.from(RGBA), { filter: 'up' }));
    assert.deepEqual([...png.pixels], RGBA);
  });

  // The image scripts are plain JavaScript: nothing checks their options before the encoder does.
  for (const [name, pixels, options, message] of [
    ['RGB bytes given as RGBA', RGB, {}, /need 24 bytes, not 18/],
    ['two channels', RGBA, { channels: 2 }, /3 or 4 channels/],
    ['an unknown filter', RGBA, { filter: 'paeth' }, /Unknown PNG filter "paeth"/],
  ] as const) {
    test(`refuses ${name}`, () => {
      // The cast lets options that the types forbid reach the encoder. Two channels also make the
      // byte count wrong (12 needed, 24 given), so the expected message relies on the channel
      // check coming first.
      assert.throws(() => encodePng(3, 2, Uint8Array.from(pixels), options as PngOptions), message);
    });
  }
});
