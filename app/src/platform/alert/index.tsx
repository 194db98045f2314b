// (A .tsx file like its web twin: Metro tries every platform name of one extension before the next extension.)
// On the phone the platform's own alert shows title, text and buttons; no host is needed.
import { Alert } from 'react-native';
import type { AlertButton, AlertOptions, AlertPlatform } from './types';

function showPlatformAlert(
  title: string,
  message?: string,
  buttons?: readonly AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons ? [...buttons] : undefined, {
    cancelable: options?.cancelable ?? false,
  });
}

function NoAlertHost() {
  return null;
}

const twin = { showAlert: showPlatformAlert, AlertHost: NoAlertHost } satisfies AlertPlatform;

export const { showAlert, AlertHost } = twin;
