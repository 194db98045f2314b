import type { Buffer } from 'node:buffer';

export type Rgb = readonly [number, number, number];

export interface GifOptions {
  /** Time between frames, in steps of 10 ms; 100 ms unless told. */
  delayMs?: number;
}

/** The LZW code stream of one frame's palette indices (before it is cut into sub-blocks). */
export function lzwEncode(indices: ArrayLike<number>, minCodeSize: number): number[];

/** An animated, endlessly looping GIF of `frames`, each `width` × `height` indices into `palette`. */
export function encodeGif(
  width: number,
  height: number,
  frames: readonly ArrayLike<number>[],
  palette: readonly Rgb[],
  options?: GifOptions,
): Buffer;
