import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrScannerProps {
  /** Called with the text of each QR code read while the reader is armed. */
  onRead: (data: string) => void;
  /** True: the camera stays on but reads nothing. */
  paused?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The camera QR reader: the camera picture with a viewfinder marker, reading QR codes only. */
export interface QrScannerPlatform {
  QrScanner: ComponentType<QrScannerProps>;
}
