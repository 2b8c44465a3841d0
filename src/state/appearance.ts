import { useColorScheme } from 'react-native';

import { useAppSelector } from './AppState';

/**
 * The scheme to draw in: the member's choice in Settings, or the phone's while they leave it to
 * the system (followed live: a phone turning dark at night turns the app with it).
 */
export function useChosenScheme(): 'light' | 'dark' {
  const appearance = useAppSelector((p) => p.appearance);
  const phone = useColorScheme();
  if (appearance !== 'system') return appearance;
  return phone === 'dark' ? 'dark' : 'light';
}
