// A browser has no device token: the log-in sends none, and notifications are never asked for.
import type { PushPermission, PushPlatform } from './types';

const twin = {
  getDeviceToken: (): Promise<string | null> => Promise.resolve(null),
  requestPermission: (): Promise<PushPermission> => Promise.resolve('denied'),
  registerForRemoteMessages: (): Promise<boolean> => Promise.resolve(false),
} satisfies PushPlatform;

export const { getDeviceToken, requestPermission, registerForRemoteMessages } = twin;
export type { PushPermission };
