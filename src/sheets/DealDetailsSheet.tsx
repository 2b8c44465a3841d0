import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { isDealClaimed, type Deal } from '../models';
import { offerLink } from '../models/appLinks';
import { distanceText, shopDistanceKm } from '../models/distance';
import { config } from '../config';
import { readReviews } from '../models/reviews';
import { useAppActions, useAppSelector } from '../state/AppState';
import { usePlatformAdapters } from '../state/PlatformAdapters';
import { useMounted } from '../state/useMounted';
import { colors, font, palette, radius, spacing } from '../theme/appTheme';
import { BrandLogo } from '../ui/BrandLogo';
import { DealImage } from '../ui/DealImage';
import { characterCount, discountLabel, pictureUrl, SHEET_VALIDITY, shopName } from '../ui/dealText';
import { showMessage } from '../ui/messageBarStore';
import { directionsUrl, launchDialer, launchDirections, shareOffer, telUrl } from './dealLinks';

/** What the opening screen hands over; fixed for the life of one opening. */
export type DealDetailsInput = {
  deal: Deal;
  badgeText: string;
  badgeColor: string;
  badgeTextColor: string;
  ratingText: string;
};

export type DealDetailsSheetProps = DealDetailsInput & {
  /** Closes the sheet (the host unmounts this content). */
  onClose: () => void;
  /** Runs the claim on the opening screen, which reports its outcome. */
  onClaim: (deal: Deal, shopName: string) => void;
  /** Whether a claim of this offer is under way (the button is disabled meanwhile). */
  isClaiming: boolean;
};

export const DEFAULT_DESCRIPTION =
  'Enjoy this exclusive high-value discount from our partner shop! Claim the deal below and visit the store to redeem.';

/** Why a comment cannot be sent, or none when it can. */
export function commentError(trimmed: string): string | undefined {
  if (trimmed.length === 0) return 'Please enter a comment.';
  if (characterCount(trimmed) < 10) return 'Comment must be at least 10 characters.';
  return undefined;
}

function Stars({ filled, size, color = palette.amber }: { filled: number; size: number; color?: string }) {
  return (
    <View style={styles.starRow}>
      {[0, 1, 2, 3, 4].map((p) => (
        <MaterialCommunityIcons
          key={p}
          testID={p < filled ? 'star-filled' : 'star-outline'}
          name={p < filled ? 'star' : 'star-outline'}
          size={size}
          color={color}
        />
      ))}
    </View>
  );
}

