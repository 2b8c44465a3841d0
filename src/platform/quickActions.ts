// The app icon's shortcuts through expo-quick-actions; each chosen one is read as an app link.
import * as QuickActions from 'expo-quick-actions';

import { quickActionItems, quickActionLink } from '../models/quickActions';
import type { QuickActionsApi } from './quickActions.types';

export * from './quickActions.types';

let initialTaken = false;

export const quickActions: QuickActionsApi = {
  install() {
    void QuickActions.setItems(quickActionItems()).catch(() => {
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
