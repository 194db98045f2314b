import type { ComponentType } from 'react';

export interface LaunchPlatform {
  /** Registers the root component under the app's name and starts it the way the platform starts apps. */
  registerRoot: (name: string, component: ComponentType) => void;
  /**
   * The link that launched the app, in the form link handling reads (`lodgedetails/12`, `my?card=...`, or
   * a full address); null when the app was started without one, and always in the browser, where the
   * page's address is the navigator's own.
   */
  getLaunchLink: () => Promise<string | null>;
}
