/** A position as the device's location service reports it; null where it reports nothing. */
export interface DevicePosition {
  coords: {
    latitude: number;
    longitude: number;
    altitude: number | null;
    accuracy: number | null;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  /** Unix time in milliseconds. */
  timestamp: number;
}

/** `blocked`: refused for good, only the device's settings can change it. */
export type LocationPermission = 'granted' | 'blocked' | 'undetermined';

export interface LocationPlatform {
  checkPermission: () => Promise<LocationPermission>;
  /** Shows the system prompt; true when the member granted it. */
  requestPermission: () => Promise<boolean>;
  /** One high-accuracy fix; a position up to `maximumAgeMs` old is taken as it is. Rejects on failure. */
  getCurrentPosition: (options: { timeoutMs: number; maximumAgeMs: number }) => Promise<DevicePosition>;
}
