// The v1 base address: the stored choice when it is an accepted address, else the configured one.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppConfig } from '@/core/config';
import { isValidUrl } from '@/core/validation';

const BACKEND_URL_KEY = AppConfig.storageItemNames.backendUrl;
const LOOPBACK_NAMES = new Set(['localhost', '[::1]']);

/**
 * A stored base address counts only when it is absolute and secure, or plain http to this device itself for
 * development; anything else could send the member's session to whoever wrote the item.
 */
export function isAcceptedBackendUrl(text: string): boolean {
  const lower = text.toLowerCase();
  if (lower.startsWith('https://')) return isValidUrl(text);
  if (!lower.startsWith('http://')) return false;
  const rest = lower.slice('http://'.length);
  const hostEnd = rest.startsWith('[') ? rest.indexOf(']') + 1 : rest.search(/[:/?#]|$/);
  if (hostEnd <= 0) return false;
  const host = rest.slice(0, hostEnd);
  // localhost and [::1] are no addresses of the general form; they are checked as 127.0.0.1 would be.
  if (LOOPBACK_NAMES.has(host)) return isValidUrl(`http://127.0.0.1${rest.slice(hostEnd)}`);
  return host === '127.0.0.1' && isValidUrl(text);
}

/** The stored `back-end-url` when it is an accepted address, otherwise the configured `legacy_url`. */
export async function getBackendUrl(): Promise<string> {
  try {
    const stored = await AsyncStorage.getItem(BACKEND_URL_KEY);
    if (stored !== null && isAcceptedBackendUrl(stored)) return stored;
  } catch {
    // An unreadable item is no choice: the configured address serves.
  }
  return AppConfig.legacy_url;
}

/** Stores the address as given (`getBackendUrl` decides whether it counts); rejects when the store fails. */
export function setBackendUrl(url: string): Promise<void> {
  return AsyncStorage.setItem(BACKEND_URL_KEY, url);
}
