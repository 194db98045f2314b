// In the browser: the camera stream from getUserMedia in a video element, each frame drawn on a canvas and
// read with jsQR, a few times a second. The stream stops when the reader goes. Browser tests feed Chromium's
// fake camera, whose picture is a file of their own.
import jsQR from 'jsqr';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { CameraPermission, QrScannerPlatform, QrScannerProps } from './types';
import { Viewfinder } from './Viewfinder';

export const NO_CAMERA_TEXT = 'Allow Lumelo to use the camera to scan a pass.';

/** How often a frame is read. */
const READ_EVERY_MS = 250;

function BrowserQrScanner({ onRead, paused = false, style }: QrScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [failed, setFailed] = useState(false);
  // The latest callback and pause, read by the running loop without restarting the camera.
  const reader = useRef({ onRead, paused });
  useEffect(() => {
    reader.current = { onRead, paused };
  });

  useEffect(() => {
    let stream: MediaStream | null = null;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const readFrame = () => {
      const element = video.current;
      if (stopped) return;
      if (element && context && element.readyState >= 2 && element.videoWidth > 0 && !reader.current.paused) {
        canvas.width = element.videoWidth;
        canvas.height = element.videoHeight;
        context.drawImage(element, 0, 0, canvas.width, canvas.height);
        const image = context.getImageData(0, 0, canvas.width, canvas.height);
        const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' });
        if (code && code.data) reader.current.onRead(code.data);
      }
      timer = setTimeout(readFrame, READ_EVERY_MS);
    };

    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) {
      setFailed(true);
      return;
    }
    media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
      (given) => {
        if (stopped) {
          given.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = given;
        const element = video.current;
        if (element) {
          element.srcObject = given;
          void element.play().catch(() => undefined);
        }
        readFrame();
      },
      () => {
        if (!stopped) setFailed(true);
      },
    );
    return () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return (
    <View style={[styles.camera, style]} testID="qr-scanner">
      {failed ? (
        <Text style={styles.note}>{NO_CAMERA_TEXT}</Text>
      ) : (
        <video ref={video} muted playsInline style={videoStyle} />
      )}
      <Viewfinder />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

/** The browser's answer for the camera: "denied" stays until the member changes the site's settings. */
async function readCameraPermission(): Promise<CameraPermission> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia)
    throw new Error('This browser has no camera access');
  if (!navigator.permissions) return 'undetermined';
  const { state } = await navigator.permissions.query({ name: 'camera' });
  return state === 'granted' ? 'granted' : state === 'denied' ? 'blocked' : 'undetermined';
}

/**
 * The browser asks when a page first opens the camera: it is opened, and closed again at once. A refusal
 * is an answer; any other failure (no camera at all) is a failed request.
 */
async function askForCamera(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch (failure) {
    if (failure instanceof DOMException && failure.name === 'NotAllowedError') return false;
    throw failure;
  }
}

const twin = {
  QrScanner: BrowserQrScanner,
  checkCameraPermission: readCameraPermission,
  requestCameraPermission: askForCamera,
} satisfies QrScannerPlatform;

export const { QrScanner, checkCameraPermission, requestCameraPermission } = twin;
export type { CameraPermission, QrScannerProps } from './types';

const styles = StyleSheet.create({
  camera: {
    width: '100%',
    aspectRatio: 1,
    overflow: 'hidden',
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { color: '#FFFFFF', textAlign: 'center', padding: 20 },
});
