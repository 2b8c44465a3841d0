import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import type { DebugLog } from '../platform/debugLog';
import type { CodeScreenApi } from '../platform/codeScreen.types';
import { usePlatformAdapters } from './PlatformAdapters';

type Holders = { count: number; queue: Promise<void> };

// However many codes are up at once (the card, and a claim's code over it), the first to show
// brightens and the last to go restores. The calls run one after another, so a code closed
// while the brightness is still being raised restores after it, never before.
const holdersOf = new WeakMap<CodeScreenApi, Holders>();

function change(screen: CodeScreenApi, log: DebugLog, delta: 1 | -1): void {
  let holders = holdersOf.get(screen);
  if (!holders) {
    holders = { count: 0, queue: Promise.resolve() };
    holdersOf.set(screen, holders);
  }
  const was = holders.count;
  holders.count += delta;
  const step = was === 0 && holders.count === 1 ? 'brighten' : was === 1 && holders.count === 0 ? 'restore' : undefined;
  if (!step) return;
  holders.queue = holders.queue.then(() => screen[step]().catch((error: unknown) => log(`Could not ${step} the screen for the code: ${String(error)}`)));
}

/** Whether the app is in the foreground (anything but the background counts). */
function useForeground(): boolean {
  const [state, setState] = useState(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setState);
    return () => subscription.remove();
  }, []);
  return state !== 'background';
}

/** Whether the page holding the component is the one shown; true outside any navigator. */
function usePageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * For a code a shop scans: while the component is shown (and `shown`), its page is the one up
 * and the app is in the foreground, the screen is at full brightness and stays awake; after
 * that it returns to what it was.
 */
export function useScannableCode(shown = true): void {
  const { codeScreen, log } = usePlatformAdapters();
  // Both hooks run at every render, whatever the other answers.
  const foreground = useForeground();
  const focused = usePageFocused();
  const active = foreground && focused && shown;
  useEffect(() => {
    if (!active) return;
    change(codeScreen, log, 1);
    return () => change(codeScreen, log, -1);
  }, [active, codeScreen, log]);
}
