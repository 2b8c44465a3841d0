/** Where the app starts, and the place a reverse-geocoded address without a place name gets. */
export const DEFAULT_CITY = 'Delhi';

/** The cities the member can pick by name, with their coordinates in degrees. */
export const CITY_COORDINATES: ReadonlyMap<string, { latitude: number; longitude: number }> = new Map([
  ['Delhi', { latitude: 28.6139, longitude: 77.209 }],
  ['Rourkela', { latitude: 22.2604, longitude: 84.8536 }],
  ['Chandigarh', { latitude: 30.7333, longitude: 76.7794 }],
  // Offered by the city selector, so choosing it must not send the member back to detection.
  ['Zirakpur', { latitude: 30.6425, longitude: 76.8173 }],
  // Two names for the same city; each keeps the name the member chose.
  ['Bangalore', { latitude: 12.9716, longitude: 77.5946 }],
  ['Bengaluru', { latitude: 12.9716, longitude: 77.5946 }],
  ['Mumbai', { latitude: 19.076, longitude: 72.8777 }],
]);
