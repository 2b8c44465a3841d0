import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The named routes; no other exists. On the web these are the URL paths. */
export type RootRoutes = {
  '/': undefined;
  '/login': undefined;
  /** `ref`: the referral code of the link the app was opened with, shown on the form. */
  '/register': { ref?: string } | undefined;
  '/home': NavigatorScreenParams<HomeRoutes> | undefined;
};

export type RouteName = keyof RootRoutes;
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootRoutes, R>;

/**
 * Pages pushed over the home shell live in a stack inside "/home", so the root keeps exactly its
 * four named routes. Back from any of them returns to the shell with its tab unchanged.
 */
export type HomeRoutes = {
  tabs: undefined;
  settings: undefined;
  subscription: undefined;
  favorites: undefined;
};

export type HomePageName = keyof HomeRoutes;
export type HomePageProps<R extends HomePageName> = NativeStackScreenProps<HomeRoutes, R>;
