import type { AppProvider } from '../../services/appProvider';

/**
 * Fields of the state container that these screens rely on: the category of the newest deals
 * load, whether the newest deals or claims load failed, and the per-offer favourite guard.
 * Read through this view so a container without them reads as "none", "not failed" and "idle".
 */
type ListExtras = {
  dealsCategoryId: number | undefined;
  dealsLoadFailed: boolean;
  redemptionsLoadFailed: boolean;
  isTogglingFavorite: (dealId: number) => boolean;
};

export function listExtras(provider: AppProvider): ListExtras & { tracksDealsCategory: boolean } {
  const p = provider as AppProvider & Partial<ListExtras>;
  const categoryId = p.dealsCategoryId;
  return {
    tracksDealsCategory: 'dealsCategoryId' in p,
    dealsCategoryId: typeof categoryId === 'number' ? categoryId : undefined,
    dealsLoadFailed: p.dealsLoadFailed === true,
    redemptionsLoadFailed: p.redemptionsLoadFailed === true,
    isTogglingFavorite: (dealId) => (typeof p.isTogglingFavorite === 'function' ? p.isTogglingFavorite(dealId) === true : false),
  };
}
