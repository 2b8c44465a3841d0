import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The named routes; no other exists. On the web these are the URL paths. */
export type RootRoutes = {
  '/': undefined;
  '/login': undefined;
  '/register': undefined;
  '/home': undefined;
};

export type RouteName = keyof RootRoutes;
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootRoutes, R>;
