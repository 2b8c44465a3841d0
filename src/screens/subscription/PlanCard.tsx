/*
 * Draws one subscription plan as a card of fixed height: a badge and name on top, the price with
 * its duration, a benefits list that scrolls, and a button at the bottom. The wording comes from
 * planTexts and priceText, the colours from the theme hooks, and the card keeps no state of its
 * own. The featured flag does not change which parts of the plan are shown; it changes the border,
 * accent, button and icon, and adds the tag. A press goes straight to onActivate, so guarding
 * against repeated presses is the caller's job.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SubscriptionPlan } from '../../models';
import { formatNumber } from '../../i18n/format';
import { circle, font, radius, spacing, textOn } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';
import { planTexts, priceText } from './planRules';

/** One page of the plan carousel, dark in both themes. */
export function PlanCard({ plan, featured, onActivate }: { plan: SubscriptionPlan; featured: boolean; onActivate: () => void }) {
  // This t belongs to the hook, so the button label, the duration and the list's label are
  // translated during render and follow a change of language.
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  // The name keeps its own case here and is upper-cased only in the heading, so "Gold Monthly"
  // reads GOLD MONTHLY on top and "Activate Gold Monthly" on the button. An undefined description
  // leaves out its line altogether.
  const { name, description, features } = planTexts(plan);
  // Formatted before it enters the translated message, which takes it as ready text: 30 gives " /
  // 30 Days".
  const days = formatNumber(plan.durationDays);
  // Serves as both the visible text and the accessibility label. The visible one is cut to a
  // single line, so a long name can lose its end there while a screen reader still gets all of it.
  const activateLabel = t`Activate ${name}`;
  // Shared by the badge border, its icon and the name. The benefits heading picks its own colour,
  // because on a plain card it is fainter than this accent.
  const accent = featured ? c.amber : c.onNavy;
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
              {name.toLocaleUpperCase()}
            </AppText>
            {description !== undefined ? (
              <AppText variant="footnote" color={c.premiumFaintText} style={styles.description} numberOfLines={2} ellipsizeMode="tail">
                {description}
              </AppText>
            ) : null}
          </View>
        </View>

        <Text style={styles.priceLine}>
          <Text style={styles.price}>{priceText(plan.price)}</Text>
          <AppText variant="callout" weight="medium" color={c.premiumFaintText}>
            {t` / ${days} Days`}
          </AppText>
        </Text>

        <View style={styles.divider} />
        <AppText variant="caption" weight="bold" style={[styles.benefits, { color: featured ? c.amber : c.premiumFaintText }]}>
          <Trans>PLAN BENEFITS</Trans>
        </AppText>
        {/* A list that scrolls takes the keyboard focus, so it can be scrolled with the arrow keys. */}
        <ScrollView style={styles.features} nestedScrollEnabled showsVerticalScrollIndicator focusable tabIndex={0} aria-label={t`Plan benefits`}>
          {features.map((feature, index) => (
            <View key={`${index}-${feature}`} style={styles.feature}>
              <View style={styles.check}>
                <Icon name="check" size={14} color={c.emerald} />
              </View>
              <AppText weight="medium" color={c.onNavy} style={styles.featureText}>
                {feature}
              </AppText>
            </View>
          ))}
        </ScrollView>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={activateLabel}
          onPress={onActivate}
          style={({ pressed }) => [styles.activate, featured ? styles.activateFeatured : styles.activatePlain, pressed && styles.pressed]}
        >
          <Icon name={featured ? 'lightning-bolt' : 'lock-open-variant-outline'} size={18} color={featured ? c.onEmerald : c.onNavy} />
          <AppText
            variant="callout"
            weight="bold"
            color={c.onNavy}
            style={[styles.activateLabel, featured ? styles.activateFeaturedLabel : null]}
            numberOfLines={1}
          >
            {activateLabel}
          </AppText>
        </Pressable>
      </View>
      {featured ? (
        <View style={styles.tag} pointerEvents="none">
          {/* Words on the amber take the ink that reads on it (white gave 1.8:1). */}
          <AppText variant="micro" weight="extrabold" color={textOn(c.amber)} style={styles.tagText}>
            <Trans>POPULAR</Trans>
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card is 440 high and the features list has flex 1, so the list takes whatever the other rows
 * leave: more benefits mean more scrolling, and the button stays in place. The tag is positioned
 * against the page, not the card. The card starts at the page's top padding of 14 and the tag at
 * 2, so the tag rises 12 above the card's edge; change those two numbers together. The zero shadow
 * offset spreads the amber glow evenly around a featured card.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    page: { paddingTop: 14, paddingHorizontal: 6, paddingBottom: 16 },
    card: { borderRadius: radius.xxxl, padding: spacing.xl, height: 440 },
    cardFeatured: {
      backgroundColor: c.planCard,
      borderWidth: 2,
      borderColor: c.amber,
      shadowColor: c.amber,
      shadowOpacity: 0.45,
      shadowRadius: 14,
      shadowOffset: { width: 0, height: 0 },
      elevation: 10,
    },
    cardPlain: { backgroundColor: c.planCard, borderWidth: 1, borderColor: c.onDarkLine },
    top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    badge: {
      ...circle(48),
      borderWidth: 1.5,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.onDarkWash,
    },
    titles: { flex: 1 },
    name: { letterSpacing: 0.5 },
    description: { marginTop: 2 },
    priceLine: { marginTop: 18 },
    price: font('900', 36, c.onNavy),
    divider: { height: 1, backgroundColor: c.onDarkLine, marginVertical: 16 },
    benefits: { letterSpacing: 1.5, marginBottom: 10 },
    features: { flex: 1 },
    feature: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
    check: {
      ...circle(22),
      backgroundColor: c.checkTint,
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
    activateFeatured: { backgroundColor: c.emerald },
    activatePlain: { backgroundColor: c.planButton, borderWidth: 1, borderColor: c.onDarkLine },
    pressed: { opacity: 0.85 },
    activateLabel: { flexShrink: 1 },
    activateFeaturedLabel: { color: c.onEmerald },
    tag: {
      position: 'absolute',
      top: 2,
      right: 20,
      backgroundColor: c.amber,
      borderRadius: radius.pill,
      paddingHorizontal: 12,
      paddingVertical: 5,
    },
    tagText: { letterSpacing: 1 },
  }),
);
