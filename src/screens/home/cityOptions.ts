// The cities offered by the location selector and which of them is the current one.

export type CityOption = { name: string; region: string };

export const MAJOR_CITIES: readonly CityOption[] = [
  { name: 'Delhi', region: 'Capital Territory' },
  { name: 'Rourkela', region: 'Odisha' },
  { name: 'Chandigarh', region: 'Union Territory' },
  { name: 'Zirakpur', region: 'Punjab' },
  { name: 'Bangalore', region: 'Karnataka' },
  { name: 'Mumbai', region: 'Maharashtra' },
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
