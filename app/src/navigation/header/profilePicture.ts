// The rules by which the header's picture follows the server and the profile screen, through the
// profile-image cache. Kept apart from the widget so that each rule reads on its own.
import { Image } from 'react-native';
import { getProfileImage } from '@/core/api';
import { isSuccess } from '@/core/api/outcome';
import { AppConfig } from '@/core/config';
import { getPImg, setPImg } from '@/core/storage/caches';

/** The picture's width as the image loader measures it; null when it cannot be measured. */
export function measureWidth(uri: string): Promise<number | null> {
  return new Promise((resolve) => {
    try {
      Image.getSize(
        uri,
        (width) => resolve(width),
        () => resolve(null),
      );
    } catch {
      resolve(null);
    }
  });
}

/**
 * Asks the server for the member's picture and gives the address to show: the server's picture when it
 * measures wider than 0 (cached), else the default picture (cached too, except when the server's picture
 * could not be measured at all, which leaves the cache as it was).
 */
export async function loadServerPicture(): Promise<string> {
  const fallback = AppConfig.defaultUserImg;
  const outcome = await getProfileImage();
  const image = isSuccess(outcome) ? outcome.data.profile_image : undefined;
  if (image === undefined) {
    await setPImg(fallback, false);
    return fallback;
  }
  const width = await measureWidth(image);
  if (width === null) return fallback;
  if (width > 0) {
    await setPImg(image, false);
    return image;
  }
  await setPImg(fallback, false);
  return fallback;
}

export type CachedPicture = { kind: 'none' } | { kind: 'show'; image: string } | { kind: 'reload' };

/**
 * Takes up a new picture the profile screen left in the cache (`changeAtheader` true), once: one that
 * measures wider than 0 is shown; any other is marked taken as well before the server is asked again, so a
 * picture that cannot be shown costs one reload, not one per render.
 */
export async function takeCachedPicture(): Promise<CachedPicture> {
  const cache = await getPImg();
  if (Array.isArray(cache) || !cache.changeAtheader) return { kind: 'none' };
  const width = await measureWidth(cache.image);
  await setPImg(cache.image, false);
  return width !== null && width > 0 ? { kind: 'show', image: cache.image } : { kind: 'reload' };
}
