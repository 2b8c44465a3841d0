import { useLingui } from '@lingui/react/macro';
import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isDealClaimed, type Deal } from '../models';
import { offerLink } from '../models/appLinks';
import { distanceText, shopDistanceKm } from '../models/distance';
import { config } from '../config';
import { readReviews } from '../models/reviews';
import { useAppSelector } from '../state/AppState';
import { usePlatformAdapters } from '../state/PlatformAdapters';
import { spacing } from '../theme/appTheme';
import { discountLabel, pictureUrl, shopName } from '../ui/dealText';
import { OfferSection } from './dealDetails/OfferSection';
import { ReviewForm } from './dealDetails/ReviewForm';
import { ReviewsSection } from './dealDetails/ReviewsSection';
import { ShopSection } from './dealDetails/ShopSection';
import { directionsUrl, launchDialer, launchDirections, shareOffer, telUrl } from './dealLinks';
import { themedStyles } from '../theme/themed';

export { commentError, DEFAULT_DESCRIPTION } from './dealDetails/rules';

/** What the opening screen hands over; fixed for the life of one opening. */
export type DealDetailsInput = {
  /**
   * Its identity is the key for the memoised values below, so passing a rebuilt but equal object
   * makes them be worked out again.
   */
  deal: Deal;
  /**
   * The badge text and its two colours arrive ready-made and are drawn over the picture unchanged.
   */
  badgeText: string;
  badgeColor: string;
  badgeTextColor: string;
  /**
   * Already formatted for display. It appears twice, in the chip beside the shop name and in the
   * reviews header, so both places agree.
   */
  ratingText: string;
};

/**
 * Adds the live parts to the fixed input: two callbacks and a flag that can change while the sheet
 * is open.
 */
export type DealDetailsSheetProps = DealDetailsInput & {
  /** Closes the sheet (the host unmounts this content). */
  onClose: () => void;
  /** Runs the claim on the opening screen, which reports its outcome. */
  onClaim: (deal: Deal, shopName: string) => void;
  /** Whether a claim of this offer is under way (the button is disabled meanwhile). */
  isClaiming: boolean;
};

/** The content of the deal details sheet; the host wraps it in the shared bottom sheet. */
export function DealDetailsSheet({ deal, badgeText, badgeColor, badgeTextColor, ratingText, onClose, onClaim, isClaiming }: DealDetailsSheetProps) {
  const styles = useStyles();
  const { urlLauncher, share, clipboard, log } = usePlatformAdapters();
  const { t, i18n: active } = useLingui();
  const locale = active.locale;

  // Worked out once per opening, and again in a language chosen while it is open.
  const fixed = useMemo(
    () => ({
      shop: shopName(deal, 'sheet'),
      discount: discountLabel(deal.discountPercentage, 'sheet'),
      picture: pictureUrl(deal.imageUrl),
      tel: telUrl(deal.business?.phone),
      reviews: readReviews(deal.business?.reviews),
      locale,
    }),
    [deal, locale],
  );
  const business = deal.business;

  // Recomputed at every build, so a claim elsewhere shows here at once.
  const redemptions = useAppSelector((p) => p.redemptions);
  const alreadyClaimed = isDealClaimed(redemptions, deal.id);
  const distance = distanceText(
    shopDistanceKm(
      useAppSelector((p) => p.currentPosition),
      business,
    ),
  );

  // A second press in the same frame must not start a second claim.
  const claimedRef = useRef(false);

  const openDirections = () => {
    void launchDirections(directionsUrl(business), urlLauncher, log);
  };

  const shareThisOffer = () => {
    const title = deal.title;
    const shop = fixed.shop;
    const content = { title, text: t`${title} at ${shop}`, url: offerLink(config.webUrl, deal.id) };
    void shareOffer(content, share, clipboard, log);
  };

  const callStore = () => {
    if (fixed.tel) void launchDialer(fixed.tel, urlLauncher, log);
  };

  const claim = () => {
    if (claimedRef.current || alreadyClaimed || isClaiming) return;
    claimedRef.current = true;
    onClose();
    onClaim(deal, fixed.shop);
  };

  return (
    <View style={styles.body}>
      <ShopSection
        business={business}
        picture={fixed.picture}
        shop={fixed.shop}
        distance={distance}
        badgeText={badgeText}
        badgeColor={badgeColor}
        badgeTextColor={badgeTextColor}
        ratingText={ratingText}
        canCall={fixed.tel !== undefined}
        onCall={callStore}
        onDirections={openDirections}
        onShare={shareThisOffer}
      />

      <View style={styles.divider} />
      <OfferSection
        title={deal.title}
        discount={fixed.discount}
        description={deal.description}
        alreadyClaimed={alreadyClaimed}
        isClaiming={isClaiming}
        onClaim={claim}
      />

      <View style={styles.divider} />
      <ReviewsSection ratingText={ratingText} reviewsCount={business ? business.reviewsCount : 0} reviews={fixed.reviews} />

      <View style={styles.divider} />
      <ReviewForm businessId={business?.id} onClose={onClose} />
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    body: { paddingHorizontal: spacing.xl },
    divider: { height: 1, backgroundColor: c.outline, marginVertical: 14 },
  }),
);
