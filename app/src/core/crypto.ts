// Values prepared for the server and the server's reference lists read back: passwords leave the device only
// as the salted SHA-256 hex, addresses, card tokens and contact details enciphered under the aes key; list
// items arrive enciphered under the list key, chart data under the chart key.
//
// The cipher and the hash are the protocol's, which loads after the first paint (core/protocol). What is
// sent resolves once it has loaded; what reads a reply, or serves only the signed-in tree (which loads after
// it), runs at once.
import { AppConfig } from '@/core/config';
import { logLocally } from '@/core/localLog';
import { loadedProtocol, loadProtocol } from '@/core/protocol';

/** The numbers the reference lists are asked for by; the Grand Lodges of a country keep their leading zero. */
export const listTypeIds = {
  countries: 61,
  states: 86,
  c_grand_lodges: '05',
  s_grand_lodges: 94,
  lodges: 72,
  degrees: 53,
  roles: 19,
  honorifics: 46,
  suffixes: 16,
  charts: 24,
  location: 81,
} as const;

export type ListName = keyof typeof listTypeIds;
export type ListTypeId = (typeof listTypeIds)[ListName];

const CHART_LIST = 24;

/** The number of a list by its name; nothing for another name. */
export function typeId<N extends ListName>(name: N): (typeof listTypeIds)[N];
export function typeId(name: string): ListTypeId | undefined;
export function typeId(name: string): ListTypeId | undefined {
  return Object.hasOwn(listTypeIds, name) ? listTypeIds[name as ListName] : undefined;
}

/** An item of a reference list as the server sends it; the lodge search's items carry more fields. */
export interface EncryptedListItem {
  id: string;
  name: string;
  [field: string]: unknown;
}

/** An item of the chart list: its first element carries the enciphered `chart`. */
export type ChartListItem = [{ chart: string; [field: string]: unknown }, ...unknown[]];

/**
 * Deciphers a list in place and returns it: for the chart list (24) each item's first element's `chart`
 * under the chart key, for every other list each item's `id` and `name` under the list key. A cipher
 * failure reaches the caller. A value that is not a list (no reply, a sentinel) is handed back unchanged.
 * For a list a reply brought, so the protocol has loaded.
 */
export function decryptData<T>(list: T, topic: number | string): T {
  if (!Array.isArray(list)) return list;
  const { dec } = loadedProtocol();
  if (topic === CHART_LIST || topic === String(CHART_LIST)) {
    for (const item of list as ChartListItem[]) item[0].chart = dec(item[0].chart, AppConfig.psKey256);
  } else {
    for (const item of list as EncryptedListItem[]) {
      item.id = dec(item.id, AppConfig.psKeyNew256);
      item.name = dec(item.name, AppConfig.psKeyNew256);
    }
  }
  return list;
}

/**
 * What `enciphering` resolves, or nothing when the cipher could not be loaded (logged here): then nothing can
 * be sent, and the caller fails as when the request itself fails.
 */
export async function prepared<T>(enciphering: Promise<T>): Promise<T | undefined> {
  try {
    return await enciphering;
  } catch (failure) {
    logLocally('The cipher could not be loaded', failure);
    return undefined;
  }
}

/** 64 lowercase hex characters: SHA-256 of the configured salt followed directly by the password. */
export async function encryptPassword(password: string): Promise<string> {
  const { passwordHash } = await loadProtocol();
  return passwordHash(AppConfig.salt, password);
}

export async function encryptEmail(email: string): Promise<string> {
  const { enc } = await loadProtocol();
  return enc(email, AppConfig.aesKey);
}

/** The text enciphered under the aes key; the empty text for an empty or missing value. */
export async function encryptString(text: string | null | undefined): Promise<string> {
  if (text === null || text === undefined || text === '') return '';
  const { enc } = await loadProtocol();
  return enc(text, AppConfig.aesKey);
}

/** A card token for a payment, which only the signed-in tree takes. */
export function encrypStripeToken(token: string): string {
  return loadedProtocol().enc(token, AppConfig.aesKey);
}

/**
 * The text deciphered under the aes key; the empty text for an empty or missing value, or when it fails.
 * For the signed-in tree's screens and replies.
 */
export function decryptString(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  return loadedProtocol().tryDec(text, AppConfig.aesKey) ?? '';
}
