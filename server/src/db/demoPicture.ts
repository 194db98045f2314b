// The demo world's pictures are drawn here so that it brings no outside image: a small RGB PNG encoder, and
// the demo member's profile picture (a head and shoulders in a dark jacket on a sky-blue ground).
import { deflateSync } from 'node:zlib';

const SIZE = 128;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type Rgb = readonly [number, number, number];

const SKY: Rgb = [120, 170, 220];
const JACKET: Rgb = [28, 44, 84];
const SHIRT: Rgb = [240, 240, 236];
const SKIN: Rgb = [226, 184, 150];
const HAIR: Rgb = [70, 48, 34];

/** The colour at a point in 0..1 coordinates. */
function paint(x: number, y: number): Rgb {
  const head = ((x - 0.5) / 0.17) ** 2 + ((y - 0.4) / 0.21) ** 2 < 1;
  const hair = head && y < 0.3 + 0.06 * Math.abs(x - 0.5);
  const shoulders = ((x - 0.5) / 0.4) ** 2 + ((y - 1.02) / 0.36) ** 2 < 1;
  const collar = shoulders && Math.abs(x - 0.5) < 0.1 - (y - 0.66) * 0.2 && y < 0.86;
  if (hair) return HAIR;
  if (head) return SKIN;
  if (collar) return SHIRT;
  if (shoulders) return JACKET;
  // A light ground that darkens towards the bottom.
  const shade = 1 - 0.25 * y;
  return [Math.round(SKY[0] * shade), Math.round(SKY[1] * shade), Math.round(SKY[2] * shade)];
}

/** An RGB PNG of the given size, each pixel coloured by `paint` at its centre in 0..1 coordinates. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const stride = width * 3 + 1;
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    // Filter type 0 (none) for every row.
    rows[y * stride] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint((x + 0.5) / width, (y + 0.5) / height);
      rows.set([r, g, b], y * stride + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function demoMemberPicture(): Buffer {
  return encodePng(SIZE, SIZE, paint);
}
