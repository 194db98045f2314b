// The server's language pack, stored as it came (enciphered under the language key) and kept across sign-out.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppConfig } from '@/core/config';
import { logLocally } from '@/core/localLog';
import { loadProtocol } from '@/core/protocol';
import { isObject } from '@/core/values';
import type { LanguagePack } from '@/store/language';

const PACK_KEY = AppConfig.storageItemNames.languagePack;

/** Stores the reply's `text` unchanged. */
export async function addLanguagePack(text: string): Promise<void> {
  try {
    await AsyncStorage.setItem(PACK_KEY, text);
  } catch (failure) {
    logLocally('Error saving data', failure);
  }
}

/** The stored language pack, deciphered and parsed; false when none is stored or it cannot be read. */
export async function getLanguagePackFromStorage(): Promise<LanguagePack | false> {
  try {
    const text = await AsyncStorage.getItem(PACK_KEY);
    if (text === null) return false;
    const { tryDec } = await loadProtocol();
    const plain = tryDec(text, AppConfig.langKey);
    if (plain === null) return false;
    const pack: unknown = JSON.parse(plain);
    return isObject(pack) ? pack : false;
  } catch {
    return false;
  }
}

/** Whether a language pack is stored at all (whether or not it can be read). */
export async function hasLanguagePack(): Promise<boolean> {
  try {
    const text = await AsyncStorage.getItem(PACK_KEY);
    return text !== null && text !== '';
  } catch {
    return false;
  }
}

/** A text of the pack by section and key, a section, or the whole pack; nothing when it cannot be had. */
export async function getLanguage(section?: string, key?: string): Promise<unknown> {
  const pack = await getLanguagePackFromStorage();
  if (pack === false) return undefined;
  if (section === undefined) return pack;
  const part = Object.hasOwn(pack, section) ? pack[section] : undefined;
  if (key === undefined) return part;
  if (typeof part !== 'object' || part === null) return undefined;
  return Object.hasOwn(part, key) ? (part as Record<string, unknown>)[key] : undefined;
}
