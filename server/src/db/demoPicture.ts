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
