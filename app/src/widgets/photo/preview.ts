// The preview's geometry: its size before any turn, and the box it takes once turned, so that what the
// member sees is the picture that is handed back.
import type { QuarterTurn } from '@/platform/image';

export type Rotation = '0deg' | '90deg' | '180deg' | '270deg';

const ROTATIONS: readonly Rotation[] = ['0deg', '90deg', '180deg', '270deg'];

/** One step on: "0deg" → "90deg" → "180deg" → "270deg" → "0deg". */
export const nextRotation = (rotation: Rotation): Rotation =>
  ROTATIONS[(ROTATIONS.indexOf(rotation) + 1) % ROTATIONS.length]!;

export const quarterTurn = (rotation: Rotation): QuarterTurn =>
  (ROTATIONS.indexOf(rotation) * 90) as QuarterTurn;

export interface PreviewSize {
  width: number;
  height: number;
  radius: number;
}

const PREVIEW_WIDTH = 300;
export const PREVIEW_MAX_HEIGHT = 350;

/** The preview of a fresh pick or crop: its own size in a circle, else 300 wide at its own proportions. */
export function previewSize(image: { width: number; height: number }, circle: boolean): PreviewSize {
  if (circle) return { width: image.width, height: image.height, radius: (image.width + image.height) / 2 };
  const width = PREVIEW_WIDTH;
  return { width, height: image.width > 0 ? (width * image.height) / image.width : 0, radius: 0 };
}

/** The preview after "Undo All": the picked picture again, uncropped. */
export function undoneSize(image: { width: number; height: number }, circle: boolean): PreviewSize {
  if (circle) return { width: PREVIEW_WIDTH, height: PREVIEW_WIDTH, radius: PREVIEW_WIDTH / 2 };
  return previewSize(image, false);
}

export interface PreviewLayout {
  /** The box, as the turned picture fills it. */
  box: { width: number; height: number; borderRadius: number };
  /** The picture before its turn, centred in the box. */
  image: { width: number; height: number };
}

/**
 * The preview scaled down to at most 300 wide and 350 high; a quarter or three-quarter turn swaps the box's
 * sides, so the turned picture is shown whole rather than cut by a box of the unturned shape.
 */
export function previewLayout(size: PreviewSize, rotation: Rotation): PreviewLayout {
  const sideways = rotation === '90deg' || rotation === '270deg';
  const boxWidth = sideways ? size.height : size.width;
  const boxHeight = sideways ? size.width : size.height;
  const scale = Math.min(
    1,
    boxWidth > 0 ? PREVIEW_WIDTH / boxWidth : 1,
    boxHeight > 0 ? PREVIEW_MAX_HEIGHT / boxHeight : 1,
  );
  return {
    box: { width: boxWidth * scale, height: boxHeight * scale, borderRadius: size.radius * scale },
    image: { width: size.width * scale, height: size.height * scale },
  };
}
