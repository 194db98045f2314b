// Animated GIF files from indexed pixels, with nothing beyond Node: one global palette, LZW-coded frames, a
// delay between frames and endless looping. Plain JavaScript so that the image scripts run under bare Node.
import { Buffer } from 'node:buffer';

const MAX_CODES = 4096;

/** The bits a colour index needs for `colours` palette entries: at least 2, as the LZW coder demands. */
function indexBits(colours) {
  let bits = 2;
  while (1 << bits < colours) bits++;
  return bits;
}

/** Bit-packs codes least significant bit first, as GIF's LZW data is written. */
class BitWriter {
  bytes = [];
  acc = 0;
  count = 0;

  write(code, size) {
    this.acc |= code << this.count;
    this.count += size;
    while (this.count >= 8) {
      this.bytes.push(this.acc & 0xff);
      this.acc >>>= 8;
      this.count -= 8;
    }
  }

  finish() {
    if (this.count > 0) this.bytes.push(this.acc & 0xff);
    return this.bytes;
  }
}

/** The LZW code stream of one frame's indices. */
export function lzwEncode(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = new BitWriter();
  let table = new Map();
  let next = end + 1;
  let size = minCodeSize + 1;
  out.write(clear, size);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    out.write(prefix, size);
    // The decoder adds each entry one code later than the coder does, so the code size grows one entry
    // late here, and the table is started afresh one entry before it is full.
    if (next < MAX_CODES - 1) {
      table.set(key, next++);
      if (next > 1 << size && size < 12) size++;
    } else {
      out.write(clear, size);
      table = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    }
    prefix = k;
  }
  out.write(prefix, size);
  out.write(end, size);
  return out.finish();
}

/** Data split into sub-blocks of at most 255 bytes, ended by an empty one. */
function subBlocks(bytes) {
  const out = [];
  for (let at = 0; at < bytes.length; at += 255) {
    const piece = bytes.slice(at, at + 255);
    out.push(piece.length, ...piece);
  }
  out.push(0);
  return out;
}

const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];

/**
 * An animated GIF of `frames` (each `width` × `height` palette indices, rows top to bottom) over `palette`
 * ([r, g, b] entries, at most 256), shown `delayMs` apart (in steps of 10 ms) and looping for ever.
 */
export function encodeGif(width, height, frames, palette, { delayMs = 100 } = {}) {
  if (palette.length < 1 || palette.length > 256) throw new Error('A GIF palette has 1 to 256 colours');
  if (frames.length === 0) throw new Error('A GIF needs at least one frame');
  const bits = indexBits(palette.length);
  const table = [];
  for (let i = 0; i < 1 << bits; i++) table.push(...(palette[i] ?? [0, 0, 0]));
  const bytes = [
    ...Buffer.from('GIF89a', 'ascii'),
    ...u16(width),
    ...u16(height),
    0x80 | ((bits - 1) << 4) | (bits - 1), // a global colour table of 2^bits entries
    0, // background colour index
    0, // no aspect ratio
    ...table,
    // NETSCAPE2.0: loop for ever.
    0x21,
    0xff,
    11,
    ...Buffer.from('NETSCAPE2.0', 'ascii'),
    3,
    1,
    0,
    0,
    0,
  ];
  const delay = Math.round(delayMs / 10);
  for (const frame of frames) {
    if (frame.length !== width * height) {
      throw new Error(`A ${width} × ${height} frame has ${width * height} indices, not ${frame.length}`);
    }
    for (const index of frame) {
      if (index >= palette.length) throw new Error(`Colour index ${index} is beyond the palette`);
    }
    bytes.push(0x21, 0xf9, 4, 0x04, ...u16(delay), 0, 0); // graphic control: keep the frame, delay
    bytes.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0); // the image descriptor
    bytes.push(bits, ...subBlocks(lzwEncode(frame, bits)));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
