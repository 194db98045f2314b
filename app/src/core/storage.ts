// Stored items on the device. The language pack is read here once the session record and its cipher exist;
// until then no pack is stored, which the root treats like a pack that cannot be read.
import type { LanguagePack } from '@/store/language';

/** The stored language pack, deciphered; false when none is stored or it cannot be read. */
export function getLanguagePackFromStorage(): Promise<LanguagePack | false> {
  return Promise.resolve(false);
}
