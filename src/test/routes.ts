import { navigationRef } from '../main';

/** The root route on top of the stack and how many pages the root stack holds. */
export function currentRouteName() {
  const state = navigationRef.getRootState();
  return { name: state?.routes[state.index]?.name, stackLength: state?.routes.length };
}
