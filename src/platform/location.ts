import * as Location from 'expo-location';

import type { DevicePosition, LocationApi, LocationPermission } from './location.types';

export type { DevicePosition, LocationApi, LocationPermission } from './location.types';
export { madePosition } from './location.types';

type PermissionAnswer = { status?: string; granted?: boolean; canAskAgain?: boolean } | null | undefined;

/**
 * `granted` decides, not `status`: on the web a prompt that times out answers
 * `{ status: 'granted', granted: false }`. Only iOS/Android ever say they cannot ask again.
 */
export function permissionOf(answer: PermissionAnswer): LocationPermission {
  if (answer?.granted === true) return 'granted';
  return answer?.canAskAgain === false ? 'deniedForever' : 'denied';
}

const finiteOr0 = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The facility's answer as our position; null when it holds no usable coordinates. */
export function positionOf(answer: Location.LocationObject | null | undefined): DevicePosition | null {
  const coords = answer?.coords;
  if (!coords || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) return null;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestamp: finiteOr0(answer.timestamp),
    accuracy: finiteOr0(coords.accuracy),
    altitude: finiteOr0(coords.altitude),
    altitudeAccuracy: finiteOr0(coords.altitudeAccuracy),
    heading: finiteOr0(coords.heading),
    speed: finiteOr0(coords.speed),
    mocked: answer.mocked === true,
  };
}

/** expo-location on iOS and Android, and the browser's geolocation on the web. */
export const location: LocationApi = {
  async isServiceEnabled() {
    return (await Location.hasServicesEnabledAsync()) === true;
  },
  async checkPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },
  async getCurrentPosition() {
    return positionOf(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced, distanceInterval: 0 }));
  },
};
