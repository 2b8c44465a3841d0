// Phones: the screen reader finds its own way when the element it is on goes.
import type { CardFocusApi } from './cardFocus.types';

export const useCardFocus: CardFocusApi['useCardFocus'] = () => undefined;
