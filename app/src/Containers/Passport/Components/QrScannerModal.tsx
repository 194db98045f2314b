// The passport's QR scanner in a dialog of its own: the title, the camera picture with its viewfinder, and
// "Close". Each showing checks the camera permission first and draws the camera only once it is granted;
// a refusal says how to go on, and Android's refusal for good closes the scanner at once. Every read is
// handed on; the passport closes the scanner on the first.
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '@/core/alert';
import { logLocally } from '@/core/localLog';
import { isAndroid } from '@/platform/detection';
import { checkCameraPermission, QrScanner, requestCameraPermission } from '@/platform/qrScanner';
import { colorCodes, modalStyle, type Theme } from '@/widgets/styles';

export const CAMERA_TEXTS = {
  requiredTitle: 'Camera Permissions Required',
  required:
    'Lumelo needs permission to use your camera in order to scan a QR code. Please check your settings to add this permission, or enter a meeting code manually.',
  failedTitle: 'Oops...',
  failed: 'Error setting Camera permissions',
} as const;

export interface QrScannerModalProps {
  title: string;
  visible: boolean;
  onQRSuccess: (read: { data: string }) => void;
  /** Called with "close" when the scanner is to close. */
  callback: (what: 'close') => void;
  theme: Theme;
}

/** Whether the camera may be drawn: asked at each showing, the answers shown as the platform has them. */
function useCameraGranted(visible: boolean, close: () => void): boolean {
  const [granted, setGranted] = useState(false);
  const closing = useRef(close);
  useEffect(() => {
    closing.current = close;
  });
  useEffect(() => {
    setGranted(false);
    if (!visible) return;
    let live = true;
    const refused = () =>
      showAlert(
        CAMERA_TEXTS.requiredTitle,
        CAMERA_TEXTS.required,
        [{ text: 'OK', onPress: () => closing.current() }],
        { cancelable: false },
      );
    (async () => {
      const permission = await checkCameraPermission();
      if (!live) return;
      if (permission === 'granted') return setGranted(true);
      if (permission === 'blocked') return isAndroid ? closing.current() : refused();
      // Not asked yet: the member is asked, on every platform.
      const given = await requestCameraPermission();
      if (!live) return;
      if (given) setGranted(true);
      else refused();
    })().catch((failure: unknown) => {
      logLocally('The camera permission could not be checked', failure);
      if (live)
        showAlert(CAMERA_TEXTS.failedTitle, CAMERA_TEXTS.failed, [{ text: 'OK' }], { cancelable: false });
    });
    return () => {
      live = false;
    };
  }, [visible]);
  return granted;
}

export function QrScannerModal({ title, visible, onQRSuccess, callback, theme }: QrScannerModalProps) {
  const granted = useCameraGranted(visible, () => callback('close'));
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={modalStyle.modalContainer}>
        <View style={styles.panel} role="dialog" aria-label={title}>
          <Text style={modalStyle.modalTitle}>{title}</Text>
          {visible && granted ? (
            <QrScanner style={styles.camera} onRead={(data) => onQRSuccess({ data })} />
          ) : (
            <View style={styles.camera} />
          )}
          <Pressable role="button" onPress={() => callback('close')} style={styles.close}>
            <Text style={{ color: theme.blue }}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colorCodes.lightTheme.white,
    height: 400,
    width: 340,
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 14,
  },
  camera: { width: 300, height: 280, aspectRatio: undefined },
  close: { padding: 8 },
});
