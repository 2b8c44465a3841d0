// How components take the active theme's colours. The root provides the scheme (the member's
// choice in Settings, else the phone's); a component reads its colours with `useColors()`, or
// makes its styles once per scheme with `themedStyles`, so a render costs a context read.
import { createContext, useContext } from 'react';

import { themeColors, type SchemeName, type ThemeColors } from './tokens';

export type { SchemeName, ThemeColors } from './tokens';

const SchemeContext = createContext<SchemeName>('light');

/** Gives everything below it the scheme to draw in; the root's, and a test's. */
export const SchemeProvider = SchemeContext.Provider;

/** The scheme being drawn: 'light' or 'dark'. */
export function useScheme(): SchemeName {
  return useContext(SchemeContext);
}

/** Every colour role of the scheme being drawn. */
export function useColors(): ThemeColors {
  return themeColors[useScheme()];
}

/**
 * A hook giving the styles `make` builds from the active theme's colours. Each scheme's styles
 * are made once, the first time a component draws in it, and shared by every component after:
 *
 *   const useStyles = themedStyles((c) => StyleSheet.create({ card: { backgroundColor: c.surface } }));
 *   function Card() { const styles = useStyles(); … }
 */
export function themedStyles<T>(make: (c: ThemeColors, scheme: SchemeName) => T): () => T {
  const made: Partial<Record<SchemeName, T>> = {};
  return function useThemedStyles(): T {
    const scheme = useScheme();
    return (made[scheme] ??= make(themeColors[scheme], scheme));
  };
}
