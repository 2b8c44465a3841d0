/*
 * Checks how kilometres are written as text, above all where rounding changes the unit or
 * precision, and when a distance between member and shop counts as unknown.
 */
import { distanceText, shopDistanceKm } from './distance';

describe('distanceText', () => {
  it.each<[number | undefined, string | undefined]>([
    [0, '0 m'],
    [0.35, '350 m'],
    [0.999, '999 m'],
    // Rounded to a whole 1000 m, it is a kilometre.
    [0.9996, '1.0 km'],
    [1, '1.0 km'],
    [1.24, '1.2 km'],
    [9.94, '9.9 km'],
    // One decimal would read "10.0": from 10 km on, whole kilometres.
    [9.95, '10 km'],
    [10, '10 km'],
    [12.4, '12 km'],
    [250, '250 km'],
    [undefined, undefined],
    [Number.NaN, undefined],
    [-1, undefined],
  ])('%s km reads %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});

describe('shopDistanceKm', () => {
  const here = { latitude: 30.6425, longitude: 76.8173 };
  // One degree of latitude is about 111.195 km on the sphere haversineKm uses, so this shift of
  // about 0.027 degrees is 3 km.
  const threeKmNorth = { latitude: here.latitude + 3 / 111.195, longitude: here.longitude };

  it('measures the straight line between member and shop', () => {
    expect(shopDistanceKm(here, threeKmNorth)).toBeCloseTo(3, 2);
  });

  // Each row fails a check before haversineKm runs, such as latitude 91 against the limit of 90,
  // and must give undefined, not 0 or NaN.
  it.each<[string, typeof here | undefined, { latitude?: number; longitude?: number } | undefined]>([
    ['no position', undefined, threeKmNorth],
    ['no shop', here, undefined],
    ['a shop without coordinates', here, {}],
    ['a shop with a latitude only', here, { latitude: 30.6 }],
    ['a latitude out of range', here, { latitude: 91, longitude: 76.8 }],
    ['a position that is no number', { latitude: Number.NaN, longitude: 76.8 }, threeKmNorth],
  ])('is unknown with %s', (_, position, shop) => {
    expect(shopDistanceKm(position, shop)).toBeUndefined();
  });
});
