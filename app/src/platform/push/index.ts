// On the phone the device token comes from the push messaging service. That service is not part of this
// build yet: it plugs in here (token, permission, registration), and until it does the phone, like the
// browser, has no token, so the log-in sends none.
import type { PushPermission, PushPlatform } from './types';

const twin = {
  getDeviceToken: (): Promise<string | null> => Promise.resolve(null),
  requestPermission: (): Promise<PushPermission> => Promise.resolve('undetermined'),
  registerForRemoteMessages: (): Promise<boolean> => Promise.resolve(false),
} satisfies PushPlatform;

export const { getDeviceToken, requestPermission, registerForRemoteMessages } = twin;
export type { PushPermission };
