// The app icon's shortcuts through expo-quick-actions; each chosen one is read as an app link.
import * as QuickActions from 'expo-quick-actions';
import { Platform } from 'react-native';

import { quickActionItems, quickActionLink } from '../models/quickActions';
import type { QuickActionsApi } from './quickActions.types';

export * from './quickActions.types';

let initialTaken = false;

/** Android draws a shortcut's icon from the app's resources (app.json's expo-quick-actions icons), not iOS's symbols. */
export const ANDROID_SHORTCUT_ICONS: Record<string, string> = { 'my-card': 'shortcut_card', deals: 'shortcut_deals' };

function items() {
  const all = quickActionItems();
  return Platform.OS === 'android' ? all.map((item) => ({ ...item, icon: ANDROID_SHORTCUT_ICONS[item.id] ?? item.icon })) : all;
}

export const quickActions: QuickActionsApi = {
  install() {
    void QuickActions.setItems(items()).catch(() => {
      // A phone without shortcuts: nothing to offer.
    });
  },

  takeOpenedLink() {
    if (initialTaken) return undefined;
    initialTaken = true;
    return quickActionLink(QuickActions.initial);
  },

  watch(listener) {
    const subscription = QuickActions.addListener((action) => {
      const link = quickActionLink(action);
      if (link !== undefined) listener(link);
    });
    return () => subscription.remove();
  },
};
