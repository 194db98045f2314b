// On the phone: expo-camera's camera view with its own QR reading. The camera permission is asked for once
// when the reader first shows; refused, the reader says so in place of the picture.
import { Camera, CameraView, PermissionStatus, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { CameraPermission, QrScannerPlatform, QrScannerProps } from './types';
import { Viewfinder } from './Viewfinder';

export const NO_CAMERA_TEXT = 'Allow Lumelo to use the camera to scan a pass.';

/**
 * The hook gives null until the permission has been read, then renders again with each answer, so
 * the reader moves from an empty black square to either the note or the camera.
 */
function PhoneQrScanner({ onRead, paused = false, style }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    // Nothing is asked while the status is still null. With canAskAgain false no request is made
    // either, and the note stays.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  // Null and refused both end here, so CameraView is mounted only once permission is granted. The
  // text stays empty while the status is null, which keeps the note from flashing up for a member
  // who has already granted it.
  if (!permission?.granted) {
    return (
      <View style={[styles.camera, styles.closed, style]}>
        <Text style={styles.note}>{permission ? NO_CAMERA_TEXT : ''}</Text>
      </View>
    );
  }
  // Pausing takes away only the scan handler: CameraView stays mounted, so the picture goes on and
  // reading resumes without a camera restart.
  return (
    <View style={[styles.camera, style]}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={paused ? undefined : ({ data }) => onRead(data)}
      />
      <Viewfinder />
    </View>
  );
}

/**
 * Reads the status without prompting; a failed read rejects to the caller.
 */
async function readCameraPermission(): Promise<CameraPermission> {
  const { status, canAskAgain } = await Camera.getCameraPermissionsAsync();
  if (status === PermissionStatus.GRANTED) return 'granted';
  // A refusal counts as blocked only when the system will not ask again: denied with canAskAgain
  // true gives 'undetermined', since a prompt can still change it.
  return status === PermissionStatus.DENIED && !canAskAgain ? 'blocked' : 'undetermined';
}

async function askForCamera(): Promise<boolean> {
  return (await Camera.requestCameraPermissionsAsync()).granted;
}

const twin = {
  QrScanner: PhoneQrScanner,
  checkCameraPermission: readCameraPermission,
  requestCameraPermission: askForCamera,
} satisfies QrScannerPlatform;

export const { QrScanner, checkCameraPermission, requestCameraPermission } = twin;
export type { CameraPermission, QrScannerProps } from './types';

const styles = StyleSheet.create({
  camera: { width: '100%', aspectRatio: 1, overflow: 'hidden', backgroundColor: '#000000' },
  closed: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  note: { color: '#FFFFFF', textAlign: 'center' },
});
