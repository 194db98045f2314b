/** What the push messaging service answers when asked to show notifications. */
export type PushPermission = 'granted' | 'denied' | 'undetermined';

export interface PushPlatform {
  /** The device's push token, or null when the platform has none to give. */
  getDeviceToken: () => Promise<string | null>;
  requestPermission: () => Promise<PushPermission>;
  /** Registers the device for remote messages; true when it is registered. */
  registerForRemoteMessages: () => Promise<boolean>;
}
