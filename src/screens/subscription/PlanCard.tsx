import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SubscriptionPlan } from '../../models';
import { circle, colors, font, palette, radius, spacing } from '../../theme/appTheme';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

/** One page of the plan carousel. */
export function PlanCard({ plan, featured, onActivate }: { plan: SubscriptionPlan; featured: boolean; onActivate: () => void }) {
  const accent = featured ? palette.amber : palette.white;
  return (
    // Room above the card for the tag that sits partly outside it (the carousel clips).
    <View style={styles.page}>
      <View style={[styles.card, featured ? styles.cardFeatured : styles.cardPlain]} testID={featured ? 'plan-card-featured' : 'plan-card'}>
        <View style={styles.top}>
          <View style={[styles.badge, { borderColor: accent }]}>
            <Icon name="seal-variant" size={24} color={accent} />
          </View>
          <View style={styles.titles}>
            <AppText variant="title" weight="extrabold" style={[styles.name, { color: accent }]} numberOfLines={1}>
              {plan.name.toUpperCase()}
            </AppText>
            {plan.description !== undefined ? (
              <AppText variant="footnote" color={palette.faint} style={styles.description} numberOfLines={2} ellipsizeMode="tail">
                {plan.description}
              </AppText>
            ) : null}
          </View>
        </View>

        <Text style={styles.priceLine}>
          <Text style={styles.price}>{`₹${plan.price}`}</Text>
          <AppText variant="callout" weight="medium" color={palette.faint}>{` / ${plan.durationDays} Days`}</AppText>
        </Text>

        <View style={styles.divider} />
        <AppText variant="caption" weight="bold" style={[styles.benefits, { color: featured ? palette.amber : palette.faint }]}>
          PLAN BENEFITS
        </AppText>
        {/* A list that scrolls takes the keyboard focus, so it can be scrolled with the arrow keys. */}
        <ScrollView style={styles.features} nestedScrollEnabled showsVerticalScrollIndicator focusable tabIndex={0} aria-label="Plan benefits">
          {plan.features.map((feature, index) => (
            <View key={`${index}-${feature}`} style={styles.feature}>
              <View style={styles.check}>
                <Icon name="check" size={14} color={palette.emerald} />
              </View>
              <AppText weight="medium" color={palette.white} style={styles.featureText}>
                {feature}
              </AppText>
            </View>
          ))}
        </ScrollView>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Activate ${plan.name}`}
          onPress={onActivate}
          style={({ pressed }) => [styles.activate, featured ? styles.activateFeatured : styles.activatePlain, pressed && styles.pressed]}
        >
          <Icon name={featured ? 'lightning-bolt' : 'lock-open-variant-outline'} size={18} color={featured ? colors.onEmerald : palette.white} />
          <AppText
            variant="callout"
            weight="bold"
            color={palette.white}
            style={[styles.activateLabel, featured ? styles.activateFeaturedLabel : null]}
            numberOfLines={1}
          >{`Activate ${plan.name}`}</AppText>
        </Pressable>
      </View>
      {featured ? (
        <View style={styles.tag} pointerEvents="none">
          <AppText variant="micro" weight="extrabold" color={palette.white} style={styles.tagText}>
            POPULAR
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 14, paddingHorizontal: 6, paddingBottom: 16 },
  card: { borderRadius: radius.xxxl, padding: spacing.xl, height: 440 },
  cardFeatured: {
    backgroundColor: colors.planCard,
    borderWidth: 2,
    borderColor: palette.amber,
    shadowColor: palette.amber,
    shadowOpacity: 0.45,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 0 },
    elevation: 10,
  },
  cardPlain: { backgroundColor: colors.planCard, borderWidth: 1, borderColor: colors.onDarkLine },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    ...circle(48),
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.onDarkWash,
  },
  titles: { flex: 1 },
  name: { letterSpacing: 0.5 },
  description: { marginTop: 2 },
  priceLine: { marginTop: 18 },
  price: font('900', 36, palette.white),
  divider: { height: 1, backgroundColor: colors.onDarkLine, marginVertical: 16 },
  benefits: { letterSpacing: 1.5, marginBottom: 10 },
  features: { flex: 1 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  check: {
    ...circle(22),
    backgroundColor: colors.checkTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureText: { flexShrink: 1 },
  activate: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: radius.button,
    marginTop: 12,
    paddingHorizontal: 16,
  },
  activateFeatured: { backgroundColor: palette.emerald },
  activatePlain: { backgroundColor: colors.planButton, borderWidth: 1, borderColor: colors.onDarkLine },
  pressed: { opacity: 0.85 },
  activateLabel: { flexShrink: 1 },
  activateFeaturedLabel: { color: colors.onEmerald },
  tag: {
    position: 'absolute',
    top: 2,
    right: 20,
    backgroundColor: palette.amber,
    borderRadius: radius.pill,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  tagText: { letterSpacing: 1 },
});
