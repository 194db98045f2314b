import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** True lets the member close the alert without a button (Android back, Escape or a tap beside it on the web). */
  cancelable?: boolean;
}

export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: readonly AlertButton[],
  options?: AlertOptions,
) => void;

export interface AlertPlatform {
  showAlert: ShowAlert;
  /** Mounted once at the root; shows the alerts where the platform has no alert of its own. */
  AlertHost: ComponentType;
}
