// Pictures members send: decoded, turned by the rotation the member chose, and written anew in their own
// format, which leaves out whatever else the file carried (metadata, trailing bytes, a page behind a header).
import { sniffPicture, type PictureExt } from './files';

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

/** A picture written anew, with the extension it is stored under. */
export interface RewrittenPicture {
  readonly ext: RotatablePicture;
  readonly bytes: Buffer;
}

/**
 * An uploaded picture as the server keeps it: a PNG, JPEG or WebP, decoded whole, turned by `degrees` and
 * written anew. Null for anything else, and for bytes that only start like a picture.
 */
export async function rewrittenPicture(bytes: Uint8Array, degrees = 0): Promise<RewrittenPicture | null> {
  const ext = sniffPicture(bytes);
  if (ext === null || !isRotatable(ext)) return null;
  try {
    return { ext, bytes: await rotatePicture(bytes, ext, degrees) };
  } catch {
    return null;
  }
}
