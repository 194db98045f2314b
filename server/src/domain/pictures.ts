// Pictures members send: decoded, turned by the rotation the member chose, and written anew in their own
// format, which leaves out whatever else the file carried (metadata, trailing bytes).
import type { PictureExt } from './files';

/**
 * The largest picture decoded, in pixels: a little over the largest phone cameras (48 megapixels), so that a
 * small file that unpacks into a huge picture cannot take the server's memory.
 */
const MAX_PIXELS = 50_000_000;

const FORMATS = { png: 'png', jpg: 'jpeg', webp: 'webp' } as const;
export type RotatablePicture = keyof typeof FORMATS;

export const isRotatable = (ext: PictureExt): ext is RotatablePicture => Object.hasOwn(FORMATS, ext);

/** The picture turned clockwise by `degrees` (a multiple of 90); rejects when the bytes do not decode. */
export async function rotatePicture(
  bytes: Uint8Array,
  ext: RotatablePicture,
  degrees: number,
): Promise<Buffer> {
  // Loaded with the first picture: the image library and its native part are large, and most requests
  // carry none.
  const { default: sharp } = await import('sharp');
  return (
    sharp(bytes, { limitInputPixels: MAX_PIXELS, failOn: 'error' })
      // As the phone showed it (its orientation tag applied), then as the member turned it.
      .autoOrient()
      .rotate(degrees)
      .toFormat(FORMATS[ext])
      .toBuffer()
  );
}
