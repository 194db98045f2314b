import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrScannerProps {
  /** Called with the text of each QR code read while the reader is armed. */
  onRead: (data: string) => void;
  /** True: the camera stays on but reads nothing. */
  paused?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** `blocked`: refused for good; only the device's (or the browser's) settings can change it. */
export type CameraPermission = 'granted' | 'blocked' | 'undetermined';

/** The camera QR reader: the camera picture with a viewfinder marker, reading QR codes only. */
export interface QrScannerPlatform {
  QrScanner: ComponentType<QrScannerProps>;
  /** The app's permission to use the camera, as it stands; rejects when it cannot be read. */
  checkCameraPermission: () => Promise<CameraPermission>;
  /** Asks the member for the camera (the system's prompt); true when granted. Rejects when it cannot ask. */
  requestCameraPermission: () => Promise<boolean>;
}
