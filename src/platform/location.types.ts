/** A device position: degrees and a timestamp; the other measurements are carried but unused. */
export type DevicePosition = {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
  accuracy: number;
  altitude: number;
  altitudeAccuracy: number;
  heading: number;
  speed: number;
  mocked: boolean;
};

export type LocationPermission = 'denied' | 'deniedForever' | 'granted';

/**
 * The device's location facility. Calls may never answer (an unanswered browser prompt, a
 * device that finds no fix): callers bound every wait themselves.
 */
export interface LocationApi {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt where the platform still allows one. */
  requestPermission(): Promise<LocationPermission>;
  /** Medium (balanced) accuracy, distance filter 0; null when the device gives none. */
  getCurrentPosition(): Promise<DevicePosition | null>;
}

/** A position the app makes itself (IP lookup, city choice): every other measurement 0. */
export function madePosition(latitude: number, longitude: number, timestamp: number): DevicePosition {
  return {
    latitude,
    longitude,
    timestamp,
    accuracy: 0,
    altitude: 0,
    altitudeAccuracy: 0,
    heading: 0,
    speed: 0,
    mocked: false,
  };
}
