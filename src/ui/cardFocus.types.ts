import type { RefObject } from 'react';
import type { View } from 'react-native';

export type CardFocusApi = {
  /**
   * Keeps the keyboard focus on the card drawn by `card`: when a control of the card that holds
   * the focus can no longer hold it (disabled while its work runs, or replaced, as a claim button
   * that turns into "Claimed") and the browser drops the focus to the page, `openAction` takes
   * it. A phone's screen reader moves its focus by itself, so there it does nothing.
   */
  useCardFocus: (card: RefObject<View | null>, openAction: RefObject<View | null>) => void;
};
