export interface FeedbackPlatform {
  /** Plays the short confirmation sound once; a sound that cannot play is only logged. */
  playSuccessSound: () => Promise<void>;
  /** One vibration of the platform's kind, where the device has one. */
  vibrateOnce: () => void;
}
