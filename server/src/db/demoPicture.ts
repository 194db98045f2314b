// The demo world's pictures are drawn here so that it brings no outside image: a painter over the shared PNG
// encoder, and the demo member's profile picture (a head and shoulders in a dark jacket on a sky-blue ground).
import { encodePng as encodePixels } from '@lumelo/devkit/png';

const SIZE = 128;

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
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      pixels.set(paint((x + 0.5) / width, (y + 0.5) / height), (y * width + x) * 3);
    }
  }
  return encodePixels(width, height, pixels, { channels: 3 });
}

export function demoMemberPicture(): Buffer {
  return encodePng(SIZE, SIZE, paint);
}

// ---- Smooth pictures with clear parts, and lettering ----

/**
 * A painter of smooth pictures with clear parts: `paint` names the colour at a point (x and y from 0 to 1) by
 * its index in `colours`, or -1 where the picture is clear, and each pixel is the average of `samples` ×
 * `samples` points of it.
 */
export interface SmoothPainter {
  width: number;
  height: number;
  colours: readonly Rgb[];
  paint: (x: number, y: number) => number;
  samples: number;
}

/** Sets the RGBA pixel at `at` to the average of its samples. */
function samplePixel(into: Uint8Array, at: number, px: number, py: number, painter: SmoothPainter): void {
  const { width, height, colours, paint, samples } = painter;
  let r = 0;
  let g = 0;
  let b = 0;
  let hits = 0;
  for (let sy = 0; sy < samples; sy++) {
    for (let sx = 0; sx < samples; sx++) {
      const c = paint((px + (sx + 0.5) / samples) / width, (py + (sy + 0.5) / samples) / height);
      if (c < 0) continue;
      const colour = colours[c]!;
      r += colour[0];
      g += colour[1];
      b += colour[2];
      hits++;
    }
  }
  into[at] = hits && Math.round(r / hits);
  into[at + 1] = hits && Math.round(g / hits);
  into[at + 2] = hits && Math.round(b / hits);
  into[at + 3] = Math.round((255 * hits) / (samples * samples));
}

/**
 * The RGBA pixels of the whole picture. A pixel whose four corners have one colour takes it whole, and only the
 * others are sampled, which saves most of the work (a detail finer than a pixel between corners that agree is
 * lost: keep strokes a pixel wide at least).
 */
export function paintSmooth(painter: SmoothPainter): Uint8Array {
  const { width, height, colours, paint } = painter;
  const pixels = new Uint8Array(width * height * 4);
  const stride = width + 1;
  const corners = new Int16Array(stride * (height + 1));
  for (let cy = 0; cy <= height; cy++)
    for (let cx = 0; cx <= width; cx++) corners[cy * stride + cx] = paint(cx / width, cy / height);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const at = (py * width + px) * 4;
      const corner = corners[py * stride + px]!;
      if (
        corner !== corners[py * stride + px + 1] ||
        corner !== corners[(py + 1) * stride + px] ||
        corner !== corners[(py + 1) * stride + px + 1]
      )
        samplePixel(pixels, at, px, py, painter);
      else if (corner >= 0) {
        const colour = colours[corner]!;
        pixels[at] = colour[0];
        pixels[at + 1] = colour[1];
        pixels[at + 2] = colour[2];
        pixels[at + 3] = 255;
      }
    }
  }
  return pixels;
}

/**
 * Paints the chosen pixels (by index, row after row) over `pixels` again, each sampled: for a picture that
 * differs from a common one in a few places, such as a line of lettering, where nearly every pixel is an edge.
 */
export function repaintSmooth(pixels: Uint8Array, painter: SmoothPainter, which: Iterable<number>): void {
  for (const i of which)
    samplePixel(pixels, i * 4, i % painter.width, Math.floor(i / painter.width), painter);
}

/**
 * A PNG of RGBA pixels, packed a little less tightly than the encoder can (zlib's level 3 in place of 9): the
 * demo world writes hundreds of them each time it is seeded, and the tightest packing takes ten times as long
 * for a fifth less.
 */
export const encodeRgbaPng = (width: number, height: number, pixels: Uint8Array) =>
  encodePixels(width, height, pixels, { channels: 4, level: 3 });

