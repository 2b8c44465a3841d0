import { navigationRef } from '../main';

/** The route on top of the stack and how many pages the stack holds. */
export function currentRouteName() {
  const state = navigationRef.getRootState();
  return { name: navigationRef.getCurrentRoute()?.name, stackLength: state?.routes.length };
}
