// The browser: a focused control that is disabled or taken out of the page leaves the focus on
// the page itself, and the next Tab starts again from the top. A card takes it back instead.
import { useEffect } from 'react';

import type { CardFocusApi } from './cardFocus.types';

/** Whether the element could take the keyboard focus now. */
function canHoldFocus(element: HTMLElement): boolean {
  return element.isConnected && element.tabIndex >= 0 && !element.hasAttribute('disabled') && element.getClientRects().length > 0;
}

export const useCardFocus: CardFocusApi['useCardFocus'] = (cardRef, openRef) => {
  useEffect(() => {
    const card = cardRef.current as unknown as HTMLElement | null;
    if (!card || typeof document === 'undefined') return;
    /** The card's control that holds the focus, while one does. */
    let held: HTMLElement | null = null;
    // Some browsers announce nothing when the focused element is taken out or disabled: the
    // card's changes are watched while it holds the focus.
    let observer: MutationObserver | undefined;

    const stop = () => {
      held = null;
      observer?.disconnect();
    };
    const check = () => {
      if (!held) return;
      const now = document.activeElement;
      const dropped = now === null || now === document.body || now === held;
      if (!dropped) {
        // The focus went somewhere else (a sheet, another card).
        stop();
        return;
      }
      if (canHoldFocus(held)) {
        // A click beside the card or the window losing focus: nothing of the card changed.
        if (now !== held) stop();
        return;
      }
      const open = openRef.current as unknown as HTMLElement | null;
      stop();
      if (open && canHoldFocus(open)) open.focus();
    };
    if (typeof MutationObserver !== 'undefined') observer = new MutationObserver(check);

    const onFocusIn = (event: FocusEvent) => {
      if (!(event.target instanceof HTMLElement)) return;
      held = event.target;
      observer?.observe(card, { subtree: true, childList: true, attributes: true, attributeFilter: ['tabindex', 'disabled', 'aria-disabled'] });
    };
    const onFocusOut = (event: FocusEvent) => {
      const to = event.relatedTarget;
      if (to instanceof Node && card.contains(to)) return;
      if (to) {
        stop();
        return;
      }
      // Going nowhere: once the change that caused it is done, see whether the control went.
      queueMicrotask(check);
    };
    card.addEventListener('focusin', onFocusIn);
    card.addEventListener('focusout', onFocusOut);
    return () => {
      card.removeEventListener('focusin', onFocusIn);
      card.removeEventListener('focusout', onFocusOut);
      stop();
    };
  }, [cardRef, openRef]);
};
