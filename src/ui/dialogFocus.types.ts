import type { RefObject } from 'react';
import type { View } from 'react-native';

export type DialogFocusApi = {
  /**
   * While `active`: moves the keyboard focus into the dialog drawn by `ref`, keeps Tab and
   * Shift+Tab inside it, calls `onEscape` (when given) for the Escape key, and gives the focus
   * back to what held it before once the dialog goes. Phones move the screen reader's focus
   * themselves (the dialog is a modal view), so there it does nothing.
   */
  useDialogFocus: (ref: RefObject<View | null>, active: boolean, onEscape?: () => void) => void;
};
