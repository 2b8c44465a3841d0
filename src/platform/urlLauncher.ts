import { Linking } from 'react-native';

import type { UrlLauncherApi } from './urlLauncher.types';

export * from './urlLauncher.types';

// No canOpenURL gate: it answers false for https on Android 11+ without manifest queries.
export const urlLauncher = {
  async openExternal(url: string) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  async openDefault(url: string) {
    await Linking.openURL(url);
    return true;
  },
} satisfies UrlLauncherApi;