/** Capitals, digits and the few marks the demo world's names use, five dots wide and seven high. */
const GLYPH_ROWS: Readonly<Record<string, string>> = {
  A: '.###. #...# #...# ##### #...# #...# #...#',
  B: '####. #...# #...# ####. #...# #...# ####.',
  C: '.###. #...# #.... #.... #.... #...# .###.',
  D: '####. #...# #...# #...# #...# #...# ####.',
  E: '##### #.... #.... ####. #.... #.... #####',
  F: '##### #.... #.... ####. #.... #.... #....',
  G: '.###. #...# #.... #.### #...# #...# .####',
  H: '#...# #...# #...# ##### #...# #...# #...#',
  I: '.###. ..#.. ..#.. ..#.. ..#.. ..#.. .###.',
  J: '..### ...#. ...#. ...#. ...#. #..#. .##..',
  K: '#...# #..#. #.#.. ##... #.#.. #..#. #...#',
  L: '#.... #.... #.... #.... #.... #.... #####',
  M: '#...# ##.## #.#.# #.#.# #...# #...# #...#',
  N: '#...# #...# ##..# #.#.# #..## #...# #...#',
  O: '.###. #...# #...# #...# #...# #...# .###.',
  P: '####. #...# #...# ####. #.... #.... #....',
  Q: '.###. #...# #...# #...# #.#.# #..#. .##.#',
  R: '####. #...# #...# ####. #.#.. #..#. #...#',
  S: '.#### #.... #.... .###. ....# ....# ####.',
  T: '##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..',
  U: '#...# #...# #...# #...# #...# #...# .###.',
  V: '#...# #...# #...# #...# #...# .#.#. ..#..',
  W: '#...# #...# #...# #.#.# #.#.# #.#.# .#.#.',
  X: '#...# #...# .#.#. ..#.. .#.#. #...# #...#',
  Y: '#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..',
  Z: '##### ....# ...#. ..#.. .#... #.... #####',
  '0': '.###. #...# #..## #.#.# ##..# #...# .###.',
  '1': '..#.. .##.. ..#.. ..#.. ..#.. ..#.. .###.',
  '2': '.###. #...# ....# ...#. ..#.. .#... #####',
  '3': '####. ....# ....# .###. ....# ....# ####.',
  '4': '...#. ..##. .#.#. #..#. ##### ...#. ...#.',
  '5': '##### #.... ####. ....# ....# #...# .###.',
  '6': '..##. .#... #.... ####. #...# #...# .###.',
  '7': '##### ....# ...#. ..#.. .#... .#... .#...',
  '8': '.###. #...# #...# .###. #...# #...# .###.',
  '9': '.###. #...# #...# .#### ....# ...#. .##..',
  '.': '..... ..... ..... ..... ..... .##.. .##..',
  ',': '..... ..... ..... ..... .##.. ..#.. .#...',
  '-': '..... ..... ..... .###. ..... ..... .....',
  "'": '..#.. ..#.. .#... ..... ..... ..... .....',
  '&': '.##.. #..#. #.#.. .#... #.#.# #..#. .##.#',
  '·': '..... ..... ..... ..#.. ..... ..... .....',
  ' ': '..... ..... ..... ..... ..... ..... .....',
};

/** Each glyph as seven rows of five bits, the leftmost dot the highest bit. */
const GLYPHS = new Map(
  Object.entries(GLYPH_ROWS).map(([char, rows]) => [
    char,
    rows.split(' ').map((row) => [...row].reduce((bits, dot) => (bits << 1) | (dot === '#' ? 1 : 0), 0)),
  ]),
);

/** Columns of one letter's cell: five of the glyph and one of space after it. */
const CELL = 6;

/** A line of lettering: each letter's rows, and its width in dots (the space after its last letter left out). */
export interface Lettering {
  readonly glyphs: readonly (readonly number[])[];
  readonly columns: number;
}

/** The lettering of a text, in capitals; a character it has no glyph for is a space. */
export function lettering(text: string): Lettering {
  const glyphs = [...text.toUpperCase()].map((char) => GLYPHS.get(char) ?? GLYPHS.get(' ')!);
  return { glyphs, columns: Math.max(0, glyphs.length * CELL - 1) };
}

/**
 * Whether a point of a line of lettering is inked: `u` runs from 0 to 1 across the whole line, `v` from 0 to 1
 * down the letters.
 */
export function letteringHit(line: Lettering, u: number, v: number): boolean {
  if (u < 0 || u >= 1 || v < 0 || v >= 1) return false;
  const column = Math.floor(u * line.columns);
  const dot = column % CELL;
  if (dot === CELL - 1) return false;
  return ((line.glyphs[(column - dot) / CELL]![Math.floor(v * 7)]! >> (4 - dot)) & 1) === 1;
}

/** How wide a line of lettering is for its height. */
export const letteringWidth = (line: Lettering, height: number) => (line.columns / 7) * height;
