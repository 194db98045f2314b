import type { ComponentType } from 'react';

export interface LaunchPlatform {
  /** Registers the root component under the app's name and starts it the way the platform starts apps. */
  registerRoot: (name: string, component: ComponentType) => void;
}
