export interface ScreensPlatform {
  /** Turns native screen containers on, before anything renders. */
  enableScreensAtStart: () => void;
}
