import { NavigationBar } from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import type { SystemBarsApi, SystemColours } from './systemBars.types';

export type { SystemColours } from './systemBars.types';

export const systemBars = {
  async apply({ scheme, background }: SystemColours) {
    await SystemUI.setBackgroundColorAsync(background);
    // Light buttons on a dark app; the bar itself is drawn over the app, edge to edge.
    if (Platform.OS === 'android') NavigationBar.setStyle(scheme === 'dark' ? 'dark' : 'light');
  },
} satisfies SystemBarsApi;
