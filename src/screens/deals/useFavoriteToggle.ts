import { useCallback, useRef } from 'react';

import type { Deal } from '../../models';
import { useAppProvider } from '../../state/AppState';
import { listExtras } from './stateExtras';

/**
 * One favourite toggle per offer at a time: a press on a heart whose toggle still runs is
 * ignored, so a late failure cannot flip the heart against what the server holds. The ref
 * takes effect in the same tick as the press (a state flag would wait for the next render).
 */
export function useFavoriteToggle(): (deal: Deal) => void {
  const provider = useAppProvider();
  const running = useRef(new Set<number>());
  return useCallback(
    (deal: Deal) => {
      if (running.current.has(deal.id) || listExtras(provider).isTogglingFavorite(deal.id)) return;
      running.current.add(deal.id);
      void provider.toggleFavorite(deal).finally(() => running.current.delete(deal.id));
    },
    [provider],
  );
}
