import type { Buffer } from 'node:buffer';

export interface PngOptions {
  /** 3 for RGB, 4 for RGBA with straight alpha (the default). */
  channels?: 3 | 4;
  /** The filter of every row (default "none"); "up" packs vertical gradients better. */
  filter?: 'none' | 'up';
  /** zlib's compression level, 1 to 9 (the default): lower is faster and a little larger. */
  level?: number;
}

/** A PNG file of `pixels`: rows top to bottom, `channels` bytes a pixel, 8 bits a channel. */
export function encodePng(
  width: number,
  height: number,
  pixels: Uint8Array | Uint8ClampedArray,
  options?: PngOptions,
): Buffer;
