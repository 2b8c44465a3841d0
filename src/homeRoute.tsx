// What the "/home" route draws. Native bundles are not split (Hermes maps the whole bytecode
// file anyway), so there it is the home shell itself; the web build loads it on demand
// (homeRoute.web.tsx).
export { HomeScreen as HomeRoute } from './screens/home/HomeScreen';

/** Fetches the signed-in screens ahead of need where they load apart (the web); a no-op here. */
export function preloadHome(): void {}
