/*
 * Shows a shop's overall rating above its list of reviews, or a line of invitation when the list
 * is empty. The parent supplies the data and nothing here loads, sorts or computes it. Each review
 * becomes a card with its name, date, a row of stars and, where there is one, a comment.
 */
import { Trans } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import type { ReviewView } from '../../models/reviews';
import { radius, spacing } from '../../theme/appTheme';
import { textStyle } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';
import { themedStyles, useColors } from '../../theme/themed';

/**
 * Draws five stars and fills those whose position, counted from 0, is below filled. With 3,
 * positions 0, 1 and 2 are filled; 3.5 would also fill position 3, making four. Values of 0 or
 * less fill none and values above 5 fill all five, so the row keeps its width. Without a color the
 * theme's amber is used.
 */
function Stars({ filled, size, color }: { filled: number; size: number; color?: string }) {
  const styles = useStyles();
  const amber = useColors().amber;
  return (
    <View style={styles.starRow}>
      {[0, 1, 2, 3, 4].map((p) => (
        <Icon key={p} testID={p < filled ? 'star-filled' : 'star-outline'} name={p < filled ? 'star' : 'star-outline'} size={size} color={color ?? amber} />
      ))}
    </View>
  );
}

/** The shop's rating, how many reviewed it, and its reviews (or an invitation to be the first). */
export function ReviewsSection({ ratingText, reviewsCount, reviews }: { ratingText: string; reviewsCount: number; reviews: readonly ReviewView[] }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <>
      <View style={styles.reviewsHeader}>
        <Text style={styles.sectionHeadingInline}>
          <Trans>Customer Reviews</Trans>
        </Text>
        <View style={styles.reviewsCount}>
          <Icon name="star" size={14} color={c.amber} />
          <Text style={styles.reviewsCountText}>
            {ratingText}
            {` (${reviewsCount})`}
          </Text>
        </View>
      </View>

      {reviews.length === 0 ? (
        <Text style={styles.noReviews}>
          <Trans>No reviews yet. Be the first to share your experience!</Trans>
        </Text>
      ) : (
        reviews.map((review, index) => (
          <View key={index} style={styles.reviewCard} testID="review-card">
            <View style={styles.reviewTop}>
              <Text style={styles.reviewer}>{review.userName}</Text>
              <Text style={styles.reviewDate}>{review.createdAt}</Text>
            </View>
            <Stars filled={review.rating} size={12} />
            {review.comment !== undefined ? (
              <Text testID="review-comment" style={styles.reviewComment}>
                {review.comment}
              </Text>
            ) : null}
          </View>
        ))
      )}
    </>
  );
}

/**
 * Stands below the components that use it. That works because they call it while rendering, after
 * the module has been evaluated.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    sectionHeadingInline: textStyle('subtitle', undefined, c.heading),
    reviewsHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
    reviewsCount: { flexDirection: 'row', alignItems: 'center' },
    reviewsCountText: { ...textStyle('footnote', 'bold', c.ink), marginLeft: 4 },
    noReviews: { ...textStyle('footnote', undefined, c.faintText), fontStyle: 'italic', marginBottom: 8 },
    reviewCard: { backgroundColor: c.page, borderRadius: radius.lg, padding: spacing.md, marginBottom: spacing.sm },
    reviewTop: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
    reviewer: textStyle('footnote', 'bold', c.ink),
    reviewDate: textStyle('micro', undefined, c.faintText),
    reviewComment: { ...textStyle('footnote', undefined, c.textSecondary), marginTop: 6 },
    starRow: { flexDirection: 'row' },
  }),
);
