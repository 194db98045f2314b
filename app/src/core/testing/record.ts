// Test support: session records stored the way the server hands them out, enciphered under the aes key.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { dec, enc } from '@lumelo/protocol';
import { AppConfig } from '@/core/config';

export const RECORD_KEY = AppConfig.storageItemNames.userData;

export const sealRecord = (record: unknown): string => enc(JSON.stringify(record), AppConfig.aesKey);

/** Stores a record directly (not through the app's writer). */
export function storeRecord(record: unknown): Promise<void> {
  return AsyncStorage.setItem(RECORD_KEY, sealRecord(record));
}

/** The stored text, unread. */
export function storedRecordText(): Promise<string | null> {
  return AsyncStorage.getItem(RECORD_KEY);
}

/** The stored record, deciphered and parsed; null when none is stored. */
export async function storedRecord(): Promise<unknown> {
  const text = await storedRecordText();
  return text === null ? null : (JSON.parse(dec(text, AppConfig.aesKey)) as unknown);
}