/** The content of the deal details sheet; the host wraps it in the shared bottom sheet. */
export function DealDetailsSheet({ deal, badgeText, badgeColor, badgeTextColor, ratingText, onClose, onClaim, isClaiming }: DealDetailsSheetProps) {
  const actions = useAppActions();
  const { urlLauncher, share, clipboard, log } = usePlatformAdapters();
  const isOpen = useMounted();

  // Worked out once per opening.
  const fixed = useMemo(
    () => ({
      shop: shopName(deal, 'sheet'),
      discount: discountLabel(deal.discountPercentage, 'sheet'),
      picture: pictureUrl(deal.imageUrl),
      tel: telUrl(deal.business?.phone),
      reviews: readReviews(deal.business?.reviews),
    }),
    [deal],
  );
  const business = deal.business;

  // Recomputed at every build, so a claim elsewhere shows here at once.
  const redemptions = useAppSelector((p) => p.redemptions);
  const alreadyClaimed = isDealClaimed(redemptions, deal.id);
  const distance = distanceText(shopDistanceKm(useAppSelector((p) => p.currentPosition), business));

  const [comment, setComment] = useState('');
  const [rating, setRating] = useState(5);
  const [submitting, setSubmitting] = useState(false);
  const [formError, setFormError] = useState<string | undefined>(undefined);
  // A second press in the same frame must not start a second submit or claim.
  const submittingRef = useRef(false);
  const claimedRef = useRef(false);

  const openDirections = () => {
    void launchDirections(directionsUrl(business), urlLauncher, log);
  };

  const shareThisOffer = () => {
    const content = { title: deal.title, text: `${deal.title} at ${fixed.shop}`, url: offerLink(config.webUrl, deal.id) };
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

  const submit = async () => {
    if (submittingRef.current) return;
    const trimmed = comment.trim();
    const problem = commentError(trimmed);
    if (problem) {
      setFormError(problem);
      return;
    }
    if (!business) return;
    submittingRef.current = true;
    setSubmitting(true);
    setFormError(undefined);
    const message = await actions.submitReview(business.id, trimmed, rating);
    submittingRef.current = false;
    if (!isOpen()) return;
    setSubmitting(false);
    if (message === undefined) {
      onClose();
      showMessage({ text: 'Review submitted successfully!', kind: 'success', durationMs: 4000 });
    } else {
      setFormError(message);
    }
  };

  const onChangeComment = (text: string) => {
    setComment(text);
    if (formError !== undefined) setFormError(undefined);
  };

  const claimDisabled = alreadyClaimed || isClaiming;

  return (
    <View style={styles.body}>
      <View style={styles.pictureBox}>
        <DealImage uri={fixed.picture} style={styles.picture} testID="deal-picture" />
        <View style={[styles.badge, { backgroundColor: badgeColor }]}>
          <Text style={[styles.badgeText, { color: badgeTextColor }]}>{badgeText}</Text>
        </View>
      </View>

      <View style={styles.shopRow}>
        <BrandLogo name={fixed.shop} />
        <View style={styles.shopText}>
          <Text style={styles.shopName}>{fixed.shop}</Text>
          {business ? <Text style={styles.address}>{business.completeAddress}</Text> : null}
          {distance ? (
            <View style={styles.distanceRow}>
              <MaterialCommunityIcons name="map-marker-distance" size={14} color={palette.slate} />
              <Text style={styles.distance}>{`${distance} away`}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.ratingChip}>
          <MaterialCommunityIcons name="star" size={14} color={palette.amber} />
          <Text style={styles.ratingChipText}>{ratingText}</Text>
        </View>
      </View>

      <View style={styles.actionRow}>
        {fixed.tel ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Call Store" onPress={callStore} style={[styles.outlined, styles.callButton]}>
            <MaterialCommunityIcons name="phone" size={16} color={colors.link} />
            <Text style={[styles.outlinedText, { color: colors.link }]}>Call Store</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel="Directions" onPress={openDirections} style={[styles.outlined, styles.directionsButton]}>
          <MaterialCommunityIcons name="directions" size={16} color={palette.emerald} />
          <Text style={[styles.outlinedText, { color: colors.emeraldText }]}>Directions</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Share offer" onPress={shareThisOffer} style={styles.shareButton} hitSlop={4}>
          <MaterialCommunityIcons name="share-variant" size={18} color={palette.navy} />
        </Pressable>
      </View>

      <View style={styles.divider} />
      <View style={styles.titleRow}>
        <Text style={styles.title}>{deal.title}</Text>
        <View style={styles.discountPill}>
          <Text style={styles.discountText}>{fixed.discount}</Text>
        </View>
      </View>

      <Text style={styles.sectionHeading}>Offer Details & Description</Text>
      <Text style={styles.description}>{deal.description ?? DEFAULT_DESCRIPTION}</Text>

      <View style={styles.validityRow}>
        <MaterialCommunityIcons name="clock-outline" size={16} color={palette.redAccent} />
        <Text style={styles.validityLabel}>Validity:</Text>
        <Text style={styles.validityValue}>{SHEET_VALIDITY}</Text>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: claimDisabled }}
        disabled={claimDisabled}
        onPress={claim}
        style={[styles.claimButton, alreadyClaimed ? styles.claimButtonDone : isClaiming ? styles.claimButtonBusy : null]}
      >
        <Text style={[styles.claimText, alreadyClaimed ? styles.claimTextDone : null]}>
          {alreadyClaimed ? 'Already Claimed' : 'Claim This Deal Now'}
        </Text>
      </Pressable>

      <View style={styles.divider} />
      <View style={styles.reviewsHeader}>
        <Text style={styles.sectionHeadingInline}>Customer Reviews</Text>
        <View style={styles.reviewsCount}>
          <MaterialCommunityIcons name="star" size={14} color={palette.amber} />
          <Text style={styles.reviewsCountText}>
            {ratingText}
            {` (${business ? business.reviewsCount : 0})`}
          </Text>
        </View>
      </View>

      {fixed.reviews.length === 0 ? (
        <Text style={styles.noReviews}>No reviews yet. Be the first to share your experience!</Text>
      ) : (
        fixed.reviews.map((review, index) => (
          <View key={index} style={styles.reviewCard} testID="review-card">
            <View style={styles.reviewTop}>
              <Text style={styles.reviewer}>{review.userName}</Text>
              <Text style={styles.reviewDate}>{review.createdAt}</Text>
            </View>
            <Stars filled={review.rating} size={12} />
            {review.comment !== undefined ? <Text testID="review-comment" style={styles.reviewComment}>{review.comment}</Text> : null}
          </View>
        ))
      )}

      <View style={styles.divider} />
      <Text style={styles.sectionHeading}>Share Your Experience</Text>
      <Text style={styles.hint}>Must have claimed and used a coupon at this store.</Text>

      <View style={styles.formStars}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable key={n} accessibilityRole="button" accessibilityLabel={n === 1 ? 'Rate 1 star' : `Rate ${n} stars`} onPress={() => setRating(n)} hitSlop={4}>
            <MaterialCommunityIcons
              testID={n <= rating ? 'form-star-filled' : 'form-star-outline'}
              name={n <= rating ? 'star' : 'star-outline'}
              size={36}
              color={palette.amber}
            />
          </Pressable>
        ))}
      </View>

      <TextInput
        accessibilityLabel="Review comment"
        value={comment}
        onChangeText={onChangeComment}
        multiline
        numberOfLines={3}
        placeholder="Describe your shopping or dining experience here..."
        placeholderTextColor={palette.faint}
        textAlignVertical="top"
        style={styles.commentField}
      />

      {formError !== undefined ? (
        <View style={styles.errorBox} accessibilityRole="alert">
          <MaterialCommunityIcons name="alert-circle-outline" size={18} color={colors.dangerText} />
          <Text style={styles.errorText}>{formError}</Text>
        </View>
      ) : null}

      {submitting ? (
        <ActivityIndicator testID="review-spinner" color={palette.navy} style={styles.spinner} />
      ) : (
        <Pressable accessibilityRole="button" onPress={() => void submit()} style={styles.submitButton}>
          <Text style={styles.submitText}>Submit Review & Rating</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.xl },
  pictureBox: { height: 200, borderRadius: radius.xl, overflow: 'hidden', marginBottom: spacing.lg },
  picture: { width: '100%', height: 200 },
  badge: { position: 'absolute', top: 12, left: 12, paddingHorizontal: 10, paddingVertical: 4, borderRadius: radius.md },
  badgeText: { ...font('800', 11), letterSpacing: 0.5 },
  shopRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  shopText: { flex: 1, marginHorizontal: 10 },
  shopName: font('800', 20, palette.textLarge),
  address: { ...font('400', 13, palette.slate), marginTop: 2 },
  distanceRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  distance: font('600', 13, palette.slate),
  ratingChip: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.ratingTint, borderRadius: radius.lg, paddingHorizontal: 8, paddingVertical: 4 },
  ratingChipText: { ...font('700', 13, colors.ratingText), marginLeft: 4 },
  actionRow: { flexDirection: 'row', gap: 10, marginBottom: 16 },
  outlined: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1.5, borderRadius: radius.lg, paddingVertical: 10 },
  callButton: { borderColor: colors.link },
  directionsButton: { borderColor: palette.emerald },
  shareButton: {
    width: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: palette.navy,
    borderRadius: radius.lg,
  },
  outlinedText: { ...font('700', 14), marginLeft: 6 },
  divider: { height: 1, backgroundColor: palette.cardOutline, marginVertical: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  title: { ...font('800', 20, colors.emeraldText), flex: 1, marginRight: 10 },
  discountPill: { backgroundColor: colors.successTint, borderRadius: radius.lg, paddingHorizontal: 10, paddingVertical: 5 },
  discountText: font('800', 13, colors.successText),
  sectionHeading: { ...font('700', 16, palette.navy), marginBottom: 6 },
  sectionHeadingInline: font('700', 16, palette.navy),
  description: { ...font('400', 14, palette.darkSecondary), lineHeight: 20, marginBottom: 12 },
  validityRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, gap: 6 },
  validityLabel: font('600', 13, palette.textLarge),
  validityValue: font('700', 13, colors.redText),
  claimButton: { backgroundColor: palette.emerald, borderRadius: radius.button, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  claimButtonDone: { backgroundColor: palette.cardOutline },
  claimButtonBusy: { opacity: 0.6 },
  claimText: font('700', 16, colors.onEmerald),
  claimTextDone: { color: palette.slate },
  reviewsHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  reviewsCount: { flexDirection: 'row', alignItems: 'center' },
  reviewsCountText: { ...font('700', 13, palette.textLarge), marginLeft: 4 },
  noReviews: { ...font('400', 13, palette.slate), fontStyle: 'italic', marginBottom: 8 },
  reviewCard: { backgroundColor: palette.background, borderRadius: radius.lg, padding: spacing.md, marginBottom: spacing.sm },
  reviewTop: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  reviewer: font('700', 13, palette.textLarge),
  reviewDate: font('400', 11, colors.faintText),
  reviewComment: { ...font('400', 13, palette.darkSecondary), marginTop: 6 },
  starRow: { flexDirection: 'row' },
  hint: { ...font('400', 12, palette.slate), marginBottom: 12 },
  formStars: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginBottom: 12 },
  commentField: {
    ...font('400', 14, palette.textLarge),
    minHeight: 84,
    borderWidth: 1,
    borderColor: palette.inputOutline,
    borderRadius: radius.lg,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  errorBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.dangerTint, borderRadius: radius.lg, padding: 10, marginBottom: 12, gap: 8 },
  errorText: { ...font('500', 13, colors.dangerText), flex: 1 },
  spinner: { marginVertical: 14 },
  submitButton: { backgroundColor: palette.navy, borderRadius: radius.button, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  submitText: font('700', 16, palette.white),
});
