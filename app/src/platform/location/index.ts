// The device's position through expo-location; in the browser expo-location uses the page's geolocation.
import * as Location from 'expo-location';
import type { DevicePosition, LocationPermission, LocationPlatform } from './types';

export type { DevicePosition, LocationPermission } from './types';

/**
 * Copies the fix field by field. Only a missing value becomes null: `??` lets a 0 through, so a
 * heading or speed of 0 stays 0.
 */
const toPosition = ({ coords, timestamp }: Location.LocationObject): DevicePosition => ({
  coords: {
    latitude: coords.latitude,
    longitude: coords.longitude,
    altitude: coords.altitude ?? null,
    accuracy: coords.accuracy ?? null,
    altitudeAccuracy: coords.altitudeAccuracy ?? null,
    heading: coords.heading ?? null,
    speed: coords.speed ?? null,
  },
  timestamp,
});

async function checkPermission(): Promise<LocationPermission> {
  const { status, canAskAgain } = await Location.getForegroundPermissionsAsync();
  if (status === Location.PermissionStatus.GRANTED) return 'granted';
  // A refusal that may still be asked again falls through to 'undetermined', so a caller can tell
  // that prompting is still worth trying.
  if (status === Location.PermissionStatus.DENIED && !canAskAgain) return 'blocked';
  return 'undetermined';
}

async function requestPermission(): Promise<boolean> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status === Location.PermissionStatus.GRANTED;
}

/**
 * Tries the last known position first and starts a fresh fix only without one. `timeoutMs` limits
 * the fresh fix alone, not the first lookup.
 */
async function getCurrentPosition({
  timeoutMs,
  maximumAgeMs,
}: {
  timeoutMs: number;
  maximumAgeMs: number;
}): Promise<DevicePosition> {
  // A failed lookup counts as no recent position, so it leads on to the fresh fix instead of
  // rejecting.
  const recent = await Location.getLastKnownPositionAsync({ maxAge: maximumAgeMs }).catch(() => null);
  if (recent) return toPosition(recent);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The position lookup timed out')), timeoutMs);
  });
  try {
    // Losing the race does not cancel the position request; its late result is simply ignored.
    const fix = await Promise.race([
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
      timeout,
    ]);
    return toPosition(fix);
  } finally {
    // Runs whether the fix arrived or failed; otherwise the timer would stay pending for the rest
    // of `timeoutMs`.
    clearTimeout(timer);
  }
}

export const location = { checkPermission, requestPermission, getCurrentPosition } satisfies LocationPlatform;
