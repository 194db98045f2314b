// Two small caches that a sign-out removes: Home's Lodge of the Day and the header's profile picture.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { logLocally } from '@/core/localLog';
import { APP_USER_IMAGE_KEY, LOTD_KEY } from './keys';

/** Home's Lodge of the Day: the cards, the one on display, and (after a fetch) the reply's other fields. */
export interface LodgeOfDayCache {
  data: unknown[];
  aCardIndex: number;
  [field: string]: unknown;
}

/** The member's picture; `changeAtheader` true tells the header to take `image` once. */
export interface ProfileImageCache {
  image: string;
  changeAtheader: boolean;
}

/** What the readers give when nothing usable is stored; callers treat it as no cache. */
export type NoCache = [];

async function readJson(key: string): Promise<unknown> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return undefined;
    return JSON.parse(text) as unknown;
  } catch (failure) {
    logLocally(`The stored item "${key}" could not be read`, failure);
    return undefined;
  }
}

const asError = (failure: unknown): Error =>
  failure instanceof Error ? failure : new Error(typeof failure === 'string' ? failure : 'Storage failure');

/** The stored Lodge of the Day, or an empty list when none is stored or it cannot be read. */
export async function getLotD(): Promise<LodgeOfDayCache | NoCache> {
  const value = await readJson(LOTD_KEY);
  if (typeof value === 'object' && value !== null && Array.isArray((value as LodgeOfDayCache).data)) {
    return value as LodgeOfDayCache;
  }
  if (value !== undefined) logLocally('The stored Lodge of the Day is not one');
  return [];
}

/** Stores the Lodge of the Day; resolves with the failure when it cannot be stored. */
export async function setLotD(value: LodgeOfDayCache): Promise<Error | undefined> {
  try {
    await AsyncStorage.setItem(LOTD_KEY, JSON.stringify(value));
    return undefined;
  } catch (failure) {
    logLocally('Error saving data', failure);
    return asError(failure);
  }
}

/** The stored profile picture, or an empty list when none is stored or it cannot be read. */
export async function getPImg(): Promise<ProfileImageCache | NoCache> {
  const value = await readJson(APP_USER_IMAGE_KEY);
  if (typeof value === 'object' && value !== null && typeof (value as ProfileImageCache).image === 'string') {
    return value as ProfileImageCache;
  }
  return [];
}

/** Stores the profile picture; resolves true when stored, false when it could not be. */
export async function setPImg(image: string, changeAtheader: boolean): Promise<boolean> {
  try {
    const cache: ProfileImageCache = { image, changeAtheader };
    await AsyncStorage.setItem(APP_USER_IMAGE_KEY, JSON.stringify(cache));
    return true;
  } catch (failure) {
    logLocally('Error saving data', failure);
    return false;
  }
}
