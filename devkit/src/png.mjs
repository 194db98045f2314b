// PNG files from raw pixels, with nothing beyond Node: 8 bits a channel, RGB or RGBA, one IDAT chunk. Plain
// JavaScript so that the image scripts run under bare Node; the server's seed and the tests use it as well.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOUR_TYPE = { 3: 2, 4: 6 };
const FILTER_TYPE = { none: 0, up: 2 };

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
 * Encodes `pixels` (rows top to bottom, `channels` bytes a pixel: 3 for RGB, 4 for RGBA with straight alpha).
 * Every row gets the same filter: "none", or "up" (each byte less the one above), which packs gradients better.
 * `level` is zlib's, 9 (the smallest file) unless a caller that writes many pictures trades size for time.
 */
export function encodePng(width, height, pixels, { channels = 4, filter = 'none', level = 9 } = {}) {
  const colourType = COLOUR_TYPE[channels];
  const filterType = FILTER_TYPE[filter];
  if (colourType === undefined) throw new Error(`A PNG pixel has 3 or 4 channels here, not ${channels}`);
  if (filterType === undefined) throw new Error(`Unknown PNG filter "${filter}"`);
  const stride = width * channels;
  if (pixels.length !== stride * height) {
    throw new Error(
      `${width} × ${height} pixels of ${channels} channels need ${stride * height} bytes, not ${pixels.length}`,
    );
  }
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const at = y * (stride + 1);
    rows[at] = filterType;
    for (let x = 0; x < stride; x++) {
      const above = filterType === FILTER_TYPE.up && y > 0 ? pixels[(y - 1) * stride + x] : 0;
      rows[at + 1 + x] = (pixels[y * stride + x] - above) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = colourType;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
