import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Deal, RedemptionMap } from '../../models';
import type { DealSheets } from '../../sheets/useDealSheets';
import { font, palette, radius, spacing } from '../../theme/appTheme';
import { DealCardItem } from '../../ui/DealCardItem';
import { homeCardInputs } from './dealCardInputs';

/** "Top Deals Near You" with "View All". */
export function DealsHeader({ onViewAllDeals }: { onViewAllDeals: () => void }) {
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={styles.headerTitle}>
        Top Deals Near You
      </Text>
      <Pressable accessibilityRole="button" onPress={onViewAllDeals} hitSlop={8}>
        <Text style={styles.viewAll}>View All</Text>
      </Pressable>
    </View>
  );
}

export type TopDealsListProps = {
  /** The deals to show, in order (filtering and sorting happen before). */
  deals: readonly Deal[];
  redemptions: readonly RedemptionMap[];
  sheets: DealSheets;
};

/** One card per deal; a card opens the details sheet, its button claims. */
export function TopDealsList({ deals, redemptions, sheets }: TopDealsListProps) {
  if (deals.length === 0) {
    return (
      <View style={styles.empty}>
        <MaterialCommunityIcons name="ticket-outline" size={40} color={palette.faint} />
        <Text style={styles.emptyTitle}>No featured deals near you</Text>
        <Text style={styles.emptyText}>Check back soon or search using other categories!</Text>
      </View>
    );
  }
  return (
    <View>
      {deals.map((deal) => {
        const card = homeCardInputs(deal, redemptions);
        return (
          <DealCardItem
            key={deal.id}
            testID={`deal-card-${deal.id}`}
            {...card}
            isBusy={sheets.isClaiming(deal.id)}
            onClaim={() => void sheets.claimDeal(deal, card.brandName)}
            onTap={() =>
              sheets.openDealDetails({
                deal,
                badgeText: card.tag,
                badgeColor: card.tagColor,
                badgeTextColor: card.tagTextColor,
                ratingText: card.rating,
              })
            }
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    marginTop: spacing.xl,
    marginBottom: spacing.md,
  },
  headerTitle: font('800', 18, palette.navy),
  viewAll: font('700', 14, palette.emerald),
  empty: {
    backgroundColor: palette.white,
    borderRadius: radius.xl,
    marginHorizontal: spacing.lg,
    paddingVertical: spacing.xxxl,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    gap: 8,
  },
  emptyTitle: { ...font('700', 16, palette.textLarge), textAlign: 'center' },
  emptyText: { ...font('400', 13, palette.slate), textAlign: 'center' },
});
