// The cities offered by the location selector and which of them is the current one.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

/**
 * A city's name is the one the app sets and matches against the device's look-up, so it stays
 * as it is in every language; its region is read in the active language.
 */
export type CityOption = { name: string; region: MessageDescriptor };

export const MAJOR_CITIES: readonly CityOption[] = [
  { name: 'Delhi', region: msg`Capital Territory` },
  { name: 'Rourkela', region: msg`Odisha` },
  { name: 'Chandigarh', region: msg`Union Territory` },
  { name: 'Zirakpur', region: msg`Punjab` },
  { name: 'Bangalore', region: msg`Karnataka` },
  { name: 'Mumbai', region: msg`Maharashtra` },
];

// Reverse geocoding names these two with extra words ("Zirakpur, Punjab", "Chandigarh
// Sector 17"), so they match by containment; every other city only by its whole name.
const MATCHED_BY_CONTAINMENT = new Set(['Zirakpur', 'Chandigarh']);

export function isCurrentCity(cityName: string, currentCity: string): boolean {
  const current = currentCity.toLowerCase();
  const name = cityName.toLowerCase();
  if (current === name) return true;
  return MATCHED_BY_CONTAINMENT.has(cityName) && current.includes(name);
}
