// The push token: asked of the messaging service once, then kept enciphered under `device_token` for good.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppConfig } from '@/core/config';
import { logLocally } from '@/core/localLog';
import { loadProtocol } from '@/core/protocol';
import * as push from '@/platform/push';
import type { PushPermission } from '@/platform/push/types';

const TOKEN_KEY = AppConfig.storageItemNames.deviceToken;

/** The device's push token: the stored one, else a fresh one from the service; nothing when neither. */
export async function getToken(): Promise<string | undefined> {
  try {
    const { enc, tryDec } = await loadProtocol();
    const stored = await AsyncStorage.getItem(TOKEN_KEY);
    if (stored !== null) {
      const token = tryDec(stored, AppConfig.aesKey);
      if (token) return token;
      logLocally('The stored push token does not decipher; asking for a fresh one');
    }
    const fresh = await push.getDeviceToken();
    if (!fresh) return undefined;
    AsyncStorage.setItem(TOKEN_KEY, enc(fresh, AppConfig.aesKey)).catch((failure: unknown) =>
      logLocally('The push token could not be stored', failure),
    );
    return fresh;
  } catch (failure) {
    logLocally('No push token', failure);
    return undefined;
  }
}

/** Asks the messaging service for leave to show notifications; its answer. */
export async function requestPermission(): Promise<PushPermission | undefined> {
  try {
    return await push.requestPermission();
  } catch (failure) {
    logLocally('The notification permission could not be asked for', failure);
    return undefined;
  }
}

/** Registers the device for remote messages; true when registered. */
export async function registerAppWithFCM(): Promise<boolean> {
  try {
    return await push.registerForRemoteMessages();
  } catch (failure) {
    logLocally('The device could not be registered for remote messages', failure);
    return false;
  }
}
