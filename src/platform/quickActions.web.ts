// The web app's shortcuts are its manifest's: nothing to do here.
import type { QuickActionsApi } from './quickActions.types';

export * from './quickActions.types';

export const quickActions: QuickActionsApi = {
  install: () => {},
  takeOpenedLink: () => undefined,
  watch: () => () => {},
};
