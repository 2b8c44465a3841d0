import { memo, useCallback } from 'react';

import type { Deal } from '../../models';
import { useOfferClaiming } from '../../state/claiming';
import { claimState, DealCard } from '../../ui/DealCard';
import { discountLabel, locationText, shopName } from '../../ui/dealText';
import { claimLabel, type ClaimRole } from './dealsRules';

/**
 * One offer of the deals tab: its card, from primitives and the screen's stable callbacks, so a
 * change to one offer, one claim or one heart redraws that card alone.
 */
export const DealsCard = memo(function DealsCard({
  deal,
  isFavorite,
  isClaimed,
  distance,
  role,
  locale: _locale,
  onOpen,
  onToggleFavorite,
  onClaim,
}: {
  deal: Deal;
  isFavorite: boolean;
  isClaimed: boolean;
  /** How far the shop is; none when unknown. */
  distance: string | undefined;
  role: ClaimRole;
  /** The language of the card's texts, which it reads as it draws: another one redraws it. */
  locale: string;
  onOpen: (deal: Deal) => void;
  onToggleFavorite: (deal: Deal) => void;
  onClaim: (deal: Deal) => void;
}) {
  // Only this card follows its offer's claim, not the whole list, and it observes that claim alone.
  const isClaiming = useOfferClaiming(deal.id);
  const open = useCallback(() => onOpen(deal), [onOpen, deal]);
  const toggle = useCallback(() => onToggleFavorite(deal), [onToggleFavorite, deal]);
  const claim = useCallback(() => onClaim(deal), [onClaim, deal]);
  return (
    <DealCard
      variant="deals"
      testID={`deal-card-${deal.id}`}
      photoTestID={`deal-thumb-${deal.id}`}
      imageUrl={deal.imageUrl}
      brandName={shopName(deal, 'deals')}
      title={deal.title}
      location={locationText(deal, 'deals')}
      discountText={discountLabel(deal.discountPercentage, 'deals')}
      distance={distance}
      isFavorite={isFavorite}
      claimLabel={claimLabel(role)}
      claimState={claimState(isClaimed, isClaiming)}
      onOpen={open}
      onToggleFavorite={toggle}
      onClaim={claim}
    />
  );
});
