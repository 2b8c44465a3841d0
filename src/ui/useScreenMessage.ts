import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { hideMessage, showMessage, type MessageBarOptions } from './messageBarStore';

/**
 * `showMessage` for what concerns the screen alone, such as its form's refusals ("Please fill all
 * fields"): the last bar shown through it goes when the member leaves the screen (another page
 * opened over it, or the screen closing, as on signing in), unless another bar has taken its place.
 * Bars meant to be read on the next screen go through `showMessage`.
 */
export function useScreenMessage(): (options: MessageBarOptions | string) => void {
  const shown = useRef<number | undefined>(undefined);
  useFocusEffect(
    useCallback(
      () => () => {
        if (shown.current !== undefined) hideMessage(shown.current);
        shown.current = undefined;
      },
      [],
    ),
  );
  return useCallback((options: MessageBarOptions | string) => {
    shown.current = showMessage(options);
  }, []);
}
