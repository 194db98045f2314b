// The encoder's files read back by a decoder written from the format's own rules: the blocks in order, and
// every frame's LZW codes back to the indices it was given, also past a full code table.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { encodeGif, type Rgb } from '@lumelo/devkit/gif';

/** Reads codes least significant bit first. */
function lzwDecode(data: number[], minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  // A slot's number is its code. The two empty slots after the single colours keep the places of
  // the clear and end codes, so the first learned sequence lands on end + 1: with a minCodeSize of
  // 2 the colours are 0 to 3, clear is 4, end is 5 and learning starts at 6.
  let table: number[][] = [];
  const reset = () => {
    table = Array.from({ length: clear + 2 }, (_, i) => (i < clear ? [i] : []));
  };
  reset();
  let size = minCodeSize + 1;
  let at = 0;
  const read = () => {
    let code = 0;
    for (let bit = 0; bit < size; bit++, at++) {
      // The position counts bits over the whole stream, so a code may span bytes.
      if ((data[at >> 3]! >> (at & 7)) & 1) code |= 1 << bit;
    }
    return code;
  };
  const out: number[] = [];
  let previous: number[] | null = null;
  for (;;) {
    // Bits past the data would read as zeros, so without this check a stream that lacks its end
    // code would never finish.
    assert.ok(at + size <= data.length * 8, 'the stream ends with its end code');
    const code = read();
    if (code === clear) {
      reset();
      size = minCodeSize + 1;
      previous = null;
      continue;
    }
    if (code === end) break;
    let entry: number[];
    if (previous === null) entry = table[code]!;
    else {
      // A code equal to the table's length names the entry this very step adds: previous followed
      // by its own first index. Three 1s at a minCodeSize of 2 come as codes 4, 1, 6, 5; when 6
      // arrives the table has six slots, so it is read as [1, 1].
      entry = code < table.length ? table[code]! : [...previous, previous[0]!];
      assert.ok(code <= table.length, `code ${code} is known`);
      if (table.length < 4096) table.push([...previous, entry[0]!]);
      // The width grows as soon as the next code could need it: from 3 bits to 4 when the eighth
      // slot is filled. It stays at 12 bits once the table holds 4096 entries.
      if (table.length === 1 << size && size < 12) size++;
    }
    out.push(...entry);
    previous = entry;
  }
  return out;
}

interface Decoded {
  width: number;
  height: number;
  palette: Rgb[];
  loops: boolean;
  delays: number[];
  frames: number[][];
}

function decode(file: Buffer): Decoded {
  assert.equal(file.subarray(0, 6).toString('ascii'), 'GIF89a');
  const width = file.readUInt16LE(6);
  const height = file.readUInt16LE(8);
  const packed = file[10]!;
  assert.ok(packed & 0x80, 'a global colour table');
  const colours = 1 << ((packed & 7) + 1);
  const palette: Rgb[] = [];
  for (let i = 0; i < colours; i++) {
    palette.push([file[13 + 3 * i]!, file[14 + 3 * i]!, file[15 + 3 * i]!]);
  }
  // The blocks start after 13 fixed bytes and the colour table: three colours padded to four put
  // the first one at byte 25.
  let at = 13 + 3 * colours;
  // Joins the sub-blocks up to the empty one and leaves the position just past it, where the next
  // block begins.
  const blocks = () => {
    const data: number[] = [];
    for (let n = file[at++]!; n > 0; n = file[at++]!) {
      data.push(...file.subarray(at, at + n));
      at += n;
    }
    return data;
  };
  const result: Decoded = { width, height, palette, loops: false, delays: [], frames: [] };
  for (;;) {
    const introducer = file[at++];
    if (introducer === 0x3b) break;
    if (introducer === 0x21) {
      const label = file[at++];
      const data = blocks();
      if (label === 0xff) result.loops = Buffer.from(data.slice(0, 11)).toString('ascii') === 'NETSCAPE2.0';
      if (label === 0xf9) result.delays.push(data[1]! | (data[2]! << 8));
      continue;
    }
    assert.equal(introducer, 0x2c, 'an image descriptor');
    assert.deepEqual([file.readUInt16LE(at + 4), file.readUInt16LE(at + 6)], [width, height]);
    at += 9;
    const minCodeSize = file[at++]!;
    result.frames.push(lzwDecode(blocks(), minCodeSize));
  }
  assert.equal(at, file.length, 'nothing after the trailer');
  return result;
}

describe('encodeGif', () => {
  test('writes the frames, palette, delay and endless loop it was given', () => {
    const palette: Rgb[] = [
      [255, 0, 0],
      [0, 255, 0],
      [0, 0, 255],
    ];
    const frames = [
      [0, 1, 2, 2, 1, 0],
      [2, 2, 2, 0, 0, 0],
    ];
    const gif = decode(encodeGif(3, 2, frames, palette, { delayMs: 120 }));
    assert.deepEqual([gif.width, gif.height, gif.loops], [3, 2, true]);
    assert.deepEqual(gif.palette.slice(0, 3), palette);
    assert.deepEqual(gif.delays, [12, 12]);
    assert.deepEqual(gif.frames, frames);
  });

  test('codes a frame that fills the code table, of one colour and of many', () => {
    // A pseudo-random frame of 256 colours grows the table to its end and starts it again; a plain one makes
    // long runs that each need a longer code.
    let seed = 7;
    const noise = Array.from({ length: 200 * 200 }, () => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24);
    // The run of 40 000 is cut into pieces of 1, 2, 3 and more indices, 283 codes in all, which
    // takes the code width from 9 bits to 10.
    const plain = new Array<number>(200 * 200).fill(1);
    const palette = Array.from({ length: 256 }, (_, i): Rgb => [i, 255 - i, i >> 1]);
    const gif = decode(encodeGif(200, 200, [noise, plain], palette));
    assert.deepEqual(gif.frames, [noise, plain]);
  });

  test('refuses frames that do not fit the picture or the palette', () => {
    const palette: Rgb[] = [
      [0, 0, 0],
      [255, 255, 255],
    ];
    assert.throws(() => encodeGif(2, 2, [[0, 1, 0]], palette), /4 indices/);
    // Index 2 would fit the written table, which is padded to four entries, so the limit has to be
    // the two colours given.
    assert.throws(() => encodeGif(1, 1, [[2]], palette), /beyond the palette/);
  });
});
