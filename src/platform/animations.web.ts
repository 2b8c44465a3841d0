import { Animated } from 'react-native';

type WithDriver = { useNativeDriver?: boolean } | undefined;

/**
 * A browser has no native animation driver. react-native-web then runs the animation in
 * JavaScript anyway, but warns in the console on the first that asks for the native one, and
 * react-native-paper's TextInput, Button, Snackbar and tab bar ask for it on every platform. Our
 * own animations pass `Platform.OS !== 'web'`; this gives Paper's the same answer, so a page
 * load prints no warning and every animation runs as before.
 */
export function installWebAnimationDriver(): void {
  const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay' | 'event', (first: unknown, config?: WithDriver) => unknown>;
  for (const name of ['timing', 'spring', 'decay', 'event'] as const) {
    const start = animated[name];
    animated[name] = (first, config) => start(first, config?.useNativeDriver ? { ...config, useNativeDriver: false } : config);
  }
}
